/*
 * Drives the ring and the mark from two endless loops on the native driver, started on mount and
 * stopped on unmount, with two values linking the loops to the images' transforms so that no frame
 * needs a React render.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing } from 'react-native';
import loaderMark from '@/assets/images/loader-mark.png';
import loaderRing from '@/assets/images/loader-ring.png';
import { LOADER_PULSE_MS, LOADER_TURN_MS, loaderStyles } from './loaderLook';

/** The app's side-colour ring turning round its beating mark, 100 points across. */
export function LoaderAnimation() {
  // The initialiser runs on the first render only. A fresh value on a later render would restart
  // the effect, which depends on it.
  const [turn] = useState(() => new Animated.Value(0));
  const [pulse] = useState(() => new Animated.Value(0));

  useEffect(() => {
    const spin = Animated.loop(
      Animated.timing(turn, {
        toValue: 1,
        duration: LOADER_TURN_MS,
        easing: Easing.linear,
        useNativeDriver: true,
      }),
    );
    // One round goes out and back, so it lasts twice LOADER_PULSE_MS and ends at 0, where the next
    // begins without a jump.
    const beat = Animated.loop(
      Animated.sequence([
        Animated.timing(pulse, {
          toValue: 1,
          duration: LOADER_PULSE_MS,
          easing: Easing.inOut(Easing.quad),
          useNativeDriver: true,
        }),
        Animated.timing(pulse, {
          toValue: 0,
          duration: LOADER_PULSE_MS,
          easing: Easing.inOut(Easing.quad),
          useNativeDriver: true,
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

  // 0 and 360 degrees look alike, so the loop's return to 0 does not show.
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  const scale = pulse.interpolate({ inputRange: [0, 1], outputRange: [0.86, 1] });

  return (
    <>
      <Animated.Image
        source={loaderRing}
        style={[loaderStyles.ring, { transform: [{ rotate }] }]}
        accessible={false}
      />
      <Animated.Image
        source={loaderMark}
        style={[loaderStyles.mark, { transform: [{ scale }] }]}
        accessible={false}
      />
    </>
  );
}
