// In the browser the gesture handler is left out of the first load: only the picture zoom uses it,
// and its screen brings it along (see GestureRoot).
export {};
