/*
 * Presses the buttons of the bank details box and checks what reaches the clipboard, the link
 * opener and the toast, all three of them mocked. The outer tests run in Jest's wide window, where
 * paying by UPI opens the QR panel. The inner group switches to an Android phone, where the same
 * button tries the UPI apps first and falls back to the panel.
 */
import { act, render, screen, userEvent, waitFor } from '@testing-library/react-native';
import { setStringAsync } from 'expo-clipboard';
import { Dimensions, Platform } from 'react-native';

import { openLink } from '../platform/links';
import { showToast } from '../platform/toast';
import { BankDetails } from './BankDetails';

jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));
jest.mock('../platform/links', () => ({ openLink: jest.fn(async () => true) }));
jest.mock('../platform/toast', () => ({ showToast: jest.fn() }));
// Jest cannot load a code chunk: the QR code's module is handed over as it is.
jest.mock('./upiQrLoader', () => ({
  // requireActual hands over the real QR component, so the panel still goes through its loading
  // step, but with a promise that resolves at once.
  loadUpiQrCode: () => Promise.resolve(jest.requireActual('./UpiQrCode').UpiQrCode),
}));

/**
 * The space in the shop name is encoded as %20, while the @ of the UPI id stays as it is.
 */
const UPI_LINK = 'upi://pay?pa=zelvora@examplebank&pn=Zelvora%20Jewellers&cu=INR';

/**
 * The box has to be rendered anew in each test, since whether the QR panel is open is kept in its
 * state.
 */
function showBox() {
  const user = userEvent.setup();
  render(<BankDetails />);
  return user;
}

const button = (name: string) => screen.getByRole('button', { name });

// Clears the recorded calls but keeps the implementations given to jest.fn above, so copying and
// opening links still succeed by default.
beforeEach(() => jest.clearAllMocks());

describe('the bank details box', () => {
  it.each([
    ['Copy account number', '123456789012', 'Account number copied'],
    ['Copy IFSC code', 'BOEX0001234', 'IFSC code copied'],
  ])('"%s" puts it on the clipboard and says so', async (name, text, toast) => {
    const user = showBox();
    await user.press(button(name));
    expect(setStringAsync).toHaveBeenCalledWith(text);
    expect(showToast).toHaveBeenCalledWith(toast, 'short');
  });

  it('says to note the number down when the copy is refused', async () => {
    // Rejects one call only; later tests get the successful copy again.
    jest.mocked(setStringAsync).mockRejectedValueOnce(new Error('denied'));
    const user = showBox();
    await user.press(button('Copy account number'));
    expect(showToast).toHaveBeenCalledWith('Could not copy. Please note it down.', 'long');
  });

  it('shows the UPI id and its QR code where no UPI app is at hand', async () => {
    const user = showBox();
    expect(screen.queryByTestId('upi-panel')).toBeNull();
    await user.press(button('Pay by UPI'));
    // In the wide window the button must go straight to the panel without trying a link.
    expect(openLink).not.toHaveBeenCalled();
    expect(screen.getByText('UPI ID: zelvora@examplebank')).toBeTruthy();
    const qr = screen.getByLabelText('UPI QR code');
    // The panel appears before its QR code is loaded, so this waits for the loading text to go.
    await waitFor(() => expect(qr).not.toHaveTextContent('Loading...'));

    await user.press(button('Copy UPI ID'));
    expect(setStringAsync).toHaveBeenCalledWith('zelvora@examplebank');
    expect(showToast).toHaveBeenCalledWith('UPI ID copied', 'short');
  });

  describe('on an Android phone', () => {
    // Read while the group is being set up, before any beforeEach has changed them, so these are
    // the values to restore.
    const os = Platform.OS;
    const jestWindow = Dimensions.get('window');
    const jestScreen = Dimensions.get('screen');
    beforeEach(() => {
      Platform.OS = 'android';
      // A phone's width (Jest's own window is 750 wide, a tablet's).
      const phone = { width: 412, height: 915, scale: 1, fontScale: 1 };
      Dimensions.set({ window: phone, screen: phone });
    });
    // Platform and Dimensions are shared by the whole file, so they are put back after each test.
    // The act is there because a box that is still mounted redraws when the window size changes.
    afterEach(() => {
      Platform.OS = os;
      act(() => Dimensions.set({ window: jestWindow, screen: jestScreen }));
    });

    it("opens the phone's UPI apps with the shop's payment address", async () => {
      const user = showBox();
      await user.press(button('Pay by UPI'));
      expect(openLink).toHaveBeenCalledWith(UPI_LINK);
      // The link opened, so the press ends there and the panel stays closed.
      expect(screen.queryByTestId('upi-panel')).toBeNull();
    });

    it('says so and shows the QR code when no UPI app opens', async () => {
      // A false result stands for no app taking the link: the toast explains it and the panel
      // opens as the way out.
      jest.mocked(openLink).mockResolvedValueOnce(false);
      const user = showBox();
      await user.press(button('Pay by UPI'));
      expect(showToast).toHaveBeenCalledWith(
        'No UPI app opened. Scan this QR code with a phone that has one.',
        'long',
      );
      expect(screen.getByLabelText('UPI QR code')).toBeTruthy();
    });
  });
});
