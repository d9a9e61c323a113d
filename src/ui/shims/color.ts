/**
 * Stands in for the `color` package (4.x) in the web build (metro.config.js points every
 * import of it there). React Navigation derives a few tints with it, from the colours of its
 * theme and of the navigators' options: `alpha`, `fade`, `darken`, `mix`, `rgb`, `string`,
 * `hex`, `isDark` and `isLight`. The package brings a parser, every colour model and its own
 * table of CSS names, about 6 KB gzip of the first script. This one keeps the package's
 * arithmetic and rounding for the models a CSS string can name (rgb, hsl, hwb), so every
 * answer is the package's to the last digit (`color.test.ts` runs one table of cases
 * through both), and reads CSS names with the table react-native-web already carries.
 */
import { processColor } from 'react-native';

type Model = 'rgb' | 'hsl' | 'hwb';
type Channels = [number, number, number];

const clamp = (value: number, min: number, max: number) => Math.min(Math.max(min, value), max);
const upTo = (max: number) => (value: number) => Math.max(0, Math.min(max, value));
const hue = (value: number) => ((value % 360) + 360) % 360;

/** What the package does to each channel of a model whenever it makes a colour. */
const LIMITS: Record<Model, ((value: number) => number)[]> = {
  rgb: [upTo(255), upTo(255), upTo(255)],
  hsl: [hue, upTo(100), upTo(100)],
  hwb: [hue, upTo(100), upTo(100)],
};

// The package's parser (color-string), syntax for syntax.
const HEX = /^#([a-f0-9]{6})([a-f0-9]{2})?$/i;
const SHORT_HEX = /^#([a-f0-9]{3,4})$/i;
const RGB =
  /^rgba?\(\s*([+-]?\d+)(?=[\s,])\s*(?:,\s*)?([+-]?\d+)(?=[\s,])\s*(?:,\s*)?([+-]?\d+)\s*(?:[,|/]\s*([+-]?[\d.]+)(%?)\s*)?\)$/;
const RGB_PERCENT =
  /^rgba?\(\s*([+-]?[\d.]+)%\s*,?\s*([+-]?[\d.]+)%\s*,?\s*([+-]?[\d.]+)%\s*(?:[,|/]\s*([+-]?[\d.]+)(%?)\s*)?\)$/;
const HSL =
  /^hsla?\(\s*([+-]?(?:\d{0,3}\.)?\d+)(?:deg)?\s*,?\s*([+-]?[\d.]+)%\s*,?\s*([+-]?[\d.]+)%\s*(?:[,|/]\s*([+-]?(?=\.\d|\d)(?:0|[1-9]\d*)?(?:\.\d*)?(?:[eE][+-]?\d+)?)\s*)?\)$/;
const HWB =
  /^hwb\(\s*([+-]?\d{0,3}(?:\.\d+)?)(?:deg)?\s*,\s*([+-]?[\d.]+)%\s*,\s*([+-]?[\d.]+)%\s*(?:,\s*([+-]?(?=\.\d|\d)(?:0|[1-9]\d*)?(?:\.\d*)?(?:[eE][+-]?\d+)?)\s*)?\)$/;

const alphaOf = (value: string | undefined, percent?: string) =>
  value ? parseFloat(value) * (percent ? 0.01 : 1) : 1;

function parseRgb(text: string): number[] | null {
  let match: RegExpMatchArray | null;
  let rgba: number[];
  if ((match = text.match(HEX))) {
    const digits = match[1]!;
    rgba = [0, 2, 4].map((at) => parseInt(digits.slice(at, at + 2), 16));
    rgba.push(match[2] ? parseInt(match[2], 16) / 255 : 1);
  } else if ((match = text.match(SHORT_HEX))) {
    const digits = match[1]!;
    rgba = [0, 1, 2].map((at) => parseInt(digits[at]! + digits[at], 16));
    rgba.push(digits[3] ? parseInt(digits[3] + digits[3], 16) / 255 : 1);
  } else if ((match = text.match(RGB))) {
    rgba = [1, 2, 3].map((at) => parseInt(match![at]!, 10));
    rgba.push(alphaOf(match[4], match[5]));
  } else if ((match = text.match(RGB_PERCENT))) {
    rgba = [1, 2, 3].map((at) => Math.round(parseFloat(match![at]!) * 2.55));
    rgba.push(alphaOf(match[4], match[5]));
  } else if (/^\w+$/.test(text)) {
    // A CSS name: react-native-web's table holds the same names and values as the package's.
    const packed = processColor(text);
    if (typeof packed !== 'number') return null;
    // 0xAARRGGBB; the names are opaque but for `transparent`, which is black at alpha 0.
    return [(packed >>> 16) & 255, (packed >>> 8) & 255, packed & 255, packed >>> 24 ? 1 : 0];
  } else {
    return null;
  }
  return [...rgba.slice(0, 3).map((channel) => clamp(channel, 0, 255)), clamp(rgba[3]!, 0, 1)];
}

function parseHueModel(text: string, syntax: RegExp): number[] | null {
  const match = text.match(syntax);
  if (!match) return null;
  const alpha = parseFloat(match[4]!);
  return [
    hue(parseFloat(match[1]!)),
    clamp(parseFloat(match[2]!), 0, 100),
    clamp(parseFloat(match[3]!), 0, 100),
    clamp(isNaN(alpha) ? 1 : alpha, 0, 1),
  ];
}

function parse(text: string): [Model, number[]] {
  const prefix = text.substring(0, 3).toLowerCase();
  const model: Model = prefix === 'hsl' || prefix === 'hwb' ? prefix : 'rgb';
  const value = model === 'rgb' ? parseRgb(text) : parseHueModel(text, model === 'hsl' ? HSL : HWB);
  if (!value) throw new Error(`Unable to parse color from string: ${text}`);
  return [model, value];
}

// The package's conversions (color-convert), unrounded as it uses them.
function hslToRgb([h, s, l]: readonly number[]): Channels {
  const [hue1, sat, light] = [h! / 360, s! / 100, l! / 100];
  if (sat === 0) return [light * 255, light * 255, light * 255];
  const t2 = light < 0.5 ? light * (1 + sat) : light + sat - light * sat;
  const t1 = 2 * light - t2;
  return [0, 1, 2].map((i) => {
    let t3 = hue1 + (1 / 3) * -(i - 1);
    if (t3 < 0) t3++;
    if (t3 > 1) t3--;
    const value =
      6 * t3 < 1
        ? t1 + (t2 - t1) * 6 * t3
        : 2 * t3 < 1
          ? t2
          : 3 * t3 < 2
            ? t1 + (t2 - t1) * (2 / 3 - t3) * 6
            : t1;
    return value * 255;
  }) as Channels;
}

type Order = (v: number, n: number, white: number) => Channels;
const HWB_ORDER: Order[] = [
  (v, n, w) => [v, n, w],
  (v, n, w) => [n, v, w],
  (v, n, w) => [w, v, n],
  (v, n, w) => [w, n, v],
  (v, n, w) => [n, w, v],
  (v, n, w) => [v, w, n],
];

function hwbToRgb([h, w, b]: readonly number[]): Channels {
  const sixths = (6 * h!) / 360;
  let white = w! / 100;
  let black = b! / 100;
  const ratio = white + black;
  if (ratio > 1) {
    white /= ratio;
    black /= ratio;
  }
  const i = Math.floor(sixths);
  const v = 1 - black;
  const f = i & 1 ? 1 - (sixths - i) : sixths - i;
  const n = white + f * (v - white);
  // Sixths 0 to 5; a hue that is not a number takes the first, as in the package.
  const order = HWB_ORDER[i] ?? HWB_ORDER[0]!;
  return order(v, n, white).map((channel) => channel * 255) as Channels;
}

function rgbToHsl([red, green, blue]: readonly number[]): Channels {
  const [r, g, b] = [red! / 255, green! / 255, blue! / 255];
  const min = Math.min(r, g, b);
  const max = Math.max(r, g, b);
  const delta = max - min;
  let h = 0;
  if (max === min) h = 0;
  else if (r === max) h = (g - b) / delta;
  else if (g === max) h = 2 + (b - r) / delta;
  else if (b === max) h = 4 + (r - g) / delta;
  h = Math.min(h * 60, 360);
  if (h < 0) h += 360;
  const l = (min + max) / 2;
  const s = max === min ? 0 : l <= 0.5 ? delta / (max + min) : delta / (2 - max - min);
  return [h, s * 100, l * 100];
}

const TO_RGB: Record<Model, (channels: readonly number[]) => Channels> = {
  rgb: (channels) => [...channels] as Channels,
  hsl: hslToRgb,
  hwb: hwbToRgb,
};

const roundTo = (places: number) => (value: number) => Number(value.toFixed(places));

const hexPair = (value: number) => {
  const text = Math.round(value).toString(16).toUpperCase();
  return text.length < 2 ? `0${text}` : text;
};

class ColorValue {
  readonly color: number[];
  readonly valpha: number;

  /** As the package makes one from channels and an alpha: limited to its model's ranges. */
  constructor(
    readonly model: Model,
    channelsAndAlpha: readonly number[],
  ) {
    this.color = LIMITS[model].map((limit, index) => {
      const channel = channelsAndAlpha[index];
      return limit(typeof channel === 'number' ? channel : 0);
    });
    const alpha = channelsAndAlpha[3];
    this.valpha = Math.max(0, Math.min(1, typeof alpha === 'number' ? alpha : 1));
  }

  alpha(): number;
  alpha(value: number): ColorValue;
  alpha(value?: number): number | ColorValue {
    if (value === undefined) return this.valpha;
    return new ColorValue(this.model, [...this.color, Math.max(0, Math.min(1, value))]);
  }

  rgb(): ColorValue {
    return new ColorValue('rgb', [...TO_RGB[this.model](this.color), this.valpha]);
  }

  hsl(): ColorValue {
    const channels = this.model === 'hsl' ? this.color : rgbToHsl(TO_RGB[this.model](this.color));
    return new ColorValue('hsl', [...channels, this.valpha]);
  }

  /** The package's `round`: each channel to so many places, within its model's limits again. */
  private round(places: number): number[] {
    return new ColorValue(this.model, [...this.color.map(roundTo(places)), this.valpha]).color;
  }

  string(): string {
    const [a, b, c] = this.round(1) as Channels;
    const alpha = this.valpha;
    if (this.model === 'rgb') {
      const rgb = `${Math.round(a)}, ${Math.round(b)}, ${Math.round(c)}`;
      return alpha === 1 ? `rgb(${rgb})` : `rgba(${rgb}, ${alpha})`;
    }
    if (this.model === 'hsl') {
      return alpha === 1 ? `hsl(${a}, ${b}%, ${c}%)` : `hsla(${a}, ${b}%, ${c}%, ${alpha})`;
    }
    return `hwb(${a}, ${b}%, ${c}%${alpha === 1 ? '' : `, ${alpha}`})`;
  }

  toString(): string {
    return this.string();
  }

  hex(): string {
    return `#${this.rgb().round(0).map(hexPair).join('')}`;
  }

  isDark(): boolean {
    // YIQ brightness, as the package computes it.
    const [red, green, blue] = this.rgb().color as Channels;
    return (red * 2126 + green * 7152 + blue * 722) / 10000 < 128;
  }

  isLight(): boolean {
    return !this.isDark();
  }

  darken(ratio: number): ColorValue {
    // As in the package, the lightness is changed after the limits: it is held to 0–100
    // only when the colour is made again (by `string`, say).
    const hsl = this.hsl();
    hsl.color[2]! -= hsl.color[2]! * ratio;
    return hsl;
  }

  fade(ratio: number): ColorValue {
    return this.alpha(this.valpha - this.valpha * ratio);
  }

  /** Sass's mix: `weight` of `mixin`, the rest of this colour, alpha taken into account. */
  mix(mixin: ColorValue, weight?: number): ColorValue {
    if (!mixin || !mixin.rgb) {
      throw new Error(
        `Argument to "mix" was not a Color instance, but rather an instance of ${typeof mixin}`,
      );
    }
    const [color1, color2] = [mixin.rgb(), this.rgb()];
    const p = weight === undefined ? 0.5 : weight;
    const w = 2 * p - 1;
    const a = color1.valpha - color2.valpha;
    const w1 = ((w * a === -1 ? w : (w + a) / (1 + w * a)) + 1) / 2;
    const w2 = 1 - w1;
    const channel = (index: number) =>
      w1 * upTo(255)(color1.color[index]!) + w2 * upTo(255)(color2.color[index]!);
    return new ColorValue('rgb', [
      channel(0),
      channel(1),
      channel(2),
      color1.valpha * p + color2.valpha * (1 - p),
    ]);
  }
}

/** A colour from a CSS string, another colour, or black from nothing, as the package reads them. */
export default function Color(input?: string | ColorValue | null): ColorValue {
  if (input === undefined || input === null) return new ColorValue('rgb', [0, 0, 0]);
  if (input instanceof ColorValue)
    return new ColorValue(input.model, [...input.color, input.valpha]);
  const [model, value] = parse(input);
  return new ColorValue(model, value);
}
