// The calculator tab picture's measures and timing, shared by its phone and browser drawings.

export const WIDTH = 45;
export const HEIGHT = 36;
export const KEY = { width: 5, height: 4.4 };
const KEY_COLUMNS = [4.5, 10.5, 16.5];
const KEY_ROWS = [15.5, 21.5, 27.5];
/** The order the keys light up in, as if a price were being tapped in. */
export const PRESS_ORDER = [0, 4, 8, 5, 1, 6, 3, 7, 2];
/** How long each key stays lit. */
export const STEP_MS = 300;

export const keys = KEY_ROWS.flatMap((y) => KEY_COLUMNS.map((x) => ({ x, y })));

/** The ring's stone and its twinkle. */
export const STONE_PATH = 'M35.5 11.5 L39.5 15 L35.5 19 L31.5 15 Z';
export const SPARKLE_PATH = 'M5 0 L6 4 L10 5 L6 6 L5 10 L4 6 L0 5 L4 4 Z';
