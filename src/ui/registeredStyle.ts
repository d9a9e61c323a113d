import { StyleSheet } from 'react-native';

const MAX_STYLES = 1000;
const registered = new Map<string, object>();

/**
 * The one registered copy of a style made of plain values, the same object for the same
 * values. react-native-web turns a registered style into class names once; a style object
 * new at each drawing is resolved again every time and written into the element's own style
 * attribute, which long lists pay for in every row they draw. A style holding objects (a
 * transform, an animated value) is answered as given, and so is any once the store is full.
 */
export function registeredStyle<T extends object>(style: T): T {
  let key = '';
  for (const [name, value] of Object.entries(style)) {
    if (value === undefined) continue;
    if (value !== null && (typeof value === 'object' || typeof value === 'function')) return style;
    key += `${name}\u0001${typeof value}\u0001${String(value)}\u0000`;
  }
  const known = registered.get(key);
  if (known) return known as T;
  if (registered.size >= MAX_STYLES) return style;
  const { entry } = StyleSheet.create({ entry: style as never });
  registered.set(key, entry);
  return entry as T;
}
