import { useEffect } from 'react';
import type { Action } from '@reduxjs/toolkit';

import { backOnline } from '../platform/network';
import { useAppDispatch } from '../store/hooks';
import { authorisedGet } from './client';
import { getWhenOnline } from './getWhenOnline';
import { takeApplied, takePrefetched } from './prefetch';
import { backendAnswers, pauseBeforeReload } from './reload';

/**
 * The body at `url`, asked for until it comes while `wanted` says so: after a failure without a
 * network, once the device is back online; after the backend's failure, after a pause that grows
 * to 30 s, or sooner once the backend answers again. `failed` is told of each failure.
 */
async function getUntilAnswered(
  url: string,
  wanted: () => boolean,
  failed: () => void,
): Promise<unknown> {
  for (let failures = 1; ;) {
    try {
      const body = await authorisedGet(url);
      // This load failed before: the backend is back, so the others need not wait out their pause.
      if (failures > 1) backendAnswers();
      return body;
    } catch (error) {
      failed();
      const online = backOnline();
      if (online !== undefined) {
        await online;
      } else {
        await pauseBeforeReload(failures);
        failures += 1;
      }
      if (!wanted()) throw error;
    }
  }
}

/**
 * Loads `url` once when the component is first shown and again whenever `url` changes, handing the
 * whole JSON body to `action`. A load that fails is asked again while the component is shown
 * (once back online, or after a growing pause while the backend fails), silently; a reply after
 * unmount is still applied. `onSettled` is told once the first try is over, whether its reply was
 * applied or it failed, and again when a later try brings the reply. A request start-up sent
 * ahead for the same address and action is taken over instead of sending another; if it failed,
 * the next try waits its pause as any failed try does.
 */
export function useFetch(
  url: string | undefined,
  action: (body: unknown) => Action,
  onSettled?: () => void,
): void {
  const dispatch = useAppDispatch();
  useEffect(() => {
    if (url === undefined) return;
    let shown = true;
    let told = false;
    const tellOnce = () => {
      if (told) return;
      told = true;
      onSettled?.();
    };
    const load = () =>
      getUntilAnswered(url, () => shown, tellOnce).then((body) => {
        dispatch(action(body));
        told = false;
        tellOnce();
      });
    const sentAhead = takeApplied(url, action);
    (sentAhead
      ? sentAhead.then(tellOnce, async () => {
          tellOnce();
          const online = backOnline();
          await (online ?? pauseBeforeReload(1));
          if (shown) await load();
        })
      : load()
    ).catch(() => {});
    return () => {
      shown = false;
    };
    // The action creator is fixed for each caller; only a new address loads again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [url, dispatch]);
}

export type PaginationArgs<C> = {
  url: string;
  dispatchFunction: (value: { data: unknown; config: C }) => Action;
  config: C;
};

/**
 * As `useFetch`, with the body wrapped as `{ data, config }` for the paged product lists (a reply
 * start-up asked for ahead is taken over too, and applied with this list's `config`).
 */
export function useFetchWithPagination<C>({
  url,
  dispatchFunction,
  config,
}: PaginationArgs<C>): void {
  const dispatch = useAppDispatch();
  useEffect(() => {
    let shown = true;
    (takePrefetched(url) ?? getWhenOnline(url, () => shown))
      .then((body) => dispatch(dispatchFunction({ data: body, config })))
      .catch(() => {});
    return () => {
      shown = false;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [url, dispatch]);
}
