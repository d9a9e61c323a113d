import { deferred } from '@/ui/deferred';
import type { WebPageViewerProps } from './WebPageFrame';

// The viewer opens when a link in a text is pressed; its code comes in a chunk of its own then.
export const WebPageViewer = deferred<WebPageViewerProps>(() =>
  import('./WebPageFrameViewer.web').then((module) => module.WebPageViewer),
);
