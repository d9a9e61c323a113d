/**
 * Stands in for react-native-web's style prefixer in the web build (metro.config.js points
 * its style compiler here). That one carries inline-style-prefixer with a table for browsers
 * of ten years ago, about 4 KB gzip; the browsers the app supports (current Chrome, Edge,
 * Firefox and Safari) want a `-webkit-` twin for these properties alone.
 */
export const WEBKIT_ONLY = [
  'userSelect',
  'backdropFilter',
  'textSizeAdjust',
  'boxDecorationBreak',
  'mask',
  'maskClip',
  'maskComposite',
  'maskImage',
  'maskOrigin',
  'maskPosition',
  'maskRepeat',
  'maskSize',
] as const;

const WEBKIT_NAMES = WEBKIT_ONLY.map(
  (property) => [property, `Webkit${property[0]!.toUpperCase()}${property.slice(1)}`] as const,
);

/** Adds the `-webkit-` twin of each property that needs one; the style is changed in place. */
export default function prefixStyles<T extends Record<string, unknown>>(style: T): T {
  const prefixed: Record<string, unknown> = style;
  for (const [property, webkit] of WEBKIT_NAMES) {
    if (prefixed[property] !== undefined && prefixed[webkit] === undefined) {
      prefixed[webkit] = prefixed[property];
    }
  }
  return style;
}
