/*
 * Feeds product pages of sound and broken shapes to the preset builder and compares the lists it
 * returns. The table covers order, keys and left-out records, while the last case looks at the
 * charge fields one by one.
 */
import { makingChargePresets } from './presets';

const ring = {
  _id: 'a',
  name: 'Ring',
  makingCharges: 12,
  hallmarkCharges: 45,
  packingCharges: 50,
  gstAmount: 3,
};
/**
 * The text charge and the two absent fields show that '8' stays a text and that a missing charge
 * comes out as undefined.
 */
const chain = { _id: 'b', name: 'Chain', makingCharges: '8', packingCharges: 100 };

describe('makingChargePresets', () => {
  // Keys count positions on the page, not kept presets: in the last row five records are dropped
  // before the chain, so its key is '5'.
  it.each<[string, unknown, { key: string; name: string; makingCharges?: unknown }[]]>([
    [
      'one preset per product, in list order',
      { data: [ring, chain] },
      [
        { key: '0', name: 'Ring', makingCharges: 12 },
        { key: '1', name: 'Chain', makingCharges: '8' },
      ],
    ],
    ['no page yet', undefined, []],
    ['a page without data', { page: 1 }, []],
    ['data that is not a list', { data: { 0: ring } }, []],
    ['a page that is a text', 'oops', []],
    ['an empty page', { data: [] }, []],
    [
      'records that are not objects or have no name are left out',
      { data: [null, 'x', { name: '' }, { name: 7 }, { makingCharges: 3 }, chain] },
      [{ key: '5', name: 'Chain', makingCharges: '8' }],
    ],
  ])('%s', (_, page, expected) => {
    expect(makingChargePresets(page)).toMatchObject(expected);
    expect(makingChargePresets(page)).toHaveLength(expected.length);
  });

  it('carries the charges unchanged, a missing one included', () => {
    expect(makingChargePresets({ data: [ring, chain] })).toEqual([
      {
        key: '0',
        name: 'Ring',
        makingCharges: 12,
        hallmarkCharges: 45,
        packingCharges: 50,
        gstAmount: 3,
      },
      {
        key: '1',
        name: 'Chain',
        makingCharges: '8',
        hallmarkCharges: undefined,
        packingCharges: 100,
        gstAmount: undefined,
      },
    ]);
  });
});
