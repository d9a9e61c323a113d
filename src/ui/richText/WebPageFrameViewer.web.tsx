import { WebPageFrame, type WebPageViewerProps } from './WebPageFrame';

// The page runs its scripts and forms and may open pop-ups, but it cannot navigate the app's
// own window away; and it is not told that the reader came from Talvo.
const SANDBOX = 'allow-scripts allow-same-origin allow-popups allow-forms';

const frameStyle = { border: 0, width: '100%', height: '100%', display: 'block' } as const;

/** A full-screen dialog that shows one web page: a citation, a video, a photo. */
export function WebPageViewer(props: WebPageViewerProps) {
  return (
    <WebPageFrame
      {...props}
      renderPage={(url) => (
        <iframe
          src={url}
          title="Web page"
          sandbox={SANDBOX}
          referrerPolicy="no-referrer"
          allow="fullscreen; picture-in-picture"
          style={frameStyle}
        />
      )}
    />
  );
}
