/*
 * Runs the shortlist screen against a list put into AsyncStorage beforehand and checks the
 * estimates, the total, the WhatsApp message and the PAN note. Each test renders first and
 * dispatches the gold rate afterwards, so prices have to follow the store. Link opening and toasts
 * are mocked, which lets a test choose whether WhatsApp opens and read the link it was given.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { openLink } from '../../platform/links';
import { showToast } from '../../platform/toast';
import { addGoldRate } from '../../store/rates';
import { SHORTLIST_KEY, whenShortlistWritten } from '../../store/shortlistStorage';
import { renderScreen, sampleProduct } from '../../testing/shortlistTestKit';

jest.mock('../../platform/links', () => ({ openLink: jest.fn() }));
jest.mock('../../platform/toast', () => ({ showToast: jest.fn() }));

const ring = sampleProduct('a'); // 22K, 5.5 g
const band = sampleProduct('b', { purity: '950 / 95P' }); // no showroom rate

// A fine gold rate of 100 for 10 g: 22K is 91.67, raised by 8.33 to 100 (10 a gram).
const RATE_100 = { currentRate: 100, discount: { '+22k': 8.33 } };

/**
 * Reads the raw children of the text nodes, so the expected strings must match exactly; an empty
 * array means no card shows an estimate line.
 */
const todayLines = () =>
  screen.queryAllByTestId('shortlist-today-value').map((n) => n.props.children);
const total = () => screen.getByTestId('shortlist-total-value').props.children;

beforeEach(async () => {
  jest.clearAllMocks();
  // Awaited before the clear, so that a write begun by the previous test cannot land on top of the
  // list stored below.
  await whenShortlistWritten();
  await AsyncStorage.clear();
  await AsyncStorage.setItem(SHORTLIST_KEY, JSON.stringify([ring, band]));
});

describe('the priced shortlist', () => {
  it('waits for the rate of each karat, and gives no line to a karat without one', async () => {
    const { store } = await renderScreen({ screen: 'Shortlist' });
    // Two products but one line: the band has no line even while the ring is still loading.
    expect(todayLines()).toEqual(['Loading...']);
    expect(total()).toBe('Loading...');

    act(() => {
      store.dispatch(addGoldRate(RATE_100));
    });
    // 10 a gram × 5.5 g: price 55, making 12 % 7, packing 50, GST 3.36: the price check's 115.36.
    expect(todayLines()).toEqual(['₹ 115.36']);
    // Equal to the ring's own estimate, because the band adds nothing to the total.
    expect(total()).toBe('₹ 115.36');
  });

  it('sends the list to the shop, and says so when WhatsApp is not there', async () => {
    jest.mocked(openLink).mockResolvedValue(false);
    const { store } = await renderScreen({ screen: 'Shortlist' });
    act(() => {
      store.dispatch(addGoldRate(RATE_100));
    });
    // The async act lets the promise from openLink settle, so the toast that depends on its false
    // result has been raised before the checks.
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Send to the shop on WhatsApp' }));
    });
    const link = jest.mocked(openLink).mock.calls[0][0];
    expect(link).toMatch(/^whatsapp:\/\/send\?text=.+&phone=\+\d+$/);
    const text = decodeURIComponent(
      link.slice('whatsapp://send?text='.length, link.indexOf('&phone=')),
    );
    // Index 0 is the heading, so this slice holds the two product lines.
    expect(text.split('\n').slice(1, 3)).toEqual([
      '1. Ring a, Design No: R-a, 5.5 g, today ₹ 115.36',
      '2. Ring b, Design No: R-b, 5.5 g, price from the shop',
    ]);
    expect(showToast).toHaveBeenCalledWith('Make sure WhatsApp installed on your device', 'long');
  });
});

describe('the PAN note', () => {
  // For 1 g the price is 10, making of 1.2 counts as 2 and packing is 50; 62 plus 3 % GST of 1.86
  // gives 63.86.
  it.each([
    // At 10 a gram: 1 g comes to ₹ 63.86, 20,000 g to more than ₹ 2,00,000.
    ['under ₹ 2,00,000', 1, false],
    ['of ₹ 2,00,000 or more', 20000, true],
  ])('a total %s: note shown %s', async (_, grams, shown) => {
    await AsyncStorage.setItem(
      SHORTLIST_KEY,
      JSON.stringify([sampleProduct('a', { grossWeight: grams })]),
    );
    const { store } = await renderScreen({ screen: 'Shortlist' });
    act(() => {
      store.dispatch(addGoldRate(RATE_100));
    });
    expect(screen.queryByTestId('pan-note') !== null).toBe(shown);
  });
});
