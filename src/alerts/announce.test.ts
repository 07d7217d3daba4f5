/*
 * Checks how fired texts are shared out between the toast, the system notifications and the alerts
 * screen. Both platform calls are mocked, and their recorded arguments are compared in full.
 */
import { showSystemNotification } from '../platform/notifications';
import { showToast } from '../platform/toast';
import { en } from '../i18n/en';
import { announceAlerts, tellFiredOnScreen } from './announce';

jest.mock('../platform/notifications', () => ({ showSystemNotification: jest.fn() }));
jest.mock('../platform/toast', () => ({ showToast: jest.fn() }));

beforeEach(() => jest.clearAllMocks());

describe('announcing fired alerts', () => {
  // The last two columns list the expected calls, one inner list of arguments per call: two texts
  // make one toast but two notifications.
  it.each<[string, string[], string[][], string[][]]>([
    ['nothing fired', [], [], []],
    ['one alert', ['A'], [['A', 'long']], [[en.alerts.notificationTitle, 'A']]],
    [
      'two alerts of one snapshot: one toast, a notification each',
      ['A', 'B'],
      [['A\nB', 'long']],
      [
        [en.alerts.notificationTitle, 'A'],
        [en.alerts.notificationTitle, 'B'],
      ],
    ],
  ])('%s', (_label, texts, toasts, notifications) => {
    announceAlerts(texts);
    expect(jest.mocked(showToast).mock.calls).toEqual(toasts);
    expect(jest.mocked(showSystemNotification).mock.calls).toEqual(notifications);
  });
});

it('while the alerts screen is shown, it tells them in place of the toast', () => {
  const told: string[][] = [];
  const stop = tellFiredOnScreen((texts) => told.push(texts));
  announceAlerts(['A', 'B']);
  expect(told).toEqual([['A', 'B']]);
  expect(showToast).not.toHaveBeenCalled();
  expect(showSystemNotification).toHaveBeenCalledTimes(2);
  // The listener lives in the module, so it would outlast the test; ending it also brings the
  // toast back for the next text.
  stop();
  announceAlerts(['C']);
  expect(told).toHaveLength(1);
  expect(jest.mocked(showToast).mock.calls).toEqual([['C', 'long']]);
});
