/*
 * Finds the video links of a text, draws a thumbnail for each and opens the pressed one's page in
 * a viewer drawn after them.
 */
import { useMemo } from 'react';
import { View } from 'react-native';
import { findVideoLinks } from './videoLinks';
import { useVideoPage, VideoThumbnail } from './VideoThumbnail';

export type VideoPreviewsProps = { text: string; testID?: string };

/** The thumbnails of a text's video links alone, in order; nothing when it has none. */
export function VideoPreviews({ text, testID = 'video-previews' }: VideoPreviewsProps) {
  const links = useMemo(() => findVideoLinks(text), [text]);
  const video = useVideoPage();
  // Stays below the hooks: React needs the same hooks on each render, even when a text gains its
  // first link.
  if (links.length === 0) return null;
  return (
    <View testID={testID}>
      {links.map((link, index) => (
        <VideoThumbnail
          key={index}
          link={link}
          onPress={video.open}
          testID={`${testID}-video-${index}`}
        />
      ))}
      {video.viewer}
    </View>
  );
}
