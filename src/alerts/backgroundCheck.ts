import { hasTable, readSnapshot } from '../rates/snapshot';
import {
  computeGoldRates,
  computeSilverRates,
  UNSET_GOLD_RATES,
  UNSET_SILVER_RATES,
} from '../rates/showroomRates';
import { isPlainObject } from '../store/appendIfAbsent';
import { alertsToFire, firedText, type RateAlert } from './rateAlerts';

// The check the phone runs every 15 minutes or so while the app is closed: the same tables, the
// same snapshot and the same arithmetic as the rates panel, then the same firing rule.

export type BackgroundCheckDeps = {
  /** The customer's alerts as they stand; undefined when they cannot be read. */
  readAlerts: () => Promise<RateAlert[] | undefined>;
  /** Disarms the alerts that fired and stores the list. */
  markFired: (firings: { id: string; rate: number }[], at: string) => Promise<void>;
  /** Authorised GET with the stored token; a 401 renews the token as the app does. */
  authorisedGet: (url: string) => Promise<unknown>;
  /** Plain GET (the rate snapshot). */
  getJson: (url: string) => Promise<unknown>;
  notify: (text: string) => void;
  urls: { goldTable: string; silverTable: string; snapshot: string };
  now: () => Date;
};

export type BackgroundCheckResult =
  { outcome: 'nothing armed' } | { outcome: 'no rates' } | { outcome: 'checked'; fired: string[] };

const contentsOf = (reply: unknown) => (isPlainObject(reply) ? reply.contents : undefined);

/**
 * One background check. Does nothing when no alert is armed; a backend that cannot be reached, or
 * replies that give no rates, end it quietly. Never throws.
 */
export async function checkAlertsInBackground(
  deps: BackgroundCheckDeps,
): Promise<BackgroundCheckResult> {
  const alerts = await deps.readAlerts().catch(() => undefined);
  if (!alerts || !alerts.some((alert) => alert.armed)) return { outcome: 'nothing armed' };

  let replies: unknown[];
  try {
    replies = await Promise.all([
      deps.authorisedGet(deps.urls.goldTable),
      deps.authorisedGet(deps.urls.silverTable),
      deps.getJson(deps.urls.snapshot),
    ]);
  } catch {
    return { outcome: 'no rates' };
  }
  const [goldTable, silverTable] = replies.slice(0, 2).map(contentsOf);
  const snapshot = readSnapshot(replies[2]);
  if (!snapshot || !hasTable(goldTable) || !hasTable(silverTable)) return { outcome: 'no rates' };

  const rates = {
    gold: computeGoldRates(UNSET_GOLD_RATES, snapshot.gold.Bid, goldTable),
    silver: computeSilverRates(UNSET_SILVER_RATES, snapshot.silver.Bid, silverTable),
  };
  const firings = alertsToFire(alerts, rates);
  if (firings.length > 0) {
    try {
      await deps.markFired(
        firings.map((f) => ({ id: f.alert.id, rate: f.rate })),
        deps.now().toISOString(),
      );
    } catch {
      // Not stored: the alert stays armed and fires again at the next check rather than never.
    }
  }
  const texts = firings.map(firedText);
  for (const text of texts) deps.notify(text);
  return { outcome: 'checked', fired: texts };
}
