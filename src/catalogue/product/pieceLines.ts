// What the product page says under the price about how the piece is made and marked: its hallmark,
// its HUID with how to check it, its net gold weight and its stones. Worked out without the app's
// language module, so the backend writes the same lines into a product's first frame.

import { pieceFieldsOf, type Stone } from '../../pricing/pieceFields';
import { rupees } from '../../pricing/rupees';
import { shortest } from '../../rates/numbers';

/** The texts the lines are made of. */
export type PieceTextKey =
  | 'catalogue.product.hallmark'
  | 'catalogue.product.huid'
  | 'catalogue.product.huidCheck'
  | 'catalogue.product.stones'
  | 'catalogue.product.stoneLine'
  | 'pricing.checkPrice.netWeight'
  | 'pricing.checkPrice.grams'
  | 'pricing.checkPrice.carats';

/** A text in the language shown, its `{{name}}`s given. */
export type Translate = (key: PieceTextKey, values?: Record<string, string>) => string;

/** A row of a label and its value; `id` is its English name, whatever the language shown. */
export type PieceRow = { id: 'Hallmark' | 'HUID' | 'Net Wt'; label: string; value: string };

export type PieceDetailsShown = {
  /** The hallmark and HUID rows. */
  marks: PieceRow[];
  /** How to check the HUID, under its row; none without a HUID. */
  huidCheck?: string;
  /** The net weight row, when there is one. */
  net: PieceRow[];
  /** The stones' heading and one line per stone; none without stones. */
  stones?: { label: string; lines: string[] };
};

/** "Ruby: 10.5 ct, ₹ 15,750.00": a stone's name, weight in its own unit and value. */
export function stoneLine(stone: Stone, t: Translate): string {
  const weight = shortest(stone.weight);
  return t('catalogue.product.stoneLine', {
    name: stone.name,
    weight:
      stone.unit === 'carat'
        ? t('pricing.checkPrice.carats', { weight })
        : t('pricing.checkPrice.grams', { weight }),
    value: rupees(stone.value),
  });
}

/**
 * The piece's details as the product page shows them; none for a piece the backend says nothing
 * of. Stones that cannot all be read show neither the stones nor a net weight (the piece is then
 * priced by the shop).
 */
export function pieceDetailsOf(product: unknown, t: Translate): PieceDetailsShown | undefined {
  const { hallmark, huid, netWeight, stones, stonesUnreadable } = pieceFieldsOf(product);
  const shownStones = stonesUnreadable ? [] : stones;
  const marks: PieceRow[] = [
    ...(hallmark
      ? [{ id: 'Hallmark' as const, label: t('catalogue.product.hallmark'), value: hallmark }]
      : []),
    ...(huid ? [{ id: 'HUID' as const, label: t('catalogue.product.huid'), value: huid }] : []),
  ];
  const net: PieceRow[] =
    netWeight !== undefined && !stonesUnreadable
      ? [
          {
            id: 'Net Wt',
            label: t('pricing.checkPrice.netWeight'),
            value: t('pricing.checkPrice.grams', { weight: shortest(netWeight) }),
          },
        ]
      : [];
  if (marks.length === 0 && net.length === 0 && shownStones.length === 0) return undefined;
  return {
    marks,
    ...(huid ? { huidCheck: t('catalogue.product.huidCheck') } : {}),
    net,
    ...(shownStones.length > 0
      ? {
          stones: {
            label: t('catalogue.product.stones'),
            lines: shownStones.map((stone) => stoneLine(stone, t)),
          },
        }
      : {}),
  };
}
