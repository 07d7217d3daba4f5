/*
 * Checks three steps of cutting an icon font's glyph map down to the names in use: finding glyph
 * names in source text, gathering those of the app itself, and copying just those into a smaller
 * map. The first and last run on a five-glyph map made up here. The middle one uses the real
 * Ionicons map, so its result changes with the app's own sources.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { cutGlyphMap, iconNamesIn, ioniconsGlyphMap, usedIconNames } from './web-icons.mjs';

const glyphs = { home: 1, menu: 2, 'chevron-up': 3, 'chevron-down': 4, cart: 5 };

describe('the icon names found in a source file', () => {
  // The arrays are compared in order, so names must come out by first appearance: 'home', "home",
  // 'menu' gives home, then menu.
  const cases: [string, string, string[]][] = [
    ['a JSX attribute', `<Ionicons name="home" size={24} />`, ['home']],
    [
      'both arms of a choice',
      `<Ionicons name={open ? 'chevron-up' : 'chevron-down'} />`,
      ['chevron-up', 'chevron-down'],
    ],
    ['a data table', `{ label: 'Shortlist Products', icon: 'cart' }`, ['cart']],
    ['a plain template string', 'const icon = `menu`;', ['menu']],
    ['each name once', `'home'; "home"; 'menu'`, ['home', 'menu']],
    [
      'names after a template holding a value',
      "const id = `rate-${field}`;\n<Ionicons name={open ? 'home' : 'menu'} />\n// `cart`",
      ['home', 'menu', 'cart'],
    ],
    ['words that are no glyph', `'Home' 'homes' 'home-outline' 'menu bar'`, []],
  ];
  for (const [what, source, expected] of cases) {
    it(what, () => assert.deepEqual(iconNamesIn(source, glyphs), expected));
  }

  // Not each template with a value is refused: `rate-${field}` in the table above passes, while
  // `chevron-${way}` must throw.
  it('refuses a name built at run time, which no scan can see', () => {
    assert.throws(() => iconNamesIn('<Ionicons name={`chevron-${way}`} />', glyphs), /built/);
  });
});

describe("the app's own icons", () => {
  const used = usedIconNames(ioniconsGlyphMap());
  // Names that live in tables and props rather than beside <Ionicons>.
  for (const name of [
    'cart',
    'notifications',
    'add',
    'remove',
    'menu',
    'chevron-up',
    'pause',
    'play',
  ]) {
    it(`keeps ${name}`, () => assert.ok(used.includes(name)));
  }
});

describe('the cut glyph map', () => {
  it('holds the names kept with their code points, and nothing else', () => {
    assert.deepEqual(cutGlyphMap(glyphs, ['menu', 'cart']), { menu: 2, cart: 5 });
  });
});
