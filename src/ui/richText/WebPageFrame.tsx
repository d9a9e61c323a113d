import { useContext, type ReactNode } from 'react';
import { Modal, StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { CloseButton } from '@/ui/header';
import { palette } from '@/ui/palette';
import { BodyText } from '@/ui/text';
import { webPageAddress } from './webPageAddress';

export type WebPageViewerProps = {
  /** The page to show; an address without a scheme is loaded over http. */
  url: string;
  /** Called by the close icon and the system back action; the host then removes the viewer. */
  onClose: () => void;
  testID?: string;
};

export const REFUSED_ADDRESS_TEXT = "This link can't be opened here.";

/**
 * The viewer's full-screen dialog around the page itself, which each platform draws in its
 * own way (`renderPage` gets the address to load).
 */
export function WebPageFrame({
  url,
  onClose,
  testID = 'web-page-viewer',
  renderPage,
}: WebPageViewerProps & { renderPage: (url: string) => ReactNode }) {
  const address = webPageAddress(url);
  // Outside a provider (a test, a bare host) the dialog simply starts at the top.
  const insets = useContext(SafeAreaInsetsContext);
  return (
    <Modal visible animationType="slide" onRequestClose={onClose} statusBarTranslucent>
      <View
        testID={testID}
        style={[
          styles.screen,
          { paddingTop: (insets?.top ?? 0) + 20, paddingBottom: insets?.bottom ?? 0 },
        ]}
      >
        <View style={styles.bar}>
          <CloseButton color={palette.WHITE} onPress={onClose} testID={`${testID}-close`} />
        </View>
        {address.kind === 'load' ? (
          <View style={styles.page}>{renderPage(address.url)}</View>
        ) : (
          <BodyText style={styles.refused} accessibilityLiveRegion="polite">
            {REFUSED_ADDRESS_TEXT}
          </BodyText>
        )}
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.DARK_GRAY },
  bar: { flexDirection: 'row', paddingBottom: 10 },
  page: { flex: 1, backgroundColor: palette.WHITE },
  refused: { color: palette.WHITE, textAlign: 'center', marginTop: 40, marginHorizontal: 30 },
});
