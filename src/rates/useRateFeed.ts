import { useState } from 'react';
import { useStore } from 'react-redux';

import { getJson } from '../backend/client';
import { backendAnswers } from '../backend/reload';
import { endpoints } from '../backend/endpoints';
import { takePrefetched } from '../backend/prefetch';
import { backendUrl } from '../config/settings';
import { useAppDispatch } from '../store/hooks';
import { lastKnownRatesWriter } from '../store/lastKnownRatesStorage';
import type { AppStore } from '../store/myStore';
import type { RootState } from '../store/storeTypes';
import { selectKeptAt } from '../store/selectors';
import { openEventStream } from './eventStream';
import { RateFeed } from './feed';
import { frameKeptTick, frameTickTime } from './frameTick';
import { lastKnownRecord, tablesForRun } from './lastKnownRates';

// The live feed's wiring into the app: the store it fills, the requests and the stream it reads,
// the record it keeps on the phone. One feed per rates panel, made when the panel is first shown
// and kept for as long as the panel is there.

/** How old the snapshot start-up asked for may be when the first run takes it. */
const EARLY_SNAPSHOT_MS = 5000;

/**
 * The panel's feed, and `settle(metal)`: that metal's table request is over (answered or failed).
 * The start rule then runs again, since a table that did not come may be stood in for by the kept
 * one.
 */
export function useRateFeed(): { feed: RateFeed; settle: (metal: 'gold' | 'silver') => void } {
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const [made] = useState(() => {
    const settled = { gold: false, silver: false };
    const feed = new RateFeed({
      dispatch,
      readTables: () => {
        const state = store.getState();
        return tablesForRun(
          {
            gold: state.goldDiscountRate.discountRate,
            silver: state.silverDiscountRate.discountRate,
          },
          settled,
          state.lastKnownRates.tables,
        );
      },
      openStream: (url) => openEventStream(url),
      // The first run takes the snapshot start-up asked for ahead, if it is recent; one that
      // failed (no network then) is asked for again.
      fetchSnapshot: (url) =>
        takePrefetched(url, { ms: EARLY_SNAPSHOT_MS })?.catch(() => getJson(url)) ?? getJson(url),
      snapshotUrl: backendUrl(endpoints.rateSnapshot),
      streamUrl: backendUrl(endpoints.rateStream),
      showsKept: () => selectKeptAt(store.getState()) !== undefined,
      // Loads that failed with the backend are asked again as soon as its stream is back.
      onBackAfterFailure: backendAnswers,
      // A tick's rates and trend reach the screens in one go.
      batch: (store as Partial<AppStore>).batch,
      onApplied: (tables, snapshot) =>
        lastKnownRatesWriter.offer(lastKnownRecord(tables, snapshot, new Date())),
      shownTime: frameTickTime(),
      frameKept: frameKeptTick(),
    });
    const settle = (metal: 'gold' | 'silver') => {
      settled[metal] = true;
      feed.startRule();
    };
    return { feed, settle };
  });
  return made;
}
