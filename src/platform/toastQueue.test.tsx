/*
 * Drives createToastQueue through a fake layer that records the texts it is given. Each test
 * builds its own queue, so only the mocked showAlert is common to both. They check that loading
 * and drawing are separate gates: a loaded layer shows nothing until drawn() is called, and a
 * failed load empties the waiting toasts into dialogs.
 */
import { showAlert } from './alert';
import { createToastQueue, type ToastLayer } from './toastQueue';

jest.mock('./alert', () => ({ showAlert: jest.fn() }));

/**
 * A zero timeout fires after the promise callbacks already due, so the queue has handled the
 * load's outcome by the time this resolves.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

function layerShowing(shown: string[]): ToastLayer {
  return { ToastHost: () => <></>, showOnHost: (text: string) => void shown.push(text) };
}

it('loads the layer once, and shows the waiting toasts in order once it is drawn', async () => {
  const shown: string[] = [];
  const load = jest.fn(() => Promise.resolve(layerShowing(shown)));
  const queue = createToastQueue(load);
  queue.request({ text: 'one', visibilityTime: 2000 });
  queue.request({ text: 'two', visibilityTime: 2000 });
  await flush();
  expect(load).toHaveBeenCalledTimes(1);
  expect(queue.loaded()).toBe(true);
  expect(shown).toEqual([]);
  queue.drawn();
  expect(shown).toEqual(['one', 'two']);
  queue.request({ text: 'three', visibilityTime: 3500 });
  expect(shown).toEqual(['one', 'two', 'three']);
});

it('shows a toast whose layer could not load as a dialog, and tries the layer again next time', async () => {
  const shown: string[] = [];
  // Fails once, then succeeds: the second request gets through only if the queue has let go of its
  // rejected promise.
  const load = jest
    .fn()
    .mockRejectedValueOnce(new Error('offline'))
    .mockResolvedValue(layerShowing(shown));
  const queue = createToastQueue(load);
  queue.request({ text: 'Make sure WhatsApp installed on your device', visibilityTime: 3500 });
  await flush();
  expect(showAlert).toHaveBeenCalledWith('Make sure WhatsApp installed on your device');
  expect(queue.loaded()).toBe(false);
  queue.request({ text: 'again', visibilityTime: 2000 });
  await flush();
  queue.drawn();
  expect(load).toHaveBeenCalledTimes(2);
  expect(shown).toEqual(['again']);
});
