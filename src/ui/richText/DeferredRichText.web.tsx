import { lazy, Suspense } from 'react';
import { BodyText } from '@/ui/text';
import type { RichTextProps } from './RichText';
import { stripHtml } from './stripHtml';

// The markup parser and its tables of character names are the biggest part of the app's
// own code, and a first visit needs them only once a description is opened: they come in
// a chunk of their own.
const Loaded = lazy(() => import('./RichText').then((module) => ({ default: module.RichText })));

/** The rich text, drawn as plain words for the moment its chunk takes to arrive. */
export function RichText(props: RichTextProps) {
  return (
    <Suspense fallback={<BodyText testID={props.testID}>{stripHtml(props.text)}</BodyText>}>
      <Loaded {...props} />
    </Suspense>
  );
}
