/*
 * Checks the chat links and what the customer is told when one cannot go. The link opener, the
 * toast and the shop's number are faked, so a case sets what the opener reports and then reads
 * which fake was called. The wording is not faked, so the expected strings are the English texts.
 */
import { openLink } from '../platform/links';
import { showToast } from '../platform/toast';
import { maxLinkLength, sendWhatsApp, sendWhatsAppMessage, whatsAppLink } from './sendWhatsApp';

jest.mock('../platform/links', () => ({ openLink: jest.fn() }));
jest.mock('../platform/toast', () => ({ showToast: jest.fn() }));
jest.mock('../config/settings', () => ({ shopProfile: { whatsAppNumber: '+919876543210' } }));

const mockedOpenLink = jest.mocked(openLink);

// Clears recorded calls but not the resolved values set on a mock, so each case sets its own
// opener result first.
beforeEach(() => jest.clearAllMocks());

describe('sendWhatsApp', () => {
  it('builds the chat link with the fixed question and the number as written', () => {
    expect(whatsAppLink('+919876543210')).toBe(
      'whatsapp://send?text=How can i get Better Deals?&phone=+919876543210',
    );
  });

  it('opens the chat and shows nothing when WhatsApp takes the link', async () => {
    mockedOpenLink.mockResolvedValue(true);
    await sendWhatsApp();
    expect(mockedOpenLink).toHaveBeenCalledWith(
      'whatsapp://send?text=How can i get Better Deals?&phone=+919876543210',
    );
    expect(showToast).not.toHaveBeenCalled();
  });

  it('sends no link longer than the system takes, and says the message was not sent', async () => {
    mockedOpenLink.mockResolvedValue(true);
    // A link the browser would block without a word (about:blank#blocked): 3 MB of message.
    await sendWhatsAppMessage('x'.repeat(3 * 1024 * 1024));
    expect(mockedOpenLink).not.toHaveBeenCalled();
    expect(showToast).toHaveBeenCalledWith(
      'The message is too long to send: make it shorter',
      'long',
    );
    // At the cap it goes.
    jest.clearAllMocks();
    // The fixed parts take 41 characters, leaving 31,959. Encoding leaves "x" as it is, so the
    // link is exactly 32,000 long, which passes because only a longer one is refused.
    const room = maxLinkLength - 'whatsapp://send?text=&phone=+919876543210'.length;
    await sendWhatsAppMessage('x'.repeat(room));
    expect(mockedOpenLink).toHaveBeenCalledTimes(1);
    expect(showToast).not.toHaveBeenCalled();
  });

  it('shows the long toast, and nothing else, when WhatsApp is not there', async () => {
    mockedOpenLink.mockResolvedValue(false);
    await sendWhatsApp();
    expect(showToast).toHaveBeenCalledTimes(1);
    expect(showToast).toHaveBeenCalledWith('Make sure WhatsApp installed on your device', 'long');
  });
});
