/**
 * Stands in for react-native-web's `Animated.SectionList` in the web build (metro.config.js
 * points Animated's import of it here). Nothing in the app or its libraries animates a
 * section list, and the real one brings the whole section list with it, about 2 KB gzip.
 */
export default function AnimatedSectionList(): never {
  throw new Error('Animated.SectionList is not part of the web build: animate a FlatList');
}
