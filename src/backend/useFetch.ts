import { useEffect } from 'react';
import type { Action } from '@reduxjs/toolkit';

import { useAppDispatch } from '../store/hooks';
import { getWhenOnline } from './getWhenOnline';
import { takeApplied, takePrefetched } from './prefetch';

/**
 * Loads `url` once when the component is first shown and again whenever `url` changes (nothing while
 * it is undefined), handing the
 * whole JSON body to `action`. Failures are dropped silently, except that a request made without a
 * network is sent again when the device is back online; a reply after unmount is still applied.
 * `onSettled` is told once the request is over, whether its reply was applied or it failed.
 * A request start-up sent ahead for the same address and action is taken over instead of sending
 * another.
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
    const sentAhead = takeApplied(url, action);
    (sentAhead ?? getWhenOnline(url, () => shown).then((body) => void dispatch(action(body))))
      .catch(() => {})
      .finally(() => onSettled?.());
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
