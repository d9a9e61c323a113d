/*
 * Draws the image slot of the debate form from one value, `uri`. With a `uri` it shows a cropped
 * preview whose tap calls `onPick`, with a close button over its corner that calls `onRemove`;
 * without one it shows a dashed box whose tap calls the same `onPick`. It holds no state, so a
 * pick or a removal becomes visible when the parent passes a new `uri`.
 */
import { memo } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { BodyText, Icon, palette } from '@/ui';

export type ImageFieldProps = {
  /**
   * The choice between preview and camera box is by truthiness, so an empty string counts as no
   * image.
   */
  uri: string | undefined;
  /**
   * Serves both adding and replacing, so the handler can run while an image is already set.
   */
  onPick: () => void;
  onRemove: () => void;
};

/** The debate's image: a preview that picks another when tapped, or a camera button. */
export const ImageField = memo(function ImageField({ uri, onPick, onRemove }: ImageFieldProps) {
  // The remove button is a sibling of the preview's Pressable, not its child: absolute position
  // lays it on top, so a tap on the cross does not also open the picker.
  return (
    <View style={styles.holder}>
      <View style={styles.titleRow}>
        <BodyText sizeS style={styles.label}>
          Debate Image
        </BodyText>
        <BodyText sizeXS style={styles.hint}>
          Rec. 600 x 300
        </BodyText>
      </View>
      {uri ? (
        <View>
          <Pressable
            onPress={onPick}
            accessibilityRole="button"
            accessibilityLabel="Change the debate image"
            testID="composer-image"
          >
            <Image
              source={{ uri }}
              style={styles.preview}
              resizeMode="cover"
              testID="composer-image-preview"
            />
          </Pressable>
          <Pressable
            onPress={onRemove}
            accessibilityRole="button"
            accessibilityLabel="Remove the debate image"
            hitSlop={8}
            style={styles.remove}
            testID="composer-image-remove"
          >
            <Icon name="close" size={20} color={palette.WHITE} />
          </Pressable>
        </View>
      ) : (
        <Pressable
          onPress={onPick}
          accessibilityRole="button"
          accessibilityLabel="Add a debate image"
          style={styles.camera}
          testID="composer-image-add"
        >
          <Icon name="camera" size={32} color={palette.GRAY} />
        </Pressable>
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  holder: { marginBottom: 15 },
  titleRow: { flexDirection: 'row', alignItems: 'baseline', marginBottom: 6 },
  label: { fontWeight: '600', marginRight: 8 },
  hint: { color: palette.GRAY },
  preview: { width: '100%', height: 200, borderRadius: 4 },
  remove: {
    position: 'absolute',
    top: 8,
    right: 8,
    backgroundColor: 'rgba(0,0,0,0.5)',
    borderRadius: 14,
    padding: 4,
  },
  camera: {
    height: 80,
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: palette.LIGHT_GRAY,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
