import { useMemo } from 'react';
import { View } from 'react-native';
import { BodyText, type BodyTextProps } from '@/ui/text';
import { splitAtVideoLinks } from './videoLinks';
import { useVideoPage, VideoThumbnail } from './VideoThumbnail';

export type RichTextProps = Omit<BodyTextProps, 'children' | 'testID'> & {
  text: string;
  /** On the text, or on the holder of the blocks once the text has videos. */
  testID?: string;
};

/**
 * A free text in which links to the video site show as thumbnails that open the video page.
 * Anything else, HTML tags included, is shown as written. The other props go to every block
 * of text.
 */
export function RichText({ text, testID = 'rich-text', ...textProps }: RichTextProps) {
  const parts = useMemo(() => splitAtVideoLinks(text), [text]);
  const video = useVideoPage();
  const [only] = parts;
  if (parts.length === 1 && only?.kind === 'text') {
    return (
      <BodyText {...textProps} testID={testID}>
        {only.text}
      </BodyText>
    );
  }
  let videos = 0;
  return (
    <View testID={testID}>
      {parts.map((part, index) =>
        part.kind === 'video' ? (
          <VideoThumbnail
            key={index}
            link={part.link}
            onPress={video.open}
            testID={`${testID}-video-${videos++}`}
          />
        ) : part.text ? (
          <BodyText key={index} {...textProps}>
            {part.text}
          </BodyText>
        ) : null,
      )}
      {video.viewer}
    </View>
  );
}
