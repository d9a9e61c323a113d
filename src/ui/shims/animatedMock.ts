/**
 * Stands in for react-native-web's `AnimatedMock` in the web build (metro.config.js points
 * Animated's import of it here). Animated uses the mock only when `Platform.isTesting`, which a
 * production build never is; the real implementation serves in its place. About 0.5 KB gzip.
 */
// @ts-expect-error: react-native-web ships no types for its internal modules.
export { default } from 'react-native-web/dist/vendor/react-native/Animated/AnimatedImplementation';
