// The few colour sums the navigation library does (a tint made see-through, a badge's text black or
// white, two colours mixed), given to its web build in place of the `color` package and the three
// packages under it (about 7 KB compressed of the first script). Same answers as `color` for the
// colours the navigation is given; a colour this cannot read throws, as `color` does.

type Rgb = [number, number, number];

const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));

const HEX = /^#([0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})$/i;
const NUMBER = '([+-]?(?:\\d+\\.?\\d*|\\.\\d+)(?:e[+-]?\\d+)?)';
const FUNCTION = new RegExp(
  `^(rgba?|hsla?)\\(\\s*${NUMBER}(deg|%)?\\s*,?\\s*${NUMBER}(%?)\\s*,?\\s*${NUMBER}(%?)\\s*(?:[,/]\\s*${NUMBER}(%?)\\s*)?\\)$`,
  'i',
);

/**
 * Takes the hue in degrees and the other two as 0 to 100; the channels come back unrounded. For
 * hsl(210, 50%, 40%), t2 is 0.6 and t1 is 0.2, and the three hue offsets give 51, 102 and 153.
 */
function hslToRgb(h: number, s: number, l: number): Rgb {
  // The remainder of a negative number is negative here, so a turn is added and taken off again:
  // -30 becomes 330.
  const hue = (((h % 360) + 360) % 360) / 360;
  const sat = s / 100;
  const light = l / 100;
  if (sat === 0) return [light * 255, light * 255, light * 255];
  const t2 = light < 0.5 ? light * (1 + sat) : light + sat - light * sat;
  const t1 = 2 * light - t2;
  return [1 / 3, 0, -1 / 3].map((offset) => {
    let t3 = hue + offset;
    if (t3 < 0) t3 += 1;
    if (t3 > 1) t3 -= 1;
    const value =
      6 * t3 < 1
        ? t1 + (t2 - t1) * 6 * t3
        : 2 * t3 < 1
          ? t2
          : 3 * t3 < 2
            ? t1 + (t2 - t1) * (2 / 3 - t3) * 6
            : t1;
    return value * 255;
  }) as Rgb;
}

function rgbToHsl([r, g, b]: Rgb): Rgb {
  const [red, green, blue] = [r / 255, g / 255, b / 255];
  const min = Math.min(red, green, blue);
  const max = Math.max(red, green, blue);
  const delta = max - min;
  let h = 0;
  if (delta !== 0) {
    // With red highest and more blue than green this is negative, and a full turn is added below:
    // (255, 0, 255) gives -60, then 300.
    if (max === red) h = (green - blue) / delta;
    else if (max === green) h = 2 + (blue - red) / delta;
    else h = 4 + (red - green) / delta;
  }
  h = Math.min(h * 60, 360);
  if (h < 0) h += 360;
  const l = (min + max) / 2;
  // Equal channels are grey and get 0 straight away; for black the division would be 0 by 0.
  const s = max === min ? 0 : l <= 0.5 ? delta / (max + min) : delta / (2 - max - min);
  return [h, s * 100, l * 100];
}

/** A colour name the browser knows (`teal`), read by the browser itself; undefined elsewhere. */
function namedColour(text: string): string | undefined {
  if (typeof document === 'undefined') return undefined;
  const context = document.createElement('canvas').getContext('2d');
  if (!context) return undefined;
  // Reads the text from two different starting colours. One reading could not tell a refused text
  // from one that really means the starting colour; the same answer from both proves the browser
  // took it.
  const read = (start: string) => {
    context.fillStyle = start;
    context.fillStyle = text;
    return String(context.fillStyle);
  };
  const answer = read('#000');
  // A text the browser does not take leaves the colour it had.
  return answer === read('#fff') ? answer : undefined;
}

function parse(text: string, named = true): [Rgb, number] {
  const trimmed = text.trim();
  // Settled before the name lookup, so it also works where there is no document.
  if (trimmed.toLowerCase() === 'transparent') return [[0, 0, 0], 0];
  const hex = HEX.exec(trimmed)?.[1];
  if (hex) {
    // Short forms double each digit: #0008 becomes 00, 00, 00, 88, an alpha of 136 / 255, about
    // 0.53.
    const digits = hex.length <= 4 ? [...hex].map((d) => d + d) : hex.match(/../g)!;
    const [r, g, b, a] = digits.map((pair) => parseInt(pair, 16));
    return [[r, g, b], a === undefined ? 1 : a / 255];
  }
  const match = FUNCTION.exec(trimmed);
  if (match) {
    const [, kind, first, firstUnit, second, secondUnit, third, thirdUnit, alpha, alphaUnit] =
      match;
    const a = alpha === undefined ? 1 : Number(alpha) / (alphaUnit ? 100 : 1);
    if (kind.toLowerCase().startsWith('hsl')) {
      return [
        hslToRgb(Number(first), clamp(Number(second), 0, 100), clamp(Number(third), 0, 100)),
        clamp(a, 0, 1),
      ];
    }
    // Percentages become whole channels (20% gives 51); plain numbers keep their fraction until
    // they are written out.
    const channel = (value: string, percent: string) =>
      clamp(percent ? Math.round(Number(value) * 2.55) : Number(value), 0, 255);
    const rgb: Rgb = [
      channel(first, firstUnit === '%' ? '%' : ''),
      channel(second, secondUnit),
      channel(third, thirdUnit),
    ];
    return [rgb, clamp(a, 0, 1)];
  }
  // The browser's answer is parsed with names switched off, so an answer this cannot read throws
  // instead of asking the browser again.
  const fromName = named ? namedColour(trimmed) : undefined;
  if (fromName) return parse(fromName, false);
  throw new Error(`Unable to parse color from string: ${text}`);
}

const roundTo = (value: number, places: number) => Number(value.toFixed(places));
const hexPair = (value: number) =>
  Math.round(clamp(value, 0, 255))
    .toString(16)
    .padStart(2, '0');

export class LightColor {
  readonly color: Rgb;
  readonly valpha: number;

  /**
   * Whatever the input, channels end up within 0 to 255 and alpha within 0 to 1. No input gives
   * opaque black, and a copied colour gets its own channel array.
   */
  constructor(input?: unknown, alpha?: number) {
    if (input instanceof LightColor) {
      this.color = [...input.color];
      this.valpha = input.valpha;
    } else if (typeof input === 'string') {
      [this.color, this.valpha] = parse(input);
    } else if (Array.isArray(input)) {
      const [r = 0, g = 0, b = 0, a] = input as number[];
      this.color = [clamp(r, 0, 255), clamp(g, 0, 255), clamp(b, 0, 255)];
      this.valpha = typeof a === 'number' ? a : 1;
    } else if (input == null) {
      this.color = [0, 0, 0];
      this.valpha = 1;
    } else {
      throw new Error(`Unable to parse color from ${typeof input}`);
    }
    // An alpha passed separately wins over the one the input carried.
    if (alpha !== undefined) this.valpha = alpha;
    this.valpha = clamp(this.valpha, 0, 1);
  }

  rgb(): LightColor {
    return new LightColor(this);
  }

  alpha(): number;
  alpha(value: number): LightColor;
  alpha(value?: number): number | LightColor {
    return value === undefined ? this.valpha : new LightColor(this.color, clamp(value, 0, 1));
  }

  /**
   * The ratio is a share of the present alpha: 0.4 faded by 0.85 leaves 0.06.
   */
  fade(ratio: number): LightColor {
    return this.alpha(this.valpha - this.valpha * ratio);
  }

  darken(ratio: number): LightColor {
    const [h, s, l] = rgbToHsl(this.color);
    return new LightColor(hslToRgb(h, s, l - l * ratio), this.valpha);
  }

  /**
   * A lightness pushed past 100 yields channels of 255 or more, which the constructor cuts to
   * white.
   */
  lighten(ratio: number): LightColor {
    const [h, s, l] = rgbToHsl(this.color);
    return new LightColor(hslToRgb(h, s, l + l * ratio), this.valpha);
  }

  /**
   * The weight is the share of `other`, shifted towards the more opaque colour. With equal alphas
   * it applies as given; an opaque colour mixed at 0.3 with one of alpha 128 / 255 takes only
   * about 0.126 of it.
   */
  mix(other: LightColor, weight = 0.5): LightColor {
    const w = 2 * weight - 1;
    const a = other.valpha - this.valpha;
    // When w * a is -1 the divisor would be zero, so w is used alone.
    const w1 = ((w * a === -1 ? w : (w + a) / (1 + w * a)) + 1) / 2;
    const w2 = 1 - w1;
    const [r1, g1, b1] = other.color;
    const [r2, g2, b2] = this.color;
    return new LightColor(
      [w1 * r1 + w2 * r2, w1 * g1 + w2 * g2, w1 * b1 + w2 * b2],
      other.valpha * weight + this.valpha * (1 - weight),
    );
  }

  /**
   * Weighs the channels by perceived brightness and ignores alpha: rgb(0, 122, 255) comes to about
   * 105.7, so it is dark.
   */
  isDark(): boolean {
    const [r, g, b] = this.color;
    return (r * 2126 + g * 7152 + b * 722) / 10000 < 128;
  }

  isLight(): boolean {
    return !this.isDark();
  }

  string(): string {
    // Rounding to one decimal first can change the result: 127.46 becomes 127.5, then 128, while
    // hex() writes the same channel as 127.
    const [r, g, b] = this.color.map((c) => Math.round(roundTo(c, 1)));
    return this.valpha === 1 ? `rgb(${r}, ${g}, ${b})` : `rgba(${r}, ${g}, ${b}, ${this.valpha})`;
  }

  toString(): string {
    return this.string();
  }

  /**
   * Alpha is left out: #11223344 is written #112233.
   */
  hex(): string {
    return `#${this.color.map((c) => hexPair(roundTo(c, 0))).join('')}`.toUpperCase();
  }
}

/** `Color(text)`, as the navigation library calls it (with or without `new`). */
export default function Color(input?: unknown): LightColor {
  return new LightColor(input);
}

// A fourth number is taken as the alpha.
Color.rgb = (...channels: number[]) => new LightColor(channels);
