import Svg, {
  Circle,
  Defs,
  LinearGradient,
  Path,
  Rect,
  Stop,
  Text as SvgText,
} from 'react-native-svg';

import { calculatorDrawingWith } from './drawCalculator';

export { HEIGHT, KEY, keys, STEP_MS, WIDTH } from './calculatorPicture';

// On a phone the picture is drawn with react-native-svg.
export const { Sparkle, CalculatorDrawing } = calculatorDrawingWith({
  Svg,
  Defs,
  LinearGradient,
  Stop,
  Rect,
  Text: SvgText,
  Circle,
  Path,
});
