/*
 * Drives the feedback form as a customer would, typing into boxes found by their labels and
 * tapping "send message", then checks the link that reaches the mocked `openLink`. `sendWhatsApp`
 * and `feedbackMessage` are not mocked, so a sending test covers the whole path from the boxes to
 * the encoded link.
 */
import { NavigationContainer } from '@react-navigation/native';
import { render, screen, userEvent } from '@testing-library/react-native';

import { openLink } from '../platform/links';
import { FeedbackScreen } from './FeedbackScreen';

// Jest hoists this above the imports, so the code behind the form gets the mock as well and no
// real app is opened.
jest.mock('../platform/links', () => ({ openLink: jest.fn(async () => true) }));

/**
 * The form needs a `NavigationContainer` around it here. The returned `user` is the one to type
 * and tap with in the rest of the test.
 */
function showForm() {
  const user = userEvent.setup();
  render(
    <NavigationContainer>
      <FeedbackScreen />
    </NavigationContainer>,
  );
  return user;
}

/**
 * A function, not a stored element, so each use queries the tree as it is after the latest render.
 */
const box = (label: string) => screen.getByLabelText(label);
const send = () => screen.getByRole('button', { name: 'send message' });

// Clears the recorded calls but keeps the mock's implementation, so `openLink` still resolves to
// `true` and each call count starts at zero.
beforeEach(() => jest.clearAllMocks());

describe('the feedback form', () => {
  it('sends the four boxes to the shop on WhatsApp and keeps them', async () => {
    const user = showForm();
    await user.type(box('Name'), 'Asha');
    await user.type(box('Phone'), '9820012345');
    await user.type(box('Email'), 'asha@example.in');
    await user.type(box('Subject'), 'Please stock more jhumkas');
    await user.press(send());

    expect(openLink).toHaveBeenCalledTimes(1);
    const link = jest.mocked(openLink).mock.calls[0][0];
    expect(link).toMatch(/^whatsapp:\/\/send\?text=.*&phone=\+919876543210$/);
    // The group stops at the first `&`, the one before `phone`, so this also fails if the text is
    // put into the link unencoded.
    expect(decodeURIComponent(/text=([^&]*)/.exec(link)![1])).toBe(
      [
        'Feedback for Zelvora Jewellers',
        'Name: Asha',
        'Phone: 9820012345',
        'Email: asha@example.in',
        'Message:',
        'Please stock more jhumkas',
      ].join('\n'),
    );
    expect(box('Name')).toHaveDisplayValue('Asha');
    expect(box('Subject')).toHaveDisplayValue('Please stock more jhumkas');
  });

  it('asks for a message and opens nothing while the message box is empty', async () => {
    const user = showForm();
    await user.type(box('Name'), 'Asha');
    // Three spaces count as no message, because the text is trimmed before the check.
    await user.type(box('Subject'), '   ');
    await user.press(send());
    expect(screen.getByText('Please write your message')).toBeTruthy();
    expect(openLink).not.toHaveBeenCalled();

    // Writing one clears the request and sends.
    await user.type(box('Subject'), 'Thank you');
    expect(screen.queryByText('Please write your message')).toBeNull();
    await user.press(send());
    expect(openLink).toHaveBeenCalledTimes(1);
  });

  it('takes no more than each box holds, and says so under the box', async () => {
    const user = showForm();
    expect(box('Name').props.maxLength).toBe(80);
    expect(box('Phone').props.maxLength).toBe(20);
    expect(box('Email').props.maxLength).toBe(254);
    expect(box('Subject').props.maxLength).toBe(1000);
    expect(screen.queryByText(/At most/)).toBeNull();
    // Of the 25 digits typed, `maxLength` lets 20 in; 20 is the cap, so the note appears.
    await user.type(box('Phone'), '9'.repeat(25));
    expect(box('Phone')).toHaveDisplayValue('9'.repeat(20));
    expect(screen.getByTestId('feedback-cap-Phone')).toHaveTextContent(
      'At most 20 characters: the rest is not taken',
    );
    expect(screen.queryByTestId('feedback-cap-Name')).toBeNull();
    await user.type(box('Subject'), 'Thanks');
    await user.press(send());
    expect(openLink).toHaveBeenCalledTimes(1);
  });

  it('gives the phone box a phone keyboard and the e-mail box an e-mail keyboard', () => {
    showForm();
    expect(box('Phone').props.keyboardType).toBe('phone-pad');
    expect(box('Email').props.keyboardType).toBe('email-address');
    expect(box('Name').props.keyboardType).toBeUndefined();
  });
});
