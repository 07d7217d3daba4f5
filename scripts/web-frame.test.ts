/*
 * Tests the edits made to the web build's page, mostly on short HTML snippets written inline
 * beside the output expected. The refusals are tested too: an unknown icon, a missing font mark or
 * a page without app scripts must throw, which is what stops a build. Two tests touch the disk:
 * one makes a throwaway build folder, the other reads the real public/index.html and the sources
 * under src/, so a change to either can make it fail.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, it } from 'node:test';

import {
  declareIconFont,
  iconFontAddress,
  startScriptsAfterFirstPaint,
  writeIconGlyphs,
} from './web-frame.mjs';
import { usedIconNames } from './web-icons.mjs';

describe("the first frame's icons", () => {
  const glyphs = { menu: 0xf451, home: 0xf382 };

  it('writes each named icon as its glyph, templates included', () => {
    // The second span holds a line break and spaces, which the edit drops; a span holding anything
    // else would not match and would get no glyph.
    const page =
      '<span class="ff-i" data-icon="menu" style="font-size: 32px"></span>' +
      '<template><span data-icon="home">\n  </span></template>';
    assert.equal(
      writeIconGlyphs(page, glyphs),
      '<span class="ff-i" data-icon="menu" style="font-size: 32px">&#xf451;</span>' +
        '<template><span data-icon="home">&#xf382;</span></template>',
    );
  });

  it('fails the build on an icon the glyph map does not hold', () => {
    assert.throws(() => writeIconGlyphs('<span data-icon="gone"></span>', glyphs), /gone/);
  });

  it('declares the font at its mark, fetched at once', () => {
    const page = declareIconFont(
      '<head><!-- icon-font --></head>',
      '/assets/web-build/Ionicons.0a.woff2',
    );
    assert.match(
      page,
      /<link rel="preload" href="\/assets\/web-build\/Ionicons\.0a\.woff2" as="font"/,
    );
    assert.match(page, /<style id="icon-font">@font-face\{font-family:ionicons;src:url\("\/assets/);
    assert.throws(() => declareIconFont('<head></head>', '/x.woff2'), /mark/);
  });

  it("finds the build's one cut font", () => {
    const dist = mkdtempSync(join(tmpdir(), 'zelvora-frame-'));
    try {
      mkdirSync(join(dist, 'assets', 'web-build'), { recursive: true });
      // The finder wants 32 hex digits before .woff2: 16 digits, twice.
      const name = `Ionicons.${'0123456789abcdef'.repeat(2)}.woff2`;
      writeFileSync(join(dist, 'assets', 'web-build', name), 'font');
      assert.equal(iconFontAddress(dist), `/assets/web-build/${name}`);
      // A string pattern replaces the first match only, so this name starts with 3210 and still
      // has 32 hex digits: two fonts now match.
      writeFileSync(join(dist, 'assets', 'web-build', name.replace('0123', '3210')), 'font');
      assert.throws(() => iconFontAddress(dist), /found 2/);
    } finally {
      rmSync(dist, { recursive: true, force: true });
    }
  });

  it('names only icons the cut font keeps, in the real page', () => {
    const page = readFileSync(join(__dirname, '..', 'public', 'index.html'), 'utf8');
    const names = [...page.matchAll(/data-icon="([^"]+)"/g)].map((m) => m[1]);
    // With no names found, the loop below would pass without checking anything.
    assert.ok(names.length > 0);
    // The cut font keeps the names written in src/, so an icon named in the page alone would have
    // no glyph in it.
    const used = new Set<string>(usedIconNames());
    for (const name of names) assert.ok(used.has(name), `${name} is no icon of the app`);
  });
});

describe("the app's scripts", () => {
  it('become names, in order, that boot.js loads after the first paint', () => {
    const page =
      '<head><script src="/boot.js" defer></script></head><body>' +
      '<script src="/_expo/a.js" defer></script><script src="/_expo/b.js" defer></script></body>';
    assert.equal(
      startScriptsAfterFirstPaint(page),
      '<head><script src="/boot.js" defer></script></head><body>' +
        '<meta name="app-script" content="/_expo/a.js" />' +
        '<meta name="app-script" content="/_expo/b.js" /></body>',
    );
  });

  it('name the chunk the later chunks share apart, for the app to load with the first of them', () => {
    // The shared chunk is not counted as an app script: without a.js the count would stay 0 and
    // the call would throw.
    assert.equal(
      startScriptsAfterFirstPaint(
        '<body><script src="/_expo/static/js/web/__common-0a9f.js" defer></script>' +
          '<script src="/_expo/a.js" defer></script></body>',
      ),
      '<body><meta name="app-shared-chunk" content="/_expo/static/js/web/__common-0a9f.js" />' +
        '<meta name="app-script" content="/_expo/a.js" /></body>',
    );
  });

  it('fails the build on a page that lists none', () => {
    assert.throws(() => startScriptsAfterFirstPaint('<body></body>'), /none/);
  });
});
