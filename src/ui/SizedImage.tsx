import { Image, type DimensionValue } from 'react-native';

export type SizedImageProps = {
  uri: string;
  /** The box, known before the picture arrives; the picture covers it. */
  width: DimensionValue;
  height: DimensionValue;
  borderRadius?: number;
  marginRight?: number;
};

/**
 * A picture in a box of a size given up front, covering it, for rows of long lists. Phones
 * draw the platform's image; the web has its own (`SizedImage.web.tsx`).
 */
export function SizedImage({ uri, width, height, borderRadius, marginRight }: SizedImageProps) {
  return (
    <Image
      source={{ uri }}
      style={{ width, height, borderRadius, marginRight }}
      accessibilityIgnoresInvertColors
    />
  );
}
