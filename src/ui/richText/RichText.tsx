import { memo, useCallback, useMemo } from 'react';
import { View } from 'react-native';
import type { BodyTextProps } from '@/ui/text';
import { RichBlocks, RichParagraph } from './RichBlocks';
import { hasMarkup, parseRichText, type RichBlock } from './richTextBlocks';
import { usePageViewer } from './usePageViewer';
import { splitAtVideoLinks, type VideoLink } from './videoLinks';
import { VideoThumbnail } from './VideoThumbnail';

// The web loads the video thumbnails of a text with the rich text (DeferredRichText.web.tsx).
export { VideoPreviews } from './VideoPreviews';

export type RichTextProps = Omit<BodyTextProps, 'children' | 'testID'> & {
  text: string;
  /** On the text, or on the holder of the blocks once the text has several. */
  testID?: string;
};

type Part = { kind: 'text'; blocks: RichBlock[] } | { kind: 'video'; link: VideoLink };

const NO_RUNS: never[] = [];

/** The text's pieces between its video links, each drawn as its markup says. */
function partsOf(text: string): Part[] {
  const html = hasMarkup(text);
  return splitAtVideoLinks(text).map((part) =>
    part.kind === 'text' ? { kind: 'text', blocks: parseRichText(part.text, html) } : part,
  );
}

/**
 * A free text as a reader expects it: markup becomes paragraphs, line breaks, bold and italic
 * words, lists and links (never markup of its own), plain text stays as written, web
 * addresses open in the page viewer and links to the video site show as thumbnails that
 * open the video page. The other props go to every block of text.
 */
export const RichText = memo(function RichText({
  text,
  testID = 'rich-text',
  ...look
}: RichTextProps) {
  const parts = useMemo(() => partsOf(text), [text]);
  const page = usePageViewer();
  const openPage = page.open;
  const openVideo = useCallback((link: VideoLink) => openPage(link.pageUrl), [openPage]);

  const [only] = parts;
  if (parts.length === 1 && only?.kind === 'text' && only.blocks.length <= 1) {
    const [block] = only.blocks;
    if (!block || block.kind === 'paragraph') {
      return (
        <>
          <RichParagraph
            runs={block?.runs ?? NO_RUNS}
            look={look}
            onOpenLink={openPage}
            testID={testID}
          />
          {page.viewer}
        </>
      );
    }
  }
  let videos = 0;
  return (
    <View testID={testID}>
      {parts.map((part, index) =>
        part.kind === 'video' ? (
          <VideoThumbnail
            key={index}
            link={part.link}
            onPress={openVideo}
            testID={`${testID}-video-${videos++}`}
          />
        ) : part.blocks.length > 0 ? (
          <RichBlocks key={index} blocks={part.blocks} look={look} onOpenLink={openPage} />
        ) : null,
      )}
      {page.viewer}
    </View>
  );
});
