import { useEffect, useRef } from 'react';
import {
  Animated,
  Easing,
  Platform,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import loaderMark from '@/assets/images/loader-mark.png';
import loaderRing from '@/assets/images/loader-ring.png';
import { StandardButton } from './buttons';
import { BodyText } from './text';

// The web has no native animation driver; Animated falls back to JS there with a warning.
const useNativeDriver = Platform.OS !== 'web';

const TURN_MS = 1600;
const PULSE_MS = 700;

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
  const turn = useRef(new Animated.Value(0)).current;
  const pulse = useRef(new Animated.Value(0)).current;

  useEffect(() => {
    const spin = Animated.loop(
      Animated.timing(turn, {
        toValue: 1,
        duration: TURN_MS,
        easing: Easing.linear,
        useNativeDriver,
      }),
    );
    const beat = Animated.loop(
      Animated.sequence([
        Animated.timing(pulse, {
          toValue: 1,
          duration: PULSE_MS,
          easing: Easing.inOut(Easing.quad),
          useNativeDriver,
        }),
        Animated.timing(pulse, {
          toValue: 0,
          duration: PULSE_MS,
          easing: Easing.inOut(Easing.quad),
          useNativeDriver,
        }),
      ]),
    );
    spin.start();
    beat.start();
    return () => {
      spin.stop();
      beat.stop();
    };
  }, [turn, pulse]);

  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  const scale = pulse.interpolate({ inputRange: [0, 1], outputRange: [0.86, 1] });

  return (
    <View testID={testID} style={[styles.layer, style]}>
      <View
        style={styles.animation}
        accessible
        accessibilityRole="progressbar"
        accessibilityLabel="Loading"
        aria-busy
      >
        <Animated.Image
          source={loaderRing}
          style={[styles.ring, { transform: [{ rotate }] }]}
          accessible={false}
        />
        <Animated.Image
          source={loaderMark}
          style={[styles.mark, { transform: [{ scale }] }]}
          accessible={false}
        />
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
  ring: { position: 'absolute', width: 100, height: 100 },
  mark: { width: 44, height: 44 },
  message: { marginTop: 20, marginBottom: 15, marginHorizontal: 30, textAlign: 'center' },
});
