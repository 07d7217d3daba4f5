/*
 * Checks the savings plan from typed text to finished wording. The first group feeds instalments,
 * terms and rates to `savingsPlan` and looks at the figures or at the reason there is no plan. The
 * second passes its results to the text functions and compares whole sentences, in English and
 * once in Hindi, so a changed translation text can fail it too.
 */
import hi from '../../i18n/hi';
import { i18n } from '../../i18n/i18n';
import { instalmentOf, savingsPlan } from './savingsPlan';
import { gramsLine, planMessage, planProblem, planRows } from './savingsText';

/**
 * Eleven instalments paid and one added make the worth twelve times the instalment: 5,000 gives
 * 55,000 + 5,000 = 60,000.
 */
const TERMS = { monthlyInstalments: 11, bonusInstalments: 1 };

describe('the savings plan', () => {
  it.each<[string, string, number, number, number, number]>([
    ['₹ 5,000 a month', '5000', 5000, 55000, 5000, 60000],
    ['the least instalment', '500', 500, 5500, 500, 6000],
    ['the largest instalment', '1000000', 1000000, 11000000, 1000000, 12000000],
    ['an amount typed with commas and ₹', '₹ 10,000', 10000, 110000, 10000, 120000],
    ['leading zeros', '05000', 5000, 55000, 5000, 60000],
  ])('%s', (_case, text, instalment, youPay, shopAdds, worth) => {
    // `toMatchObject` leaves `grams22k` out of the comparison; the rate table below covers it.
    expect(savingsPlan(text, TERMS, 56295)).toMatchObject({
      kind: 'plan',
      instalment,
      months: 11,
      youPay,
      shopAdds,
      worth,
    });
  });

  // 400 nines pass the digits check but convert to Infinity, which the upper limit then turns away
  // as out of range.
  it.each<[string, string, unknown, string]>([
    ['nothing typed', '', TERMS, 'noInstalment'],
    ['a fraction of a rupee', '5000.50', TERMS, 'notWhole'],
    ['a negative amount', '-5000', TERMS, 'notWhole'],
    ['letters', 'five thousand', TERMS, 'notWhole'],
    ['under ₹ 500', '499', TERMS, 'outOfRange'],
    ['over ₹ 10,00,000', '1000001', TERMS, 'outOfRange'],
    ['more digits than a number holds', '9'.repeat(400), TERMS, 'outOfRange'],
    ['no terms', '5000', undefined, 'noTerms'],
    ['no monthly instalments', '5000', { monthlyInstalments: 0, bonusInstalments: 1 }, 'noTerms'],
    ['half a bonus', '5000', { monthlyInstalments: 11, bonusInstalments: 0.5 }, 'noTerms'],
    [
      'a plan longer than a year',
      '5000',
      { monthlyInstalments: 13, bonusInstalments: 1 },
      'noTerms',
    ],
  ])('%s gives no plan', (_case, text, terms, kind) => {
    // `toEqual` also proves that a refused plan carries no figures beside its `kind`.
    expect(savingsPlan(text, terms, 56295)).toEqual({ kind });
  });

  it.each<[unknown, number | undefined]>([
    // 60,000 at 5,629.5 a gram
    [56295, 10.658],
    // 60,000 at 6,000 a gram: exactly 10
    [60000, 10],
    ['', undefined],
    [NaN, undefined],
  ])('at a 22 karat rate of %p buys %p g', (rate, grams) => {
    // 60,000 / 5,629.5 is about 10.65814, rounded to 10.658. An unusable rate still gives a plan,
    // with undefined grams; `as never` lets such values past the type check.
    expect(savingsPlan('5000', TERMS, rate as never)).toMatchObject({ grams22k: grams });
  });

  it.each([
    ['5,000', 5000],
    ['  7000 ', 7000],
    ['5 000', 5000],
    ['5e3', undefined],
    ['0x10', undefined],
  ])('reads the instalment %j as %p', (text, amount) => {
    // `Number` alone would read "5e3" as 5000 and "0x10" as 16, so the text must be digits only
    // before it is converted.
    expect(instalmentOf(text)).toBe(amount);
  });
});

describe('the savings plan rows and message', () => {
  // The language is shared by all tests in this file, so it goes back to English even when the
  // Hindi test fails midway.
  afterEach(() => i18n.changeLanguage('en'));

  it('shows what is paid, added and bought, grouped, with grams to three decimals', () => {
    const plan = savingsPlan('5000', TERMS, 56295);
    if (plan.kind !== 'plan') throw new Error('a plan');
    expect(planRows(plan).map((r) => [r.label, r.value])).toEqual([
      ['You pay', '₹ 55,000 over 11 months'],
      ['The shop adds', '₹ 5,000'],
      ['Jewellery worth', '₹ 60,000'],
    ]);
    expect(gramsLine(plan)).toBe(
      "≈ 10.658 g of 22KT at today's rate, before making charges and GST",
    );
    // A copy with exactly 10 grams shows that the trailing zeros are kept.
    expect(gramsLine({ ...plan, grams22k: 10 })).toBe(
      "≈ 10.000 g of 22KT at today's rate, before making charges and GST",
    );
    expect(planMessage(plan)).toBe(
      [
        'I would like to join the Zelvora Jewellers savings plan:',
        'Monthly instalment: ₹ 5,000',
        'You pay: ₹ 55,000 over 11 months',
        'The shop adds: ₹ 5,000',
        'Jewellery worth: ₹ 60,000',
        "≈ 10.658 g of 22KT at today's rate, before making charges and GST",
      ].join('\n'),
    );
  });

  it('groups the largest plan the Indian way', () => {
    // The empty rate leaves the amounts intact and makes `gramsLine` fall back to its loading
    // text.
    const plan = savingsPlan('1000000', TERMS, '');
    if (plan.kind !== 'plan') throw new Error('a plan');
    expect(planRows(plan).map((r) => r.value)).toEqual([
      '₹ 1,10,00,000 over 11 months',
      '₹ 10,00,000',
      '₹ 1,20,00,000',
    ]);
    expect(gramsLine(plan)).toBe("Today's 22KT rate is loading...");
  });

  it.each([
    ['', 'Enter a monthly instalment from ₹ 500 to ₹ 10,00,000.'],
    ['50.5', 'Enter the instalment in whole rupees, for example 5000.'],
    ['100', 'The monthly instalment can be from ₹ 500 to ₹ 10,00,000.'],
  ])('instalment %j says why there is no plan', (text, problem) => {
    expect(planProblem(savingsPlan(text, TERMS, 56295))).toBe(problem);
  });

  it('speaks the chosen language and keeps the amounts as they are', async () => {
    // Jest cannot load the language chunk the app imports; the same texts are added by hand.
    i18n.addResourceBundle('hi', 'translation', hi);
    // The texts are looked up in the current language when `planRows` runs, so the switch has to
    // finish first.
    await i18n.changeLanguage('hi');
    const plan = savingsPlan('5000', TERMS, 56295);
    if (plan.kind !== 'plan') throw new Error('a plan');
    // Hindi puts the months before the amount, which works because the translation fills its
    // placeholders by name, not by position.
    expect(planRows(plan)[0]).toMatchObject({
      label: 'आप भरते हैं',
      value: '11 महीनों में ₹ 55,000',
    });
  });
});
