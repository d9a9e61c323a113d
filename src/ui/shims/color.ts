/**
 * Stands in for the `color` package in the web build (metro.config.js points every import of
 * it here). React Navigation's tab bar, badge, header and button use a handful of its methods
 * to derive tints; the package brings a parser, every colour model and the CSS names, about
 * 6 KB gzip. This one reads a colour with the parser react-native-web already carries
 * (`processColor`: hex, rgb(a), hsl(a) and the CSS names) and keeps the same answers.
 */
import { processColor } from 'react-native';

/** Red, green and blue from 0 to 255, alpha from 0 to 1. */
type Channels = readonly [number, number, number, number];

const clamp = (value: number, max: number) => Math.max(0, Math.min(max, value));
const hexPair = (value: number) => Math.round(value).toString(16).toUpperCase().padStart(2, '0');

function parse(input: string | ColorValue): Channels {
  if (input instanceof ColorValue) return input.channels;
  const packed = processColor(input);
  if (typeof packed !== 'number') throw new Error(`Unable to parse color from string: ${input}`);
  // 0xAARRGGBB; the alpha came in as 0–255, so two decimals give back what was written.
  return [
    (packed >>> 16) & 255,
    (packed >>> 8) & 255,
    packed & 255,
    Math.round((((packed >>> 24) & 255) / 255) * 100) / 100,
  ];
}

/** Hue (0–1), saturation and lightness (0–1) of red, green and blue. */
function toHsl([red, green, blue]: Channels): [number, number, number] {
  const [r, g, b] = [red / 255, green / 255, blue / 255];
  const max = Math.max(r, g, b);
  const min = Math.min(r, g, b);
  const light = (max + min) / 2;
  if (max === min) return [0, 0, light];
  const delta = max - min;
  const saturation = light > 0.5 ? delta / (2 - max - min) : delta / (max + min);
  const hue =
    max === r
      ? (g - b) / delta + (g < b ? 6 : 0)
      : max === g
        ? (b - r) / delta + 2
        : (r - g) / delta + 4;
  return [hue / 6, saturation, light];
}

function fromHsl(hue: number, saturation: number, light: number, alpha: number): Channels {
  if (saturation === 0) return [light * 255, light * 255, light * 255, alpha];
  const high = light < 0.5 ? light * (1 + saturation) : light + saturation - light * saturation;
  const low = 2 * light - high;
  const channel = (offset: number) => {
    const t = (((hue + offset) % 1) + 1) % 1;
    const value =
      t < 1 / 6
        ? low + (high - low) * 6 * t
        : t < 1 / 2
          ? high
          : t < 2 / 3
            ? low + (high - low) * (2 / 3 - t) * 6
            : low;
    return value * 255;
  };
  return [channel(1 / 3), channel(0), channel(-1 / 3), alpha];
}

class ColorValue {
  constructor(readonly channels: Channels) {}

  alpha(): number;
  alpha(value: number): ColorValue;
  alpha(value?: number) {
    if (value === undefined) return this.channels[3];
    const [red, green, blue] = this.channels;
    return new ColorValue([red, green, blue, clamp(value, 1)]);
  }

  rgb() {
    return this;
  }

  string() {
    const [red, green, blue, alpha] = this.channels.map((channel, index) =>
      index < 3 ? Math.round(channel) : channel,
    ) as unknown as Channels;
    return alpha === 1
      ? `rgb(${red}, ${green}, ${blue})`
      : `rgba(${red}, ${green}, ${blue}, ${alpha})`;
  }

  hex() {
    const [red, green, blue] = this.channels;
    return `#${hexPair(red)}${hexPair(green)}${hexPair(blue)}`;
  }

  isDark() {
    // YIQ brightness, as the package computes it.
    const [red, green, blue] = this.channels;
    return (red * 2126 + green * 7152 + blue * 722) / 10000 < 128;
  }

  isLight() {
    return !this.isDark();
  }

  darken(ratio: number) {
    const [hue, saturation, light] = toHsl(this.channels);
    return new ColorValue(fromHsl(hue, saturation, light - light * ratio, this.channels[3]));
  }

  fade(ratio: number) {
    const alpha = this.channels[3];
    return this.alpha(alpha - alpha * ratio);
  }

  /** Sass's mix: `weight` of `other`, the rest of this colour, alpha taken into account. */
  mix(other: ColorValue, weight = 0.5) {
    const [r1, g1, b1, a1] = other.channels;
    const [r2, g2, b2, a2] = this.channels;
    const w = 2 * weight - 1;
    const a = a1 - a2;
    const w1 = ((w * a === -1 ? w : (w + a) / (1 + w * a)) + 1) / 2;
    const w2 = 1 - w1;
    return new ColorValue([
      w1 * r1 + w2 * r2,
      w1 * g1 + w2 * g2,
      w1 * b1 + w2 * b2,
      a1 * weight + a2 * (1 - weight),
    ]);
  }
}

export default function Color(input: string | ColorValue) {
  return new ColorValue(parse(input));
}
