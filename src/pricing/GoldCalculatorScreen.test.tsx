/*
 * Runs the calculator as a customer would: type a weight, choose a karat, unit and making charges,
 * press "calculate" and read the result rows by label. The rate and the product page are preloaded
 * into the store, and later ticks are dispatched to it. The default rates come to 1 a gram for 22
 * karat and 0.5 for 18 karat, so expected amounts can be worked out in the head. One group repeats
 * the flow in Hindi and has to put the language back afterwards.
 */
import { act, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { applyLanguage } from '../i18n/i18n';
import { addGoldIncDec, addGoldRate } from '../store/rates';
import { GoldCalculatorScreen } from './GoldCalculatorScreen';
import { goldRates, renderWithProviders, rowValue } from '../testing/pricingTestUtils';

// Jest lifts this call above the imports, so the factory fetches the fake with `requireActual` and
// cannot use the imported names. The fake list lets options be found by their accessibility label.
jest.mock('react-native-element-dropdown', () => ({
  Dropdown: jest.requireActual('../testing/pricingTestUtils').FakeDropdown,
}));
// The product page comes from the preloaded store; the request itself never answers.
jest.mock('../backend/client', () => ({ authorisedGet: jest.fn(() => new Promise(() => {})) }));

/**
 * Matched against the whole text on the screen, so it has to equal the English translation letter
 * for letter.
 */
const HINT = 'Enter atleast 2.5gm or more';

/**
 * The names and charges are picked for the tests: two names share "Jhumka" for the search, and
 * "Box Chain" has the making charges of "Temple Jhumka" but other fixed charges, so a switch
 * between them changes those alone.
 */
const page = {
  data: [
    { _id: 'a', name: 'Temple Jhumka', makingCharges: 10, hallmarkCharges: 0, packingCharges: 0 },
    { _id: 'b', name: 'Box Chain', makingCharges: 10, hallmarkCharges: 1, packingCharges: 1 },
    {
      _id: 'c',
      name: 'Pearl Drop Jhumka',
      makingCharges: 7,
      hallmarkCharges: 0,
      packingCharges: 0,
    },
  ],
};

// Showroom rates are for 10 g: 22 karat at 10 is 1 a gram, 18 karat at 5 is 0.5 a gram.
function showCalculator(
  rates = goldRates({ discounted22k: 10, discounted18k: 5 }),
  products: unknown = page,
) {
  // `allProducts` holds a list of pages, hence the brackets round the one page. The `never` cast
  // lets a malformed page through the type check.
  return renderWithProviders(<GoldCalculatorScreen />, {
    preloadedState: { goldRate: rates, allProducts: [products as never] },
  });
}

/**
 * A function, not a stored element, so each use finds the field as it is at that moment.
 */
const weightField = () => screen.getByLabelText('Weight');
const valueOf = rowValue;
const colourOf = (label: string) => StyleSheet.flatten(valueOf(label).props.style).color;

/**
 * Two presses: the first opens the list, the second picks the option by its product name.
 */
async function choosePreset(user: ReturnType<typeof showCalculator>['user'], name: string) {
  await user.press(screen.getByLabelText('Making charges'));
  await user.press(screen.getByLabelText(name));
}

async function chooseUnit(user: ReturnType<typeof showCalculator>['user'], unit: 'Gram' | 'KG') {
  await user.press(screen.getByLabelText('Weight unit'));
  await user.press(screen.getByLabelText(unit));
}

describe('the gold jewellery calculator', () => {
  it('shows the red hint under 2.5 g and no result; 2.5 g clears it and allows the result', async () => {
    const { user } = showCalculator();
    await choosePreset(user, 'Temple Jhumka');
    // 2.4 g is just under the limit, so pressing "calculate" shows nothing yet.
    await user.type(weightField(), '2.4');
    expect(screen.getByText(HINT)).toBeTruthy();
    await user.press(screen.getByText('calculate'));
    expect(screen.queryByText('Result')).toBeNull();

    await user.clear(weightField());
    await user.type(weightField(), '2.5');
    expect(screen.queryByText(HINT)).toBeNull();
    // No second press is made: the earlier one still counts, and the result appears as soon as the
    // weight is allowed. 2.5 g at 1 a gram is 2.5.
    expect(screen.getByText('Result')).toBeTruthy();
    expect(valueOf('Gold Weight Amount (22k)')).toHaveTextContent('₹ 2.5');
  });

  it('"calculate" without a preset shows nothing until one is picked, then the result at once', async () => {
    const { user } = showCalculator();
    await user.type(weightField(), '5');
    await user.press(screen.getByText('calculate'));
    expect(screen.queryByText('Result')).toBeNull();

    // The press made before a preset was chosen is remembered, so the choice alone brings up the
    // result.
    await choosePreset(user, 'Temple Jhumka');
    expect(screen.getByText('Result')).toBeTruthy();
    expect(valueOf('Gold Weight')).toHaveTextContent('5 Gram');
    expect(valueOf('Gold Weight Amount (22k)')).toHaveTextContent('₹ 5');
    // Gold 5 and making 0.5 make 5.5; GST is 3 % of that, 0.165, shown as 0.17. The total of 5.665
    // is shown as 5.67. Making is not rounded to whole rupees here, unlike in the price check.
    expect(valueOf('Making Charges')).toHaveTextContent('10% / ₹ 0.5');
    expect(valueOf('GST')).toHaveTextContent('3% / ₹ 0.17');
    expect(valueOf('Final Amount (GST + Making + Packing + Hallmarking)')).toHaveTextContent(
      '₹ 5.67',
    );
  });

  it('"calculate" before the karat has a rate does nothing, and a later rate does not calculate', async () => {
    const { user, store } = showCalculator(goldRates());
    await choosePreset(user, 'Temple Jhumka');
    await user.type(weightField(), '5');
    await user.press(screen.getByText('calculate'));
    expect(screen.queryByText('Result')).toBeNull();
    // The flag was not set, so a rate arriving later does not calculate by itself.
    act(() => {
      // 916.7 less 906.7 gives 22 karat a rate of 10, so a price could now be worked out; the
      // missing result is down to the ignored press.
      store.dispatch(addGoldRate({ currentRate: 1000, discount: { '-22k': 906.7 } }));
    });
    expect(screen.queryByText('Result')).toBeNull();
  });

  it('follows a store rate change and the trend colour without a tap', async () => {
    const { user, store } = showCalculator();
    await choosePreset(user, 'Temple Jhumka');
    await user.type(weightField(), '5');
    await user.press(screen.getByText('calculate'));
    expect(valueOf('Gold Weight Amount (22k)')).toHaveTextContent('₹ 5');
    expect(colourOf('Gold Weight Amount (22k)')).toBe('black');

    // 1000 × 91.67 ÷ 100 less 896.7 is a showroom rate of 20: 2 a gram.
    act(() => {
      store.dispatch(addGoldRate({ currentRate: 1000, discount: { '-22k': 896.7 } }));
      store.dispatch(addGoldIncDec('green'));
    });
    // Five grams at 2 are 10, making adds 1, and 11 × 1.03 = 11.33.
    expect(valueOf('Gold Weight Amount (22k)')).toHaveTextContent('₹ 10');
    expect(valueOf('Final Amount (GST + Making + Packing + Hallmarking)')).toHaveTextContent(
      '₹ 11.33',
    );
    expect(colourOf('Gold Weight Amount (22k)')).toBe('green');
    expect(colourOf('Final Amount (GST + Making + Packing + Hallmarking)')).toBe('green');
    // GST has changed with the rate too, but it is not a live row and so takes no trend colour.
    expect(colourOf('GST')).not.toBe('green');

    act(() => {
      store.dispatch(addGoldIncDec('red'));
    });
    expect(colourOf('Final Amount (GST + Making + Packing + Hallmarking)')).toBe('red');
  });

  it('recalculates on each keystroke, karat and preset once calculated', async () => {
    const { user } = showCalculator();
    await choosePreset(user, 'Temple Jhumka');
    await user.type(weightField(), '5');
    await user.press(screen.getByText('calculate'));
    // `type` adds to what is there, so "5" becomes "50": 50 g at 1 a gram. The 18 karat step below
    // gives 25 for the same weight at 0.5.
    await user.type(weightField(), '0');
    expect(valueOf('Gold Weight Amount (22k)')).toHaveTextContent('₹ 50');

    await user.press(screen.getByRole('button', { name: '18 karat' }));
    expect(valueOf('Gold Weight Amount (18k)')).toHaveTextContent('₹ 25');

    // Same making charges, other hallmarking and packing: shown straight away.
    await choosePreset(user, 'Box Chain');
    expect(valueOf('Hallmarking Charges')).toHaveTextContent('₹ 1');
    expect(valueOf('Packing Charges')).toHaveTextContent('₹ 1');
  });

  it('keeps the old figures under the new karat label when that karat has no rate yet', async () => {
    const { user } = showCalculator();
    await choosePreset(user, 'Temple Jhumka');
    await user.type(weightField(), '5');
    await user.press(screen.getByText('calculate'));
    // The store has no 20 karat rate here. The label follows the chosen karat at once, while the
    // amount stays the last one worked out, 5 at the 22 karat rate.
    await user.press(screen.getByRole('button', { name: '20 karat' }));
    expect(valueOf('Gold Weight Amount (20k)')).toHaveTextContent('₹ 5');
  });

  it('takes "2" KG as 2000 g: no hint, and the amount for the kilograms', async () => {
    const { user } = showCalculator();
    await choosePreset(user, 'Temple Jhumka');
    await chooseUnit(user, 'KG');
    // As grams this weight would bring up the hint. The unit is chosen first, so 2 stands for 2000
    // g and costs 2,000 at 1 a gram, while the weight row still shows what was typed.
    await user.type(weightField(), '2');
    expect(screen.queryByText(HINT)).toBeNull();
    await user.press(screen.getByText('calculate'));
    expect(valueOf('Gold Weight')).toHaveTextContent('2 KG');
    expect(valueOf('Gold Weight Amount (22k)')).toHaveTextContent('₹ 2,000.00');
  });

  it('"Reset" clears the weight and unit but keeps karat and preset; no result until calculate', async () => {
    const { user } = showCalculator();
    await user.press(screen.getByRole('button', { name: '18 karat' }));
    await choosePreset(user, 'Pearl Drop Jhumka');
    await chooseUnit(user, 'KG');
    await user.type(weightField(), '3');
    await user.press(screen.getByText('calculate'));
    expect(screen.getByText('Result')).toBeTruthy();

    // Reset also withdraws the earlier "calculate": the 3.5 typed afterwards shows no result until
    // the button is pressed again. The amount is then 3.5 × 0.5 = 1.75, which proves that both the
    // 18 karat choice and the return to grams took effect.
    await user.press(screen.getByText('Reset'));
    expect(screen.queryByText('Result')).toBeNull();
    expect(weightField()).toHaveDisplayValue('');
    // Searches inside the closed field, so it finds the chosen unit and not an option of the list.
    expect(within(screen.getByLabelText('Weight unit')).getByText('Gram')).toBeTruthy();
    expect(
      within(screen.getByLabelText('Making charges')).getByText('Pearl Drop Jhumka'),
    ).toBeTruthy();
    expect(screen.getByRole('button', { name: '18 karat' })).toBeSelected();

    await user.type(weightField(), '3.5');
    expect(screen.queryByText('Result')).toBeNull();
    await user.press(screen.getByText('calculate'));
    expect(valueOf('Gold Weight Amount (18k)')).toHaveTextContent('₹ 1.75');
  });

  it('offers only Gram and KG as units, and the search keeps products whose name matches', async () => {
    const { user } = showCalculator();
    await user.press(screen.getByLabelText('Weight unit'));
    expect(screen.getByLabelText('Gram')).toBeTruthy();
    expect(screen.getByLabelText('KG')).toBeTruthy();
    await user.press(screen.getByLabelText('KG'));

    await user.press(screen.getByLabelText('Making charges'));
    // Typed in lower case on purpose of the match: the names have a capital J and are still found.
    await user.type(screen.getByLabelText('Search Making charges'), 'jhumka');
    expect(screen.getByLabelText('Temple Jhumka')).toBeTruthy();
    expect(screen.getByLabelText('Pearl Drop Jhumka')).toBeTruthy();
    expect(screen.queryByLabelText('Box Chain')).toBeNull();
  });

  it.each([
    ['no product page', undefined],
    ['a page whose data is not a list', { data: 'nothing' }],
    ['records without names', { data: [null, { makingCharges: 3 }, { name: '' }] }],
  ])('offers no presets for %s, and shows no result', async (_, products) => {
    // Renders by itself because passing undefined to `showCalculator` would bring in its default
    // page. Here undefined turns into an empty list of pages.
    const { user } = renderWithProviders(<GoldCalculatorScreen />, {
      preloadedState: {
        goldRate: goldRates({ discounted22k: 10 }),
        allProducts: products === undefined ? [] : [products as never],
      },
    });
    await user.press(screen.getByLabelText('Making charges'));
    expect(screen.queryByLabelText('Temple Jhumka')).toBeNull();
    // Weight and rate are both fine, so the missing preset is what holds the result back.
    await user.type(weightField(), '5');
    await user.press(screen.getByText('calculate'));
    expect(screen.queryByText('Result')).toBeNull();
  });
});

describe('the calculator in Hindi', () => {
  // The language is shared by the whole module, not by one render. It is set before each test and
  // returned to English after it, or tests that look for English labels would fail.
  beforeEach(() => act(() => applyLanguage('hi')));
  afterEach(() => act(() => applyLanguage('en')));

  it('speaks Hindi while the figures keep ₹, the digits 0–9 and the Indian grouping', async () => {
    // 22 karat at ₹ 65,552 for 10 g: 50 g of gold is ₹ 3,27,760.
    const { user } = showCalculator(goldRates({ discounted22k: 65552 }));
    expect(screen.getByText('सोने का कैरेट चुनें (K)')).toBeTruthy();
    await user.type(screen.getByLabelText('वज़न'), '2');
    expect(screen.getByText('कम से कम 2.5 ग्राम डालें')).toBeTruthy();
    // Makes the weight "20", which also takes it over the 2.5 g limit.
    await user.type(screen.getByLabelText('वज़न'), '0');
    await user.press(screen.getByLabelText('मेकिंग चार्ज'));
    await user.press(screen.getByLabelText('Temple Jhumka'));
    await user.press(screen.getByText('हिसाब लगाएँ'));

    expect(screen.getByText('हिसाब')).toBeTruthy();
    expect(valueOf('सोने का वज़न')).toHaveTextContent('20 ग्राम');
    // 65,552 for 10 g is 6,555.2 a gram, so 20 g cost 1,31,104. Making is 13,110.4, and the sum of
    // 1,44,214.4 with 3 % GST is 1,48,540.832, shown as 1,48,540.83.
    expect(valueOf('सोने की कीमत (22K)')).toHaveTextContent('₹ 1,31,104');
    expect(valueOf('मेकिंग चार्ज')).toHaveTextContent('10% / ₹ 13,110.4');
    expect(valueOf('कुल रकम (GST + मेकिंग + पैकिंग + हॉलमार्किंग)')).toHaveTextContent('₹ 1,48,540.83');

    // Another language applies at once, inputs and result kept.
    await act(() => applyLanguage('en'));
    // The labels and the unit are now English while the weight and amounts are unchanged, so the
    // switch did not remount the form.
    expect(valueOf('Gold Weight')).toHaveTextContent('20 Gram');
    expect(valueOf('Gold Weight Amount (22k)')).toHaveTextContent('₹ 1,31,104');
  });
});
