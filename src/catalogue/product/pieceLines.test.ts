/*
 * Checks the lines about a piece's hallmark, HUID, net weight and stones as plain data, without
 * rendering. The table runs with the English texts read directly; the last test builds the same
 * lines in each listed language both from its texts and through the language module, and compares
 * the two.
 */
import { applyLanguage, t } from '../../i18n/i18n';
import { textAt } from '../../i18n/textAt';
import { en } from '../../i18n/en';
import type { Language } from '../../i18n/languages';
import gu from '../../i18n/gu';
import hi from '../../i18n/hi';
import mr from '../../i18n/mr';
import type { Texts } from '../../i18n/texts';
import { pieceDetailsOf, type Translate } from './pieceLines';

const RUBY = { name: 'Ruby', weight: 10.5, unit: 'carat', value: 15750 };
const PEARL = { name: 'Pearl', weight: 1.2, unit: 'gram', value: 1800 };
/**
 * Every case starts from a gross weight alone, which by itself gives no details, so each expected
 * row comes from the fields a case adds.
 */
const piece = (fields: Record<string, unknown>) => ({ grossWeight: 25.96, ...fields });

/**
 * Reads straight from the English texts, so the table does not depend on which language is
 * applied.
 */
const english: Translate = (key, values) => textAt(en, key, values);

// Values are expected tidied up: ' 22k916 ' comes out as 22K916, and the text '20' as 20 grams.
describe('the piece details under the price', () => {
  it.each<[string, Record<string, unknown>, ReturnType<typeof pieceDetailsOf>]>([
    [
      'every field: the marks, how to check the HUID, the net weight and each stone',
      piece({ hallmark: '18K750', huid: 'UR0HBJ', netWeight: 22.66, stones: [RUBY, PEARL] }),
      {
        marks: [
          { id: 'Hallmark', label: 'Hallmark', value: '18K750' },
          { id: 'HUID', label: 'HUID', value: 'UR0HBJ' },
        ],
        huidCheck: en.catalogue.product.huidCheck,
        net: [{ id: 'Net Wt', label: 'Net Wt', value: '22.66 grams' }],
        stones: {
          label: 'Stones',
          lines: ['Ruby: 10.5 ct, ₹ 15,750.00', 'Pearl: 1.2 grams, ₹ 1,800.00'],
        },
      },
    ],
    [
      'a hallmark alone: no HUID line',
      piece({ hallmark: ' 22k916 ' }),
      { marks: [{ id: 'Hallmark', label: 'Hallmark', value: '22K916' }], net: [] },
    ],
    [
      'a net weight alone',
      piece({ netWeight: '20' }),
      { marks: [], net: [{ id: 'Net Wt', label: 'Net Wt', value: '20 grams' }] },
    ],
    [
      'stones that cannot all be read: neither stones nor net weight',
      piece({ huid: 'UR0HBJ', netWeight: 22.66, stones: [RUBY, { name: 'Pearl' }] }),
      {
        marks: [{ id: 'HUID', label: 'HUID', value: 'UR0HBJ' }],
        huidCheck: en.catalogue.product.huidCheck,
        net: [],
      },
    ],
    ['nothing the backend says of the piece', piece({}), undefined],
    [
      'fields that cannot be read',
      piece({ hallmark: '916', huid: 'AB-12', netWeight: 30, stones: 'ruby' }),
      undefined,
    ],
    ['a record that is no object', null as unknown as Record<string, unknown>, undefined],
  ])('%s', (_what, product, expected) => {
    expect(pieceDetailsOf(product, english)).toEqual(expected);
  });

  // The backend writes the lines with the texts themselves, the app with its language module:
  // both give the same lines in every language.
  const full = piece({
    hallmark: '18K750',
    huid: 'UR0HBJ',
    netWeight: 22.66,
    stones: [RUBY, PEARL],
  });
  // The applied language is shared module state, so it is put back to English once the tests are
  // done.
  afterAll(() => applyLanguage('en'));
  it.each<[string, Texts]>([
    ['en', en],
    ['hi', hi],
    ['mr', mr],
    ['gu', gu],
  ])('are the same from the texts as from the language module (%s)', async (language, texts) => {
    // Must finish before the lines are built, since t answers in the language applied at that
    // moment.
    await applyLanguage(language as Language);
    const fromModule = pieceDetailsOf(full, (key, values) => t(key, values));
    expect(fromModule).toEqual(pieceDetailsOf(full, (key, values) => textAt(texts, key, values)));
    // Two undefined results would also be equal; this makes sure that a stone line with its amount
    // was really built.
    expect(fromModule?.stones?.lines[0]).toContain('₹ 15,750.00');
  });
});
