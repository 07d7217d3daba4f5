/*
 * Checks how wide the app is drawn and how much room a top bar leaves above its content. The
 * platform is passed in by hand, so one run covers both web and Android.
 */
import { FRAME_MAX_WIDTH, frameOf } from './frame';
import { statusBarSpace } from './statusBarSpace';

describe('the part of the window the app draws in', () => {
  it.each([
    ['a desktop browser window: the column', 'web', 1280, 800, FRAME_MAX_WIDTH],
    ['a phone browser: the whole width', 'web', 412, 915, 412],
    ['just the column wide', 'web', FRAME_MAX_WIDTH, 800, FRAME_MAX_WIDTH],
    ['one wider than the column', 'web', FRAME_MAX_WIDTH + 1, 800, FRAME_MAX_WIDTH],
    ['an Android tablet keeps its whole width', 'android', 1280, 800, 1280],
  ])('%s', (_, platform, width, height, expected) => {
    // `scale` stands for the window's other fields, which must come through when the width is
    // narrowed.
    expect(frameOf({ width, height, scale: 2 }, platform)).toEqual({
      width: expected,
      height,
      scale: 2,
    });
  });
});

// The Android rows give insets of 24 and 0 and still expect 50 and 40: the inset counts in a
// browser alone.
describe('the room a top bar keeps for the status bar', () => {
  it.each([
    ['Android keeps its own size', 'android', 50, 24, 50],
    ['Android, the smaller bars', 'android', 40, 0, 40],
    ['a desktop browser: none', 'web', 50, 0, 0],
    ['a phone browser with a notch: its inset', 'web', 40, 47, 47],
  ])('%s', (_, platform, phoneSpace, insetTop, expected) => {
    expect(statusBarSpace(phoneSpace, insetTop, platform)).toBe(expected);
  });
});
