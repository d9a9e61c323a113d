import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { StandardButton } from './buttons';
import { LoaderAnimation } from './LoaderAnimation';
import { BodyText } from './text';

export type LoadingOverlayProps = {
  /** Added to the layer's own style, e.g. to move it. */
  style?: StyleProp<ViewStyle>;
  /** Shown under the animation, e.g. when the server cannot be reached. */
  message?: string;
  /** Shows a "Try again" button under the message. */
  onRetry?: () => void;
  retryText?: string;
  testID?: string;
};

/** A see-through layer over its parent with the app's turning side-colour ring in the middle. */
export function LoadingOverlay({
  style,
  message,
  onRetry,
  retryText = 'Try again',
  testID,
}: LoadingOverlayProps) {
  return (
    <View testID={testID} style={[styles.layer, style]}>
      <View
        style={styles.animation}
        accessible
        accessibilityRole="progressbar"
        accessibilityLabel="Loading"
        aria-busy
      >
        <LoaderAnimation />
      </View>
      {message ? (
        <BodyText style={styles.message} accessibilityLiveRegion="polite">
          {message}
        </BodyText>
      ) : null}
      {onRetry ? <StandardButton blue text={retryText} onPress={onRetry} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  layer: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: 'rgba(255, 255, 255, 0.3)',
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 20,
    elevation: 20,
  },
  animation: { width: 100, height: 100, alignItems: 'center', justifyContent: 'center' },
  message: { marginTop: 20, marginBottom: 15, marginHorizontal: 30, textAlign: 'center' },
});
