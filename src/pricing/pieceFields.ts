// The optional fields a backend may send with a product beside the contract's own: the net gold
// weight, the stones set in the piece, its hallmark and its HUID. A backend that sends none of them
// gets every price as before; a field in another shape is read as absent (a stone list that cannot
// be read whole leaves the piece to be priced by the shop, rather than priced as gold alone).

import { toNumber } from '../rates/numbers';
import { isPlainObject } from '../store/appendIfAbsent';

export type StoneUnit = 'carat' | 'gram';

export type Stone = {
  name: string;
  /** The weight as the backend gave it, in `unit` (a carat is 0.2 g). */
  weight: number;
  unit: StoneUnit;
  /** The stone's value in rupees. */
  value: number;
};

export type PieceFields = {
  /** Grams of gold in the piece, when the backend sends a usable one. */
  netWeight?: number;
  stones: Stone[];
  /** Whether the backend sent stones that cannot all be read. */
  stonesUnreadable: boolean;
  /** The hallmark as stamped, e.g. "22K916". */
  hallmark?: string;
  /** The piece's six-character hallmark unique id, in capitals. */
  huid?: string;
};

const HUID = /^[A-Z0-9]{6}$/;
const HALLMARK = /^\d{2}K\d{3}$/;

function stoneOf(value: unknown): Stone | undefined {
  if (!isPlainObject(value)) return undefined;
  const name = typeof value.name === 'string' ? value.name.trim() : '';
  const weight = toNumber(value.weight);
  const stoneValue = toNumber(value.value);
  const unit = value.unit;
  if (name === '' || !(weight > 0) || !Number.isFinite(weight)) return undefined;
  if (unit !== 'carat' && unit !== 'gram') return undefined;
  if (!(stoneValue >= 0) || !Number.isFinite(stoneValue)) return undefined;
  return { name, weight, unit, value: stoneValue };
}

function codeOf(value: unknown, pattern: RegExp): string | undefined {
  if (typeof value !== 'string') return undefined;
  const code = value.trim().toUpperCase();
  return pattern.test(code) ? code : undefined;
}

/**
 * The optional fields of `product` that can be used. A net weight counts when it is a positive
 * number of grams no more than the gross weight.
 */
export function pieceFieldsOf(product: unknown): PieceFields {
  const p = isPlainObject(product) ? product : {};
  const gross = toNumber(p.grossWeight);
  const net = p.netWeight === undefined || p.netWeight === null ? NaN : toNumber(p.netWeight);
  const netUsable = net > 0 && Number.isFinite(net) && !(net > gross);
  const listed = Array.isArray(p.stones) ? p.stones : [];
  const stones = listed.map(stoneOf).filter((s): s is Stone => s !== undefined);
  return {
    ...(netUsable ? { netWeight: net } : {}),
    stones,
    stonesUnreadable:
      stones.length !== listed.length ||
      (p.stones !== undefined && p.stones !== null && !Array.isArray(p.stones)),
    hallmark: codeOf(p.hallmark, HALLMARK),
    huid: codeOf(p.huid, HUID),
  };
}
