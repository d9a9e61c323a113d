/**
 * Stands in for react-native-web's spring animation in the web build (metro.config.js points
 * Animated's import of it here). Nothing springs in the browser: the app animates with
 * timings and CSS, and React Navigation's tab bar would spring only for a visibility
 * animation of type "spring", which no navigator sets. Should anything ask for a spring all
 * the same, it runs as an eased timing to the same value instead of failing. About 1.3 KB
 * gzip of the first script.
 */
// @ts-expect-error: react-native-web ships no types for its internal modules.
import TimingAnimation from 'react-native-web/dist/vendor/react-native/Animated/animations/TimingAnimation';

/** How long a spring asked for in the browser runs, as a timing. */
export const SPRING_AS_TIMING_MS = 300;

type SpringConfig = { duration?: number } & Record<string, unknown>;

export default class SpringAnimation extends TimingAnimation {
  constructor(config: SpringConfig) {
    super({ ...config, duration: config.duration ?? SPRING_AS_TIMING_MS });
  }
}
