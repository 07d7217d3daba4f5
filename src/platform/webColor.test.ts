// The navigation library's own `color` package is the yardstick: the light one given to the web
// build must answer as it does for every colour sum the library makes.
import lightColor, { type LightColor } from './webColor';

// The package has no types of its own; it answers the same sums as the light one.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const Color = require('color') as (input: string) => LightColor;

type Sum = (c: LightColor) => unknown;

const SUMS: [string, Sum][] = [
  ['string', (c) => c.string()],
  ['hex', (c) => c.hex()],
  ['alpha', (c) => c.alpha()],
  ['alpha(0.5).string', (c) => c.alpha(0.5).string()],
  ['alpha(0.68).rgb.string', (c) => c.alpha(0.68).rgb().string()],
  ['alpha(0.12).rgb.string', (c) => c.alpha(0.12).rgb().string()],
  ['fade(0.85).string', (c) => c.fade(0.85).string()],
  ['isLight', (c) => c.isLight()],
  ['isDark', (c) => c.isDark()],
  ['mix(card, 0.5).hex', (c) => c.mix(Color('rgb(255, 255, 255)'), 0.5).hex()],
  ['mix(dark, 0.3).string', (c) => c.mix(Color('#1e3a8a80'), 0.3).string()],
];

const COLOURS = [
  'rgb(0, 122, 255)',
  'rgb(28, 28, 30)',
  'rgb(255, 255, 255)',
  'rgba(255, 59, 48, 0.4)',
  '#1e40af',
  '#1E3A8A',
  '#6b7280',
  '#fff',
  '#0008',
  '#11223344',
  'transparent',
  'hsl(210, 50%, 40%)',
  'rgb(50%, 20%, 10%)',
];

describe('the web build colour sums', () => {
  it.each(COLOURS.flatMap((colour) => SUMS.map(([name, sum]) => [colour, name, sum] as const)))(
    '%s %s',
    (colour, _name, sum) => {
      const light = sum(lightColor(colour));
      let real = sum(Color(colour));
      // `color` writes a colour read from hsl() in hsl() terms; the light one in rgb(), the same colour.
      if (typeof real === 'string' && real.startsWith('hsl')) real = Color(real).rgb().string();
      if (typeof real === 'number') expect(light).toBeCloseTo(real, 10);
      else expect(light).toEqual(real);
    },
  );

  it.each([
    ['rgb(0, 122, 255)', 0.71],
    ['#1e40af', 0.3],
    ['#d1d5db', 0.5],
  ])('darkens %s by %s to the same colour', (colour, ratio) => {
    // `color` answers a darkened colour in hsl() terms; the light one in rgb(), the same colour.
    const light = lightColor(colour).darken(ratio).hex();
    expect(light).toBe(Color(colour).darken(ratio).hex());
  });

  it.each(['', 'not a colour', 'rgb(1, 2)', '#12345'])('throws on %j, as `color` does', (text) => {
    expect(() => Color(text)).toThrow();
    expect(() => lightColor(text)).toThrow(/Unable to parse color/);
  });
});
