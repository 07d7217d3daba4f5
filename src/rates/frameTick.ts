import { isPlainObject } from '../store/appendIfAbsent';
import {
  addGoldRate,
  addSilverRate,
  leaveLastKnownRates,
  showLastKnownRates,
} from '../store/rates';
import type { AppDispatch, RootState } from '../store/storeTypes';
import { LAST_KNOWN_RATES_VERSION } from './lastKnownRates';
import { toNumber } from './numbers';
import { hasTable, readSnapshot, timeOf, type Snapshot } from './snapshot';

// In the browser the page's first frame already shows the rates panel, drawn by the backend from
// its current tick (server/frameRates.ts). The app takes over the same tick, so its first drawing
// shows the frame's figures and line: no jump, no "Loading..." in between. The live feed then goes
// on from there as always.

/** The frame's tick, and the date it was kept on when the backend called it not live. */
export type FrameTick = { snapshot: Snapshot; kept?: string };

const DATE = /^\d{2}\/\d{2}\/\d{4}$/;

/** The tick the frame names (its `data-tick` JSON), or none when it names none it can trust. */
export function readFrameTick(text: string | null): FrameTick | undefined {
  if (text === null) return undefined;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (!isPlainObject(value)) return undefined;
  const snapshot = readSnapshot([value.gold, value.silver]);
  if (!snapshot) return undefined;
  if (value.kept === undefined) return { snapshot };
  return typeof value.kept === 'string' && DATE.test(value.kept)
    ? { snapshot, kept: value.kept }
    : undefined;
}

let takenTime: string | undefined;
let takenKept: Snapshot | undefined;

/**
 * Puts the frame's tick in the store with the adjustment tables the store holds: as live figures,
 * or as kept ones ("not live") when the frame said so. Nothing without both tables (the panel then
 * shows "Loading...", and so did the frame). Returns whether it did.
 */
export function takeFrameTick(
  store: { dispatch: AppDispatch; getState: () => RootState; batch?: (work: () => void) => void },
  tick: FrameTick | undefined,
): boolean {
  if (!tick) return false;
  const state = store.getState();
  const gold = state.goldDiscountRate.discountRate;
  const silver = state.silverDiscountRate.discountRate;
  if (!hasTable(gold) || !hasTable(silver) || state.lastKnownRates.live) return false;
  const { snapshot, kept } = tick;
  const work = () => {
    if (kept !== undefined) {
      store.dispatch(
        showLastKnownRates({
          version: LAST_KNOWN_RATES_VERSION,
          tables: { gold, silver },
          gold: { Bid: snapshot.gold.Bid, Time: timeOf(snapshot.gold) },
          silver: { Bid: snapshot.silver.Bid, Time: timeOf(snapshot.silver) },
          appliedAt: { date: kept, time: '' },
        }),
      );
      takenKept = snapshot;
      return;
    }
    if (state.lastKnownRates.shown) store.dispatch(leaveLastKnownRates());
    store.dispatch(addGoldRate({ currentRate: snapshot.gold.Bid, discount: gold }));
    store.dispatch(addSilverRate({ currentRate: snapshot.silver.Bid, discount: silver }));
    takenTime = timeOf(snapshot.gold);
  };
  if (store.batch) store.batch(work);
  else work();
  return true;
}

/** The gold `Time` of the frame's tick the store took as live figures, once; none after. */
export function frameTickTime(): string | undefined {
  const time = takenTime;
  takenTime = undefined;
  return time;
}

/** The tick the store took from the frame as kept figures ("not live"), once; none after. */
export function frameKeptTick(): Snapshot | undefined {
  const tick = takenKept;
  takenKept = undefined;
  return tick;
}

const sameQuote = (a: Snapshot['gold'], b: Snapshot['gold']) =>
  toNumber(a.Bid) === toNumber(b.Bid) && timeOf(a) === timeOf(b);

/**
 * Whether a snapshot leaves the figures as the frame drew them: the store still shows the frame's
 * tick as kept figures, and the snapshot is that very tick (the same bids and times of both
 * metals). An old tick the backend still holds is no sign that the rates are live again; the first
 * tick that differs is.
 */
export function keepsFrameTick(
  frameKept: Snapshot | undefined,
  showsKept: boolean,
  snapshot: Snapshot,
): boolean {
  return (
    frameKept !== undefined &&
    showsKept &&
    sameQuote(frameKept.gold, snapshot.gold) &&
    sameQuote(frameKept.silver, snapshot.silver)
  );
}
