/*
 * Renders the timings sheet with a mocked setter and checks its rows, the ways it closes and its
 * open-now line. The parent's state is not simulated: `modalVisible` stays as passed, so closing
 * is judged by the call to the setter, not by the sheet disappearing.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { showAlert } from '../platform/alert';
import { TimingsModal } from './TimingsModal';

// Mocked so the back action's notice can be checked by its text without showing an alert.
jest.mock('../platform/alert', () => ({ showAlert: jest.fn() }));

beforeEach(() => jest.clearAllMocks());

/**
 * Returns the mocked setter, through which a test sees whether the sheet asked to close.
 */
function renderSheet() {
  const setModalVisible = jest.fn();
  render(<TimingsModal modalVisible setModalVisible={setModalVisible} />);
  return setModalVisible;
}

describe('TimingsModal', () => {
  it('shows the seven days, Monday closed', () => {
    renderSheet();
    expect(screen.getByText('Mon : closed')).toBeTruthy();
    expect(screen.getByText('Sat : 10:30 AM to 8:00 PM')).toBeTruthy();
    expect(screen.getAllByText(/^(Mon|Tue|Wed|Thu|Fri|Sat|Sun) : /)).toHaveLength(7);
  });

  it('lists the opening hours, Monday first: closed on Monday, open later at the weekend', () => {
    renderSheet();
    // The matches come in tree order, which makes this a check of the row order too. Each row's
    // `children` is one whole string, so it can be compared directly.
    expect(
      screen.getAllByText(/^(Mon|Tue|Wed|Thu|Fri|Sat|Sun) : /).map((row) => row.props.children),
    ).toEqual([
      'Mon : closed',
      'Tue : 10:30 AM to 7:30 PM',
      'Wed : 10:30 AM to 7:30 PM',
      'Thu : 10:30 AM to 7:30 PM',
      'Fri : 10:30 AM to 7:30 PM',
      'Sat : 10:30 AM to 8:00 PM',
      'Sun : 10:30 AM to 8:00 PM',
    ]);
  });

  it('stays open on a tap inside its box', () => {
    const setModalVisible = renderSheet();
    fireEvent.press(screen.getByText('Tue : 10:30 AM to 7:30 PM'));
    fireEvent.press(screen.getByTestId('timings-box'));
    expect(setModalVisible).not.toHaveBeenCalled();
  });

  it('closes on a tap on the dark layer', () => {
    const setModalVisible = renderSheet();
    fireEvent.press(screen.getByLabelText('Close timings'));
    expect(setModalVisible).toHaveBeenCalledWith(false);
    expect(showAlert).not.toHaveBeenCalled();
  });

  it('says so, then closes, on the system back action', () => {
    const setModalVisible = renderSheet();
    // Fires the modal's `onRequestClose`, the handler React Native calls for Android's back
    // button.
    fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
    expect(showAlert).toHaveBeenCalledWith('Modal has been closed.');
    expect(setModalVisible).toHaveBeenCalledWith(false);
  });

  it('says under the rows whether the shop is open now, and keeps it up to date', () => {
    // A Tuesday at 10:29 Indian time, one minute before opening. The offset is written out so the
    // instant does not depend on the machine's time zone.
    jest.useFakeTimers({ now: new Date('2026-12-29T10:29:00+05:30') });
    try {
      renderSheet();
      expect(screen.getByTestId('open-now')).toHaveTextContent(
        'Closed now · opens today at 10:30 AM',
      );
      // 60,000 ms bring the clock to 10:30, the opening minute itself, which already counts as
      // open. `act` lets the timer's state change render before the next check.
      act(() => jest.advanceTimersByTime(60_000));
      expect(screen.getByTestId('open-now')).toHaveTextContent('Open now · closes at 7:30 PM');
    } finally {
      // In `finally`, so a failed check does not leave the later tests on a fake clock.
      jest.useRealTimers();
    }
  });

  it('shows nothing while not visible', () => {
    render(<TimingsModal modalVisible={false} setModalVisible={jest.fn()} />);
    expect(screen.queryByText('Mon : closed')).toBeNull();
  });
});
