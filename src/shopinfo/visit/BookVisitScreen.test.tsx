/*
 * Drives the whole booking screen as a customer would, with a store, a navigation container and a
 * fake clock started at a chosen moment. The tests press chips and Send, then read the outcome
 * from the problem text or from the link handed to the mocked `openLink`. Calls are cleared before
 * each test and real timers restored after it.
 */
import { NavigationContainer } from '@react-navigation/native';
import { act, render, screen, userEvent, within } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import type { ProductRecord } from '../../backend/records';
import { openLink } from '../../platform/links';
import { makeStore } from '../../store/myStore';
import { BookVisitScreen } from './BookVisitScreen';

// The mock opens nothing and keeps its calls for `sent`. `clearAllMocks` forgets the calls but
// leaves this implementation in place.
jest.mock('../../platform/links', () => ({ openLink: jest.fn(async () => true) }));

const NECKLACE = { _id: 'prd-001', name: 'Lakshmi Temple Necklace', desingNumber: 'ZJ-N-1001' };
const RING = { _id: 'prd-002', name: 'Solitaire Ring', desingNumber: 'ZJ-R-2002' };

/** The screen at `now` (India's time), with `shortlist` kept on the phone. */
function showScreen(now: string, shortlist: object[] = []) {
  // The clock must be set before the render, since `useNow` reads it for its first state.
  jest.useFakeTimers({ now: new Date(`${now}+05:30`) });
  // Presses wait on timers, which are fake here, so the library has to move them on itself or a
  // press would hang.
  const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
  const store = makeStore({ product: shortlist as ProductRecord[] });
  render(
    <Provider store={store}>
      <NavigationContainer>
        <BookVisitScreen />
      </NavigationContainer>
    </Provider>,
  );
  return user;
}

const radios = (testID: string) => within(screen.getByTestId(testID)).getAllByRole('radio');
const option = (name: string) => screen.getByRole('radio', { name });
/**
 * Decodes the message out of the first link opened, so it throws if nothing has been sent yet.
 */
const sent = () =>
  decodeURIComponent(/text=([^&]*)/.exec(jest.mocked(openLink).mock.calls[0][0])![1]);

beforeEach(() => jest.clearAllMocks());
afterEach(() => jest.useRealTimers());

describe('booking a visit', () => {
  it('offers the next seven open days, no Monday, and sends the chosen day and time', async () => {
    const user = showScreen('2026-12-28T15:00', [NECKLACE, RING]);
    const days = radios('visit-days').map((chip) => chip.props.accessibilityLabel);
    expect(days).toEqual([
      'Tue 29 Dec',
      'Wed 30 Dec',
      'Thu 31 Dec',
      'Fri 1 Jan',
      'Sat 2 Jan',
      'Sun 3 Jan',
      'Tue 5 Jan',
    ]);
    expect(option('Tue 29 Dec')).toBeChecked();
    // 10:30 AM is 630 and the last time is 1170 - 60 = 1110, so there are (1110 - 630) / 30 + 1 =
    // 17 times; 7:00 PM would be 1140.
    expect(radios('visit-times')).toHaveLength(17);
    expect(option('10:30 AM')).toBeTruthy();
    expect(option('6:30 PM')).toBeTruthy();
    expect(screen.queryByRole('radio', { name: '7:00 PM' })).toBeNull();

    await user.press(option('11:30 AM'));
    await user.press(option('Old gold exchange'));
    await user.press(screen.getByRole('checkbox', { name: 'Lakshmi Temple Necklace (ZJ-N-1001)' }));
    await user.press(screen.getByRole('button', { name: 'Send on WhatsApp' }));

    expect(jest.mocked(openLink).mock.calls[0][0]).toMatch(/^whatsapp:\/\/send\?text=/);
    expect(sent()).toBe(
      [
        'I would like to visit Zelvora Jewellers on Tue 29 Dec at 11:30 AM.',
        'Purpose: Old gold exchange',
        'I would like to see:',
        '1. Lakshmi Temple Necklace (ZJ-N-1001)',
      ].join('\n'),
    );
  });

  it('asks for a time before sending, and offers the Saturday hours on a Saturday', async () => {
    const user = showScreen('2026-12-28T15:00');
    await user.press(screen.getByRole('button', { name: 'Send on WhatsApp' }));
    expect(screen.getByTestId('visit-problem')).toHaveTextContent('Please choose a time');
    expect(openLink).not.toHaveBeenCalled();
    expect(
      screen.getByText('Pieces you add to your shortlist can be mentioned here.'),
    ).toBeTruthy();

    await user.press(option('Sat 2 Jan'));
    // Saturday closes at 1200 rather than 1170, which adds 1140, or 7:00 PM.
    expect(radios('visit-times')).toHaveLength(18);
    await user.press(option('7:00 PM'));
    expect(screen.getByTestId('visit-problem')).toHaveTextContent('');
    await user.press(screen.getByRole('button', { name: 'Send on WhatsApp' }));
    expect(sent()).toBe('I would like to visit Zelvora Jewellers on Sat 2 Jan at 7:00 PM.');
  });

  it('offers only the times still to come today, and drops one that passes while chosen', async () => {
    const user = showScreen('2026-12-29T11:10');
    expect(option('Tue 29 Dec')).toBeChecked();
    expect(screen.queryByRole('radio', { name: '11:00 AM' })).toBeNull();
    await user.press(option('11:30 AM'));

    // The clock reaches 11:30 while the screen is open.
    act(() => {
      // Moving the system time alone fires no timer; the 30 seconds that follow let the interval
      // in `useNow` read the clock again. 690 is then no longer ahead, so its chip goes.
      jest.setSystemTime(new Date('2026-12-29T11:30:00+05:30'));
      jest.advanceTimersByTime(30_000);
    });
    expect(screen.queryByRole('radio', { name: '11:30 AM' })).toBeNull();
    await user.press(screen.getByRole('button', { name: 'Send on WhatsApp' }));
    // The tapped 690 is still remembered although it no longer counts, which tells this case from
    // never having chosen.
    expect(screen.getByTestId('visit-problem')).toHaveTextContent(
      'That time has passed. Please choose another.',
    );
    expect(openLink).not.toHaveBeenCalled();
  });
});
