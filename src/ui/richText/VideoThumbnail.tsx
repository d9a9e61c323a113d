/*
 * Draws a video link as a pressable still and supplies the hook that opens its page. The thumbnail
 * keeps no state: it hands its link to `onPress`, which a host can wire to `open` from
 * `useVideoPage`. That host must also draw the returned `viewer`, or a press shows nothing.
 */
import { useCallback } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { Icon } from '@/ui/icons';
import { palette } from '@/ui/palette';
import { usePageViewer } from './usePageViewer';
import type { VideoLink } from './videoLinks';

export type VideoThumbnailProps = {
  link: VideoLink;
  onPress: (link: VideoLink) => void;
  testID?: string;
};

/** A video's still across the full width, darkened a little under a play mark. */
export function VideoThumbnail({ link, onPress, testID }: VideoThumbnailProps) {
  // The shade covers the whole still, so it lets pointer events through to the Pressable.
  return (
    <Pressable
      onPress={() => onPress(link)}
      accessibilityRole="button"
      accessibilityLabel="Play video"
      testID={testID}
      style={({ pressed }) => [styles.holder, pressed && styles.pressed]}
    >
      <Image
        source={{ uri: link.thumbnailUrl }}
        style={styles.image}
        resizeMode="cover"
        accessibilityIgnoresInvertColors
      />
      <View style={styles.shade} pointerEvents="none">
        <Icon name="play" size={42} color={palette.WHITE} />
      </View>
    </Pressable>
  );
}

/** The video page a thumbnail opens, and the viewer to draw while it is open. */
export function useVideoPage() {
  const page = usePageViewer('video-page-viewer');
  const openPage = page.open;
  // Depends on the `open` function alone, not on the `page` object, so the callback changes only
  // when that function does.
  const open = useCallback((link: VideoLink) => openPage(link.pageUrl), [openPage]);
  return { open, viewer: page.viewer };
}

const styles = StyleSheet.create({
  holder: { marginTop: 10, width: '100%', height: 180 },
  pressed: { opacity: 0.8 },
  image: { width: '100%', height: 180, backgroundColor: palette.BLACK },
  shade: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: 'rgba(0, 0, 0, 0.15)',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
