/*
 * Checks which note is shown for each kind of backend outcome, with and without kept data, and
 * that it disappears on recovery. The cases drive the real reach state through its reporting
 * functions, and the note follows by subscription.
 */
import { act, render, screen, within } from '@testing-library/react-native';

import { noteNoReply, noteReply } from '../backend/reach';
import { WaitingNote } from './WaitingNote';

// The phone's network as the browser tells it (the tests' environment has no navigator of its own).
const setOnline = (online: boolean) =>
  Object.defineProperty(globalThis, 'navigator', {
    configurable: true,
    value: { ...(globalThis.navigator ?? {}), onLine: online },
  });

// The reach state and the navigator outlive a case, so both are put back to online and answering
// before the next one.
afterEach(() => {
  setOnline(true);
  act(() => noteReply(200));
});

// Each row gives a name, the event, whether data was kept, and the expected text; undefined means
// no note at all.
it.each<[string, () => void, boolean, string | undefined]>([
  ['the shop answers', () => noteReply(200), false, undefined],
  ['a 404 is an answer', () => noteReply(404), false, undefined],
  [
    'no answer, online',
    () => noteNoReply(),
    false,
    'The shop cannot be reached just now. This shows as soon as it answers.',
  ],
  [
    'a server error, with kept data',
    () => noteReply(503),
    true,
    'The shop cannot be reached just now: showing what the app kept from before.',
  ],
  [
    'no answer, offline',
    () => (setOnline(false), noteNoReply()),
    false,
    'You are offline. This shows once the phone is back online.',
  ],
  [
    'offline, with kept data',
    () => (setOnline(false), noteNoReply()),
    true,
    'You are offline: showing what the app kept from before.',
  ],
])('%s', (_, happen, kept, expected) => {
  // Rendered before the event, so the note has to react to a change and not just read the state at
  // mount.
  render(<WaitingNote kept={kept} />);
  act(happen);
  if (expected === undefined) expect(screen.queryByTestId('waiting-note')).toBeNull();
  else expect(within(screen.getByTestId('waiting-note')).getByText(expected)).toBeTruthy();
});

it('goes as soon as the shop answers again', () => {
  render(<WaitingNote kept />);
  act(() => noteNoReply());
  expect(screen.getByTestId('waiting-note')).toBeTruthy();
  act(() => noteReply(200));
  expect(screen.queryByTestId('waiting-note')).toBeNull();
});
