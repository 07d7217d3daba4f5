/*
 * These tests run the search over the shop's own data files, read once at load, so editing a
 * product or a name form can change what is expected here. One table checks how a text becomes
 * words, the other which product names those words find, and each row becomes its own test. Lists
 * are compared in order, so results must keep the order of the products file.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, it } from 'node:test';

import { searchProducts, searchWords, type SearchNames } from './search';

const dataDir = join(import.meta.dirname, 'data');
const products = JSON.parse(readFileSync(join(dataDir, 'products.json'), 'utf8')) as {
  _id: string;
  name: string;
  desingNumber: string;
  purity: string;
}[];
const names = JSON.parse(readFileSync(join(dataDir, 'search-names.json'), 'utf8')) as SearchNames;

const found = (text: string) => searchProducts(products, text, names).map((p) => p.name);
/**
 * Looks at names alone, while the search also reads categories, design numbers and purities; a row
 * using it holds only while those add no further product.
 */
const byName = (test: (name: string) => boolean) =>
  products.filter((p) => test(p.name)).map((p) => p.name);

describe('search words', () => {
  // In "2 kada" the k is followed by a letter, so it is not taken for a karat and the 2 stays
  // apart.
  const cases: [string, string[]][] = [
    ['Mangalsutra 22K', ['mangalsutra', '22k']],
    ['  mangalsutra    22k  ', ['mangalsutra', '22k']],
    ['18 kt ring', ['18k', 'ring']],
    ['18 KARAT ring', ['18k', 'ring']],
    ['22ct chain', ['22k', 'chain']],
    ['916', ['916']],
    ['2 kada', ['2', 'kada']],
    ['मंगलसूत्र', ['mangalsutra']],
    ['ચેન 22k', ['chain', '22k']],
  ];
  for (const [text, words] of cases) {
    it(`"${text}" → ${JSON.stringify(words)}`, () => {
      assert.deepEqual(searchWords(text, names), words);
    });
  }
});

describe('search of the demo shop', () => {
  const mangalsutras22 = products
    .filter((p) => /mangalsutra/i.test(p.name) && p.purity.includes('22K'))
    .map((p) => p.name);

  // Guards the rows below: with no 22K piece they would pass on empty results, and with no other
  // purity an ignored "22k" would go unnoticed.
  it('has 22 karat mangalsutras to find, and others of another purity', () => {
    assert.ok(mangalsutras22.length >= 1);
    assert.ok(byName((n) => /mangalsutra/i.test(n)).length > mangalsutras22.length);
  });

  // "a&b #+" finds nothing: "#+" compacts to an empty word, which matches no design, and the whole
  // text compacts to "ab", under the three characters a whole-design match needs.
  const cases: [string, string[]][] = [
    ['mangalsutra 22k', mangalsutras22],
    ['22K MANGALSUTRA', mangalsutras22],
    ['mangalsutra   22 kt', mangalsutras22],
    ['mangalsutra 916', mangalsutras22],
    ['मंगलसूत्र 22k', mangalsutras22],
    ['મંગળસૂત્ર 22 kt', mangalsutras22],
    ['chain rope', byName((n) => /rope chain/i.test(n))],
    ['ROPE   chain', byName((n) => /rope chain/i.test(n))],
    ['चेन', byName((n) => /chain/i.test(n))],
    ['ચેન', byName((n) => /chain/i.test(n))],
    ['अंगूठी', byName((n) => /ring/i.test(n))],
    ['zj-n-1001', ['Lakshmi Temple Necklace']],
    ['ZJ N 1001', ['Lakshmi Temple Necklace']],
    ['zjn1001', ['Lakshmi Temple Necklace']],
    ['  zj-n-1001  ', ['Lakshmi Temple Necklace']],
    // the sub-category "Ruby & Emerald" holds both rings
    ['ruby & emerald', ['Ruby & Emerald Ring', 'Emerald Halo Ring']],
    ['emerald ring', ['Ruby & Emerald Ring', 'Emerald Halo Ring']],
    // the sub-category's name finds its pieces, whatever their own names
    [
      'temple necklaces',
      [
        'Lakshmi Temple Necklace',
        'Peacock Temple Haram',
        'Kemp Stone Necklace',
        'Coin Kasu Mala',
        'Mango Mala Necklace',
      ],
    ],
    ['temple 14k', ['Temple Jhumka', 'Mango Mala Necklace']],
    ['mangalsutra 18k', []],
    ['a&b #+', []],
  ];
  for (const [text, expected] of cases) {
    it(`"${text}" finds ${expected.length}`, () => {
      assert.deepEqual(found(text), expected);
    });
  }
});
