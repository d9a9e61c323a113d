import { lazy, Suspense } from 'react';
import { BodyText } from '@/ui/text';
import type { RichTextProps } from './RichText';
import { stripHtml } from './stripHtml';
import { hasVideoLink } from './videoLinks';
import type { VideoPreviewsProps } from './VideoPreviews';

// The markup parser and its tables of character names are the biggest part of the app's
// own code, and a first visit needs them only once a description is opened: they come in
// a chunk of their own. The video thumbnails come in the same chunk, which is the one place
// their code is.
const Loaded = lazy(() => import('./RichText').then((module) => ({ default: module.RichText })));
const LoadedPreviews = lazy(() =>
  import('./RichText').then((module) => ({ default: module.VideoPreviews })),
);

/** The rich text, drawn as plain words for the moment its chunk takes to arrive. */
export function RichText(props: RichTextProps) {
  return (
    <Suspense fallback={<BodyText testID={props.testID}>{stripHtml(props.text)}</BodyText>}>
      <Loaded {...props} />
    </Suspense>
  );
}

/** The thumbnails of a text's video links; a text without any loads nothing. */
export function VideoPreviews(props: VideoPreviewsProps) {
  if (!hasVideoLink(props.text)) return null;
  return (
    <Suspense fallback={null}>
      <LoadedPreviews {...props} />
    </Suspense>
  );
}
