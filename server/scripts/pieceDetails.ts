// The demo shop's optional product fields (see docs/product-fields.md): the stones set in a piece
// and its net gold weight, which add up to the gross weight, its hallmark and its HUID.

export type StoneUnit = 'carat' | 'gram';
export type Stone = { name: string; weight: number; unit: StoneUnit; value: number };
export type PieceDetails = {
  netWeight?: number;
  stones?: Stone[];
  hallmark: string;
  huid: string;
};

/** A kind of stone: what a name says, its unit, its share of the gross weight and its price. */
type StoneKind = {
  match: RegExp;
  name: string;
  unit: StoneUnit;
  /** The stones' share of the piece's gross weight. */
  share: number;
  /** Rupees for one carat or one gram. */
  price: number;
};

const GRAMS_PER_CARAT = 0.2;

/** The stones a piece's name tells of; a piece may carry two kinds ("Ruby & Emerald Ring"). */
const STONE_KINDS: StoneKind[] = [
  { match: /ruby/i, name: 'Ruby', unit: 'carat', share: 0.08, price: 1500 },
  { match: /emerald/i, name: 'Emerald', unit: 'carat', share: 0.07, price: 2200 },
  { match: /kemp/i, name: 'Kemp stone', unit: 'gram', share: 0.1, price: 400 },
  { match: /polki/i, name: 'Polki diamond', unit: 'carat', share: 0.06, price: 6500 },
  { match: /kundan/i, name: 'Kundan stone', unit: 'gram', share: 0.09, price: 900 },
  { match: /pearl/i, name: 'Pearl', unit: 'gram', share: 0.12, price: 1500 },
  { match: /\bcz\b/i, name: 'Cubic zirconia', unit: 'carat', share: 0.05, price: 150 },
  { match: /navratna/i, name: 'Navratna gems', unit: 'carat', share: 0.1, price: 1200 },
  { match: /solitaire/i, name: 'Diamond', unit: 'carat', share: 0.04, price: 55000 },
];

/** The Antique Ruby Choker's stones, fixed for the tests' worked prices. */
const CHOKER_STONES: Stone[] = [
  { name: 'Ruby', weight: 10.5, unit: 'carat', value: 15750 },
  { name: 'Pearl', weight: 1.2, unit: 'gram', value: 1800 },
];

/** BIS fineness of each karat, as stamped beside it: "22K916". */
const FINENESS: Record<string, string> = {
  '24K': '999',
  '22K': '916',
  '20K': '833',
  '18K': '750',
  '14K': '585',
};

const HUID_LETTERS = 'ABCDEFGHJKLMNPQRSTUVWXYZ0123456789';

const grams = (stone: Stone) =>
  stone.unit === 'carat' ? Math.round(stone.weight * GRAMS_PER_CARAT * 1000) / 1000 : stone.weight;

function stonesOf(id: string, name: string, gross: number): Stone[] {
  if (id === 'prd-002') return CHOKER_STONES;
  return STONE_KINDS.filter((kind) => kind.match.test(name)).map((kind) => {
    const inGrams = gross * kind.share;
    // Carats to two decimals (a thousandth of a gram), grams to three.
    const weight =
      kind.unit === 'carat'
        ? Math.round((inGrams / GRAMS_PER_CARAT) * 100) / 100
        : Math.round(inGrams * 1000) / 1000;
    return { name: kind.name, weight, unit: kind.unit, value: Math.round(weight * kind.price) };
  });
}

/**
 * The details of one piece. `random` draws the HUIDs; `taken` holds those given already, so each
 * is unique.
 */
export function pieceDetails(
  record: { _id: string; name: string; grossWeight: number | string; purity: string },
  random: () => number,
  taken: Set<string>,
): PieceDetails {
  const gross = Number(record.grossWeight);
  const karat = record.purity.split('/')[1].trim();
  let huid = '';
  while (huid === '' || taken.has(huid)) {
    huid = Array.from(
      { length: 6 },
      () => HUID_LETTERS[Math.floor(random() * HUID_LETTERS.length)],
    ).join('');
  }
  taken.add(huid);
  const details: PieceDetails = { hallmark: `${karat}${FINENESS[karat]}`, huid };
  const stones = stonesOf(record._id, record.name, gross);
  if (stones.length > 0) {
    const stoneGrams = stones.reduce((sum, stone) => sum + grams(stone), 0);
    details.stones = stones;
    details.netWeight = Math.round((gross - stoneGrams) * 1000) / 1000;
  }
  return details;
}
