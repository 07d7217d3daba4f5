import { COLUMNS, ROOF } from './bankBuilding';

type Props = { color: string; size: number };

/** The "Bank Details" tab's picture, in the tab's tint, as the browser's own SVG. */
export function BankTabIcon({ color, size }: Props) {
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      aria-hidden
      focusable="false"
      data-testid="bank-tab-icon"
      style={{ display: 'block' }}
    >
      <path d={ROOF} fill={color} fillRule="evenodd" />
      {COLUMNS.map((x) => (
        <rect key={x} x={x} y={10.2} width={2} height={7.6} fill={color} />
      ))}
      <rect x={3} y={18.6} width={18} height={1.6} fill={color} />
      <rect x={2} y={20.6} width={20} height={1.6} fill={color} />
    </svg>
  );
}
