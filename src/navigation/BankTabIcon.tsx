import Svg, { Path, Rect } from 'react-native-svg';

type Props = { color: string; size: number };

// A bank building: a pediment roof, four columns and a stepped base, drawn on a 24-unit square.
const ROOF = 'M12 2.2 2.5 7.2V9h19V7.2L12 2.2Zm0 2.3 5.6 2.9H6.4L12 4.5Z';
const COLUMNS = [4.2, 8.6, 13.4, 17.8];

/** The "Bank Details" tab's picture, in the tab's tint. */
export function BankTabIcon({ color, size }: Props) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" accessible={false} testID="bank-tab-icon">
      <Path d={ROOF} fill={color} fillRule="evenodd" />
      {COLUMNS.map((x) => (
        <Rect key={x} x={x} y={10.2} width={2} height={7.6} fill={color} />
      ))}
      <Rect x={3} y={18.6} width={18} height={1.6} fill={color} />
      <Rect x={2} y={20.6} width={20} height={1.6} fill={color} />
    </Svg>
  );
}
