/*
 * Checks how fired texts are split between two mocked channels: one joined toast for the whole
 * list, one system notification per text in the same order, and neither for an empty list.
 */
import { showSystemNotification } from '../platform/notifications';
import { showToast } from '../platform/toast';
import { announceAlerts, NOTIFICATION_TITLE } from './announce';

jest.mock('../platform/notifications', () => ({ showSystemNotification: jest.fn() }));
jest.mock('../platform/toast', () => ({ showToast: jest.fn() }));

// Calls are compared as whole lists, so those of an earlier case must be cleared.
beforeEach(() => jest.clearAllMocks());

describe('announcing fired alerts', () => {
  it.each<[string, string[], string[][], string[][]]>([
    ['nothing fired', [], [], []],
    ['one alert', ['A'], [['A', 'long']], [[NOTIFICATION_TITLE, 'A']]],
    [
      'two alerts of one snapshot: one toast, a notification each',
      ['A', 'B'],
      [['A\nB', 'long']],
      [
        [NOTIFICATION_TITLE, 'A'],
        [NOTIFICATION_TITLE, 'B'],
      ],
    ],
  ])('%s', (_label, texts, toasts, notifications) => {
    announceAlerts(texts);
    expect(jest.mocked(showToast).mock.calls).toEqual(toasts);
    expect(jest.mocked(showSystemNotification).mock.calls).toEqual(notifications);
  });
});
