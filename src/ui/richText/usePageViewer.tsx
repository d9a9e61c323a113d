import { useCallback, useState } from 'react';
import { WebPageViewer } from './WebPageViewer';

/** The page a text's link or thumbnail opens, and the viewer to draw while it is open. */
export function usePageViewer(testID?: string) {
  const [pageUrl, setPageUrl] = useState<string | null>(null);
  const open = useCallback((url: string) => setPageUrl(url), []);
  const close = useCallback(() => setPageUrl(null), []);
  const viewer = pageUrl ? <WebPageViewer url={pageUrl} onClose={close} testID={testID} /> : null;
  return { open, viewer };
}
