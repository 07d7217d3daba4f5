/*
 * Checks the two steps that put the first frame in the visitor's language: choosing one from the
 * `Accept-Language` header, then swapping the frame's words in the page. The small page built here
 * mixes app words with a shop's own texts, to show that just the former change.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { en } from '../src/i18n/en';
import hi from '../src/i18n/hi';
import { frameLanguageOf, inFrameLanguage } from './frameLanguage';

describe("the first frame's language", () => {
  // Weights decide before position: in "en;q=0.2, GU;q=0.8" the second tag wins. A weight of 0
  // rules a tag out.
  for (const [header, language] of [
    ['hi-IN,hi;q=0.9,en;q=0.8', 'hi'],
    ['mr', 'mr'],
    ['gu-IN', 'gu'],
    ['en-IN,hi;q=0.9', 'en'],
    ['ta-IN,hi;q=0.5', 'en'],
    ['en;q=0.2, GU;q=0.8', 'gu'],
    ['hi;q=0, en', 'en'],
    ['', 'en'],
    [undefined, 'en'],
    ['*', 'en'],
  ] as const) {
    it(`${JSON.stringify(header)} gives ${language}`, () => {
      assert.equal(frameLanguageOf(header), language);
    });
  }

  it("puts the frame's words in the language and names it, leaving other texts as they are", () => {
    const page = [
      '<html lang="en"><body>',
      `<span data-ff="rate-title">${en.rates.title}</span>`,
      `<span>${en.rates.gold.replace('{{karat}}', '22')}</span>`,
      `<span>${en.common.loading}</span><span>${en.common.loading}</span>`,
      '<b>Antique Ruby Choker</b><i>Zelvora Jewellers</i>',
      '</body></html>',
    ].join('');
    const shown = inFrameLanguage(page, 'hi');
    assert.ok(shown.startsWith('<html lang="hi">'));
    assert.ok(shown.includes(`>${hi.rates.title}<`));
    assert.ok(shown.includes(`>${hi.rates.gold.replace('{{karat}}', '22')}<`));
    // Splitting at two occurrences leaves three parts, so both were replaced.
    assert.equal(shown.split(`>${hi.common.loading}<`).length, 3);
    assert.ok(shown.includes('<b>Antique Ruby Choker</b><i>Zelvora Jewellers</i>'));
    assert.ok(!shown.includes(en.rates.title));
    assert.equal(inFrameLanguage(page, 'en'), page);
  });
});
