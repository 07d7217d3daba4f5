import { useId } from 'react';

import { BUBBLE, HANDSET } from './whatsAppMark';

type Props = { size: number };

/** The WhatsApp mark as the browser's own SVG, so no drawing library is loaded for it. */
export function WhatsAppLogo({ size }: Props) {
  const id = `wa${useId().replace(/[^a-zA-Z0-9]/g, '')}`;
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 48 48"
      aria-hidden
      focusable="false"
      style={{ display: 'block' }}
    >
      <defs>
        <linearGradient id={id} x1="0" y1="1" x2="0" y2="0">
          <stop offset="0" stopColor="#20b038" />
          <stop offset="1" stopColor="#60d66a" />
        </linearGradient>
      </defs>
      <path d={BUBBLE} fill={`url(#${id})`} stroke="#b3b3b3" strokeWidth={1.6} />
      <path d={HANDSET} fill="#ffffff" />
    </svg>
  );
}
