import type { CSSProperties } from 'react';
import type { SizedImageProps } from './SizedImage';

/**
 * The browser's own image element. react-native-web's image watches its box for layout
 * events and measures it in a timer of its own, which makes the browser lay the page out
 * again for every picture of every row drawn while the list scrolls; a box of a known size
 * needs none of that. Off-screen pictures load when they come near.
 */
export function SizedImage({ uri, width, height, borderRadius, marginRight }: SizedImageProps) {
  const style: CSSProperties = {
    display: 'block',
    flexShrink: 0,
    width: width as CSSProperties['width'],
    height: height as CSSProperties['height'],
    borderRadius,
    marginRight,
    objectFit: 'cover',
  };
  return <img src={uri} alt="" draggable={false} loading="lazy" decoding="async" style={style} />;
}
