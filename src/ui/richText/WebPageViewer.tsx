import { StyleSheet } from 'react-native';
import { WebView, type WebViewProps } from 'react-native-webview';
import { WebPageFrame, type WebPageViewerProps } from './WebPageFrame';
import { isWebPageUrl } from './webPageAddress';

// The library hands every scheme missing from its origin list to the system, so a page could
// open other apps; every origin passes that list instead and `keepToWebPages` decides.
const ANY_ORIGIN = ['*'];

const keepToWebPages: NonNullable<WebViewProps['onShouldStartLoadWithRequest']> = (request) =>
  // Frames inside the page are the page's own business (iOS reports which frame asks).
  request.isTopFrame === false || isWebPageUrl(request.url);

/** A full-screen dialog that shows one web page: a citation, a video, a photo. */
export function WebPageViewer(props: WebPageViewerProps) {
  return (
    <WebPageFrame
      {...props}
      renderPage={(url) => (
        <WebView
          source={{ uri: url }}
          originWhitelist={ANY_ORIGIN}
          onShouldStartLoadWithRequest={keepToWebPages}
          allowsInlineMediaPlayback
          startInLoadingState
          style={styles.page}
        />
      )}
    />
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
