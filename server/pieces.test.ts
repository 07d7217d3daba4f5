// What the demo shop's drawings show of each product, read from its name or its seed.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Shape } from './scripts/build-shop';
import { formOf, hashOf, stonesOf } from './scripts/pieces';

/**
 * Passed as the pick where the name must decide alone: if `formOf` asked for a pick, the throw
 * would fail the test.
 */
const never = () => {
  throw new Error('a named form needs no pick');
};

describe('demo piece drawings', () => {
  it('take the form their name says, whatever the case or punctuation', () => {
    const cases: [Shape, string, string][] = [
      ['chain', 'Box Chain', 'box'],
      ['chain', 'Singapore Chain', 'twisted'],
      ['chain', 'Classic Rope Chain', 'rope'],
      ['necklace', 'Coin Kasu Mala', 'coins'],
      ['necklace', 'Antique Ruby Choker', 'choker'],
      ['jhumka', 'Pearl Drop Jhumka', 'pearl'],
      ['stoneRing', 'Navratna Band Ring', 'navband'],
      ['bangle', 'CZ Stone Bangle', 'stones'],
      ['solitaire', 'HALO solitaire ring', 'halo'],
    ];
    for (const [shape, name, form] of cases) assert.equal(formOf(shape, name, never), form, name);
  });

  it('pick a form of their own kind when the name says none', () => {
    // The middle value is what the pick returns. Two picks near the ends of the range, 0 and 0.99,
    // give a necklace different forms, so the pick really decides.
    const cases: [Shape, number, string][] = [
      ['necklace', 0, 'collar'],
      ['necklace', 0.99, 'mango'],
      ['ring', 0.5, 'infinity'],
      ['pendant', 0.4, 'om'],
    ];
    for (const [shape, pick, form] of cases)
      assert.equal(
        formOf(shape, 'Plain Name', () => pick),
        form,
        `${shape} at ${pick}`,
      );
  });

  it('carry the stones their name says, the main one first, each once', () => {
    // The order of the lists counts in `deepEqual`. A stone may be expected that the name doesn't
    // mention, as the diamond between ruby and emerald, and `CZ` is drawn as diamond.
    const cases: [string, string[]][] = [
      ['Ruby & Emerald Ring', ['ruby', 'diamond', 'emerald']],
      ['Kemp Stone Necklace', ['kemp', 'emerald']],
      ['CZ Stone Bangle', ['diamond']],
    ];
    for (const [name, stones] of cases)
      assert.deepEqual(
        stonesOf(name, () => 0.5),
        stones,
        name,
      );
    // With no stone in the name the pick chooses; a constant 0 makes the result repeatable.
    assert.deepEqual(
      stonesOf('Box Chain', () => 0),
      ['ruby', 'emerald'],
    );
  });

  it('are seeded by product id: one seed an id, different for neighbouring ids', () => {
    assert.equal(hashOf('prd-001'), hashOf('prd-001'));
    // A set drops duplicates, so its size stays 86 only when no two of the 86 ids share a seed.
    const seeds = new Set(Array.from({ length: 86 }, (_, i) => hashOf(`prd-${i + 1}`)));
    assert.equal(seeds.size, 86);
  });
});
