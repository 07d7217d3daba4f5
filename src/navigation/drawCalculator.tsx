import { memo, type ElementType } from 'react';

import { HEIGHT, KEY, keys, SPARKLE_PATH, STONE_PATH, WIDTH } from './calculatorPicture';

/**
 * The SVG elements a platform draws with: react-native-svg's components on a phone, the browser's
 * own elements ('svg', 'rect', …) on the web, where no drawing library is loaded for the picture.
 */
export type SvgParts = Record<
  'Svg' | 'Defs' | 'LinearGradient' | 'Stop' | 'Rect' | 'Text' | 'Circle' | 'Path',
  ElementType
>;

/**
 * The calculator tab picture's still drawing and the stone's twinkle, drawn with `parts`;
 * `svgProps` go on each picture's outer element, `drawingStyle` on the calculator's.
 */
export function calculatorDrawingWith(
  parts: SvgParts,
  svgProps: Record<string, unknown> = {},
  drawingStyle?: object,
) {
  const { Svg, Defs, LinearGradient, Stop, Rect, Text, Circle, Path } = parts;

  /** The stone's twinkle, drawn over the ring. */
  function Sparkle() {
    return (
      <Svg width={10} height={10} viewBox="0 0 10 10" {...svgProps}>
        <Path d={SPARKLE_PATH} fill="#facc15" />
      </Svg>
    );
  }

  /** The still calculator and ring; drawn once, the lights change over it. */
  const CalculatorDrawing = memo(function CalculatorDrawing() {
    return (
      <Svg
        width={WIDTH}
        height={HEIGHT}
        viewBox={`0 0 ${WIDTH} ${HEIGHT}`}
        {...svgProps}
        style={drawingStyle}
      >
        <Defs>
          <LinearGradient id="calcGold" x1="0" y1="0" x2="1" y2="1">
            <Stop offset="0" stopColor="#f1d77a" />
            <Stop offset="0.5" stopColor="#c9a227" />
            <Stop offset="1" stopColor="#8f6d12" />
          </LinearGradient>
        </Defs>
        <Rect x={1} y={1} width={24} height={34} rx={4} fill="url(#calcGold)" />
        <Rect x={2.6} y={2.6} width={20.8} height={30.8} rx={3} fill="#1e3a8a" />
        <Rect x={4.5} y={4.5} width={17} height={8} rx={1.5} fill="#fbf6e6" />
        <Text x={20.5} y={11.2} fontSize={6.5} fontWeight="bold" fill="#1e3a8a" textAnchor="end">
          ₹
        </Text>
        {keys.map((key, index) => (
          <Rect
            key={index}
            x={key.x}
            y={key.y}
            width={KEY.width}
            height={KEY.height}
            rx={1}
            fill="#dbe3f5"
          />
        ))}
        <Circle cx={35.5} cy={25} r={7} fill="none" stroke="url(#calcGold)" strokeWidth={2.6} />
        <Path d={STONE_PATH} fill="#e0f2fe" stroke="#60a5fa" strokeWidth={0.8} />
      </Svg>
    );
  });

  return { Sparkle, CalculatorDrawing };
}
