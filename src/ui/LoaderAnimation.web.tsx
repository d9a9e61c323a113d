import { Image, StyleSheet, type ImageStyle } from 'react-native';
import loaderMark from '@/assets/images/loader-mark.png';
import loaderRing from '@/assets/images/loader-ring.png';
import { LOADER_PULSE_MS, LOADER_TURN_MS, loaderStyles } from './loaderLook';

/**
 * The browser turns the ring and beats the mark itself (CSS animations). Animated has no
 * native driver here: it would draw the component again on every frame, which keeps the
 * main thread busy and restarts any render in progress beneath the loading view.
 */
export function LoaderAnimation() {
  return (
    <>
      <Image source={loaderRing} style={[loaderStyles.ring, css.turning]} accessible={false} />
      <Image source={loaderMark} style={[loaderStyles.mark, css.beating]} accessible={false} />
    </>
  );
}

// react-native-web's animation style keys, which the shared style types do not know.
type WebAnimation = {
  animationKeyframes: Record<string, { transform: string }>[];
  animationDuration: string;
  animationIterationCount: 'infinite';
  animationTimingFunction: string;
  animationDirection?: 'alternate';
};
const webAnimation = (animation: WebAnimation) => animation as unknown as ImageStyle;

const css = StyleSheet.create({
  turning: webAnimation({
    animationKeyframes: [
      { from: { transform: 'rotate(0deg)' }, to: { transform: 'rotate(360deg)' } },
    ],
    animationDuration: `${LOADER_TURN_MS}ms`,
    animationIterationCount: 'infinite',
    animationTimingFunction: 'linear',
  }),
  // Out and back in again, as the phone's loop does.
  beating: webAnimation({
    animationKeyframes: [{ from: { transform: 'scale(0.86)' }, to: { transform: 'scale(1)' } }],
    animationDuration: `${LOADER_PULSE_MS}ms`,
    animationIterationCount: 'infinite',
    animationTimingFunction: 'ease-in-out',
    animationDirection: 'alternate',
  }),
});
