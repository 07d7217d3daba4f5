/*
 * Draws the WhatsApp mark from shared path data, as a gradient-filled bubble with a white handset
 * over it.
 */
import { useId } from 'react';
import Svg, { Defs, LinearGradient, Path, Stop } from 'react-native-svg';

import { BUBBLE, HANDSET } from './whatsAppMark';

type Props = { size: number };

export function WhatsAppLogo({ size }: Props) {
  // Each logo gets its own gradient id, stripped to letters and digits so that it fits inside
  // `url(#…)`.
  const id = `wa${useId().replace(/[^a-zA-Z0-9]/g, '')}`;
  return (
    <Svg width={size} height={size} viewBox="0 0 48 48" accessible={false}>
      <Defs>
        <LinearGradient id={id} x1="0" y1="1" x2="0" y2="0">
          <Stop offset="0" stopColor="#20b038" />
          <Stop offset="1" stopColor="#60d66a" />
        </LinearGradient>
      </Defs>
      <Path d={BUBBLE} fill={`url(#${id})`} stroke="#b3b3b3" strokeWidth={1.6} />
      <Path d={HANDSET} fill="#ffffff" />
    </Svg>
  );
}
