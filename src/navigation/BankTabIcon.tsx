/*
 * Draws a roof, columns and two slabs on a 24 by 24 grid with react-native-svg, scaled to the
 * given size.
 */
import Svg, { Path, Rect } from 'react-native-svg';

import { COLUMNS, ROOF } from './bankBuilding';

type Props = { color: string; size: number };

/** The "Bank Details" tab's picture, in the tab's tint. */
export function BankTabIcon({ color, size }: Props) {
  // The columns end at 10.2 + 7.6 = 17.8, leaving 0.8 above the slab at 18.6.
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
