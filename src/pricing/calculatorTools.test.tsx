/*
 * Drives the calculator screen as a customer would, over a real store with preloaded gold rates,
 * and checks its three tabs: new jewellery, old gold exchange and savings plan. A test renders
 * through `showTab`, switches tab and types through `exchange` or `plan`, then reads the figures
 * back by row label or test id. Some tests dispatch new rates afterwards to prove that figures
 * already on screen follow the store. Chat messages are read from the calls recorded by the mocked
 * `openLink`, so those calls have to be cleared between tests.
 */
import { act, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { openLink } from '../platform/links';
import { addGoldIncDec, addGoldRate } from '../store/rates';
import { GoldCalculatorScreen } from './GoldCalculatorScreen';
import { goldRates, renderWithProviders, rowValue } from '../testing/pricingTestUtils';

// Jest hoists this call above the imports, so the factory cannot use an imported `FakeDropdown`
// and has to fetch it with `requireActual` when it runs.
jest.mock('react-native-element-dropdown', () => ({
  Dropdown: jest.requireActual('../testing/pricingTestUtils').FakeDropdown,
}));
// The promise never settles, so no backend answer can replace the preloaded rates and products in
// the middle of a test.
jest.mock('../backend/client', () => ({ authorisedGet: jest.fn(() => new Promise(() => {})) }));
jest.mock('../platform/links', () => ({ openLink: jest.fn(async () => true) }));

/**
 * One product is enough to fill the making charges list; the gold amount the test reads does not
 * include its 10 %.
 */
const page = {
  data: [
    { _id: 'a', name: 'Temple Jhumka', makingCharges: 10, hallmarkCharges: 0, packingCharges: 0 },
  ],
};

// For 10 g: 22 karat at 56,295 is 5,629.5 a gram; fine gold at 61,420 is 6,142 a gram.
function showTab(rates = goldRates({ discounted22k: 56295, discounted24k: 61420 })) {
  // Only 22 and 24 karat get a rate by default, which the "Loading..." test relies on when it
  // picks 18 karat. The product page is a partial record, hence the cast to `never`.
  return renderWithProviders(<GoldCalculatorScreen />, {
    preloadedState: { goldRate: rates, allProducts: [page as never] },
  });
}

type User = ReturnType<typeof showTab>['user'];

const choice = (name: string) => screen.getByRole('radio', { name });
/** The WhatsApp message of the last chat opened. */
function sentText(): string {
  // Takes the newest call, so it throws if no chat was opened. The pattern stops at the next "&",
  // then decoding turns the escaped line breaks back into "\n", which the expectations below
  // contain.
  const link = jest.mocked(openLink).mock.calls.at(-1)![0];
  return decodeURIComponent(/text=([^&]*)/.exec(link)![1]);
}

// Clears the recorded calls but keeps the mock implementations. Without it, `calls[0]` and
// `not.toHaveBeenCalled` would see links opened by earlier tests.
beforeEach(() => jest.clearAllMocks());

describe('the calculator tab', () => {
  // Types a different weight into each of two tabs and goes back and forth: 10 and 12 must both
  // survive, so hiding a tab must not lose what was typed in it.
  it('offers three choices, the new jewellery calculator first, and keeps what each holds', async () => {
    const { user } = showTab();
    expect(choice('New Jewellery')).toBeChecked();
    expect(choice('Old Gold Exchange')).not.toBeChecked();
    expect(screen.getByText('Choose Your Gold Carat Value (K)')).toBeTruthy();
    await user.type(screen.getByLabelText('Weight'), '10');

    await user.press(choice('Old Gold Exchange'));
    expect(choice('Old Gold Exchange')).toBeChecked();
    expect(screen.getByTestId('old-gold-exchange')).toBeTruthy();
    // Hidden, so out of reach of the queries as of the customer.
    expect(screen.queryByText('Choose Your Gold Carat Value (K)')).toBeNull();
    await user.type(screen.getByLabelText('Old gold weight'), '12');

    await user.press(choice('New Jewellery'));
    expect(screen.queryByTestId('old-gold-exchange')).toBeNull();
    expect(screen.getByLabelText('Weight')).toHaveDisplayValue('10');
    await user.press(choice('Old Gold Exchange'));
    expect(screen.getByLabelText('Old gold weight')).toHaveDisplayValue('12');
  });
});

describe('old gold exchange', () => {
  // The tab has to be chosen before typing, because the queries do not find the fields of a hidden
  // tab.
  async function exchange(user: User, weight: string) {
    await user.press(choice('Old Gold Exchange'));
    await user.type(screen.getByLabelText('Old gold weight'), weight);
  }

  // 10 g × 5,629.50 = 56,295; 3 % of that is 1,688.85, leaving 54,606.15. The new jewellery tab is
  // worked first to show that both tabs start from the same gold amount.
  it("gives for 10 g of 22 karat the calculator's gold amount less 3 %, and follows the rate", async () => {
    const { user, store } = showTab();
    // The calculator's gold amount for 10 g.
    await user.type(screen.getByLabelText('Weight'), '10');
    // The result block needs a chosen preset as well as a weight of at least 2.5 g, so a product
    // is picked before "calculate" is pressed.
    await user.press(screen.getByLabelText('Making charges'));
    await user.press(screen.getByLabelText('Temple Jhumka'));
    await user.press(screen.getByText('calculate'));
    expect(rowValue('Gold Weight Amount (22k)')).toHaveTextContent('₹ 56,295');

    await exchange(user, '10');
    expect(rowValue('Old Gold Weight')).toHaveTextContent('10 Gram');
    expect(rowValue('Rate (22k) / g')).toHaveTextContent('₹ 5,629.50');
    expect(rowValue('Value before deduction')).toHaveTextContent('₹ 56,295.00');
    expect(rowValue('Deduction (3%)')).toHaveTextContent('₹ 1,688.85');
    expect(rowValue('Exchange Value')).toHaveTextContent('₹ 54,606.15');

    // 60,000 × 91.67 ÷ 100 less 1 is a showroom rate of 55,001: 5,500.1 a gram.
    act(() => {
      store.dispatch(addGoldRate({ currentRate: 60000, discount: { '-22k': 1 } }));
      store.dispatch(addGoldIncDec('green'));
    });
    // Nothing is typed again after the dispatch: 55,001 less 3 % (1,650.03) gives 53,350.97 from
    // the new rate alone.
    expect(rowValue('Value before deduction')).toHaveTextContent('₹ 55,001.00');
    expect(rowValue('Exchange Value')).toHaveTextContent('₹ 53,350.97');
    expect(StyleSheet.flatten(rowValue('Exchange Value').props.style).color).toBe('green');
  });

  // 10 g × 6,142 = 61,420, less 3 % (1,842.60) is 59,577.40. With no rate for the karat there is
  // nothing to send, so the button is disabled too.
  it('prices fine gold at the fine rate, and waits on "Loading..." for a karat without a rate', async () => {
    const { user } = showTab();
    await exchange(user, '10');
    await user.press(screen.getByRole('radio', { name: '24 karat' }));
    expect(rowValue('Rate (24k) / g')).toHaveTextContent('₹ 6,142.00');
    expect(rowValue('Exchange Value')).toHaveTextContent('₹ 59,577.40');

    await user.press(screen.getByRole('radio', { name: '18 karat' }));
    expect(rowValue('Rate (18k) / g')).toHaveTextContent('Loading...');
    expect(rowValue('Exchange Value')).toHaveTextContent('Loading...');
    expect(screen.getByRole('button', { name: 'Ask the shop on WhatsApp' })).toBeDisabled();
  });

  // One weight does not read as a number and the other lies just under the 0.5 g minimum; each has
  // its own message.
  it.each([
    ['abc', 'Enter the weight in numbers, for example 10 or 10.5.'],
    ['0.4', 'Enter at least 0.5 g.'],
  ])('a weight of %j shows no figures and says why', async (weight, problem) => {
    const { user } = showTab();
    await exchange(user, weight);
    expect(screen.getByTestId('old-gold-problem')).toHaveTextContent(problem);
    expect(screen.queryByTestId('old-gold-rows')).toBeNull();
    // Pressing the button, rather than only reading its state, proves that no chat opens for a
    // weight without figures.
    await user.press(screen.getByRole('button', { name: 'Ask the shop on WhatsApp' }));
    expect(openLink).not.toHaveBeenCalled();
  });

  it('sends the estimate to the shop on WhatsApp', async () => {
    const { user } = showTab();
    await exchange(user, '10');
    await user.press(screen.getByRole('button', { name: 'Ask the shop on WhatsApp' }));
    expect(jest.mocked(openLink).mock.calls[0][0]).toMatch(
      /^whatsapp:\/\/send\?text=.*&phone=\+91/,
    );
    // Karat 22 is what the tab starts with, as no karat is chosen here.
    expect(sentText()).toContain('Karat: 22KT\nOld Gold Weight: 10 Gram\n');
    expect(sentText()).toContain('Exchange Value: ₹ 54,606.15');
  });
});

describe('the savings plan', () => {
  async function plan(user: User, instalment: string) {
    await user.press(choice('Savings Plan'));
    await user.type(screen.getByLabelText('Monthly instalment in rupees'), instalment);
  }

  // Eleven instalments of 5,000 make 55,000 and the shop adds one more, 60,000 in all. At 5,629.50
  // a gram that buys 60,000 ÷ 5,629.50 ≈ 10.658 g.
  it('shows ₹ 5,000 a month growing to jewellery worth ₹ 60,000, and its grams at the live rate', async () => {
    const { user, store } = showTab();
    await plan(user, '5000');
    expect(rowValue('You pay')).toHaveTextContent('₹ 55,000 over 11 months');
    expect(rowValue('The shop adds')).toHaveTextContent('₹ 5,000');
    expect(rowValue('Jewellery worth')).toHaveTextContent('₹ 60,000');
    expect(screen.getByTestId('figure-footer')).toHaveTextContent(
      "≈ 10.658 g of 22KT at today's rate, before making charges and GST",
    );

    // 60,000 × 91.67 ÷ 100 plus 4,998 is a showroom rate of 60,000 for 10 g: exactly 10 g.
    act(() => {
      store.dispatch(addGoldRate({ currentRate: 60000, discount: { '+22k': 4998 } }));
    });
    expect(screen.getByTestId('figure-footer')).toHaveTextContent(
      "≈ 10.000 g of 22KT at today's rate, before making charges and GST",
    );

    await user.press(screen.getByRole('button', { name: 'Join on WhatsApp' }));
    expect(sentText()).toContain('Monthly instalment: ₹ 5,000\nYou pay: ₹ 55,000 over 11 months');
  });

  // The worth is twelve instalments, so these two neighbouring whole-rupee amounts fall on either
  // side of the ₹ 2,00,000 PAN limit.
  it.each([
    ['16666', false], // worth ₹ 1,99,992
    ['16667', true], // worth ₹ 2,00,004
  ])('an instalment of %s: the PAN note shown %s', async (instalment, shown) => {
    const { user } = showTab();
    await plan(user, instalment);
    expect(screen.queryByTestId('pan-note') !== null).toBe(shown);
  });

  // 499 is one rupee under the minimum; 5000.5 lies within the range but is not whole, so it gets
  // the other message.
  it.each([
    ['499', 'The monthly instalment can be from ₹ 500 to ₹ 10,00,000.'],
    ['5000.5', 'Enter the instalment in whole rupees, for example 5000.'],
  ])('an instalment of %j shows no plan and says why', async (instalment, problem) => {
    const { user } = showTab();
    await plan(user, instalment);
    expect(screen.getByTestId('savings-problem')).toHaveTextContent(problem);
    expect(screen.queryByTestId('savings-rows')).toBeNull();
    expect(screen.getByRole('button', { name: 'Join on WhatsApp' })).toBeDisabled();
  });
});
