import { calculatorDrawingWith } from './drawCalculator';

export { HEIGHT, KEY, keys, STEP_MS, WIDTH } from './calculatorPicture';

// The browser draws the picture as its own SVG elements, so no drawing library is loaded for it.
export const { Sparkle, CalculatorDrawing } = calculatorDrawingWith(
  {
    Svg: 'svg',
    Defs: 'defs',
    LinearGradient: 'linearGradient',
    Stop: 'stop',
    Rect: 'rect',
    Text: 'text',
    Circle: 'circle',
    Path: 'path',
  },
  { 'aria-hidden': true, focusable: 'false' },
  { display: 'block' },
);
