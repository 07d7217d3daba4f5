/*
 * Runs onShare with the share sheet, the alert and the settings mocked, while the message text
 * comes from the real shareText module. One case lets the share succeed, the other makes it
 * reject.
 */
import { showAlert } from '../platform/alert';
import { shareMessage } from '../platform/share';
import { onShare } from './onShare';

jest.mock('../platform/share', () => ({ shareMessage: jest.fn() }));
jest.mock('../platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock('../config/settings', () => ({
  shopProfile: { installLink: 'https://install.example/zelvora' },
}));

const mockedShare = jest.mocked(shareMessage);

// Clears recorded calls but keeps mocked results, so each test sets its own share outcome before
// calling onShare.
beforeEach(() => jest.clearAllMocks());

describe('onShare', () => {
  it('shares the invitation with the install link on its own line', async () => {
    mockedShare.mockResolvedValue();
    await onShare();
    expect(mockedShare).toHaveBeenCalledTimes(1);
    // The closing $ lets nothing follow the link.
    expect(mockedShare.mock.calls[0][0]).toMatch(
      /Mobile App:-\nhttps:\/\/install\.example\/zelvora$/,
    );
    expect(showAlert).not.toHaveBeenCalled();
  });

  it("shows the failure's message in a one-button alert when the sheet cannot open", async () => {
    mockedShare.mockRejectedValue(new Error('No app can share this'));
    await onShare();
    expect(showAlert).toHaveBeenCalledWith('No app can share this');
  });
});
