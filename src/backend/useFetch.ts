import { useEffect } from 'react';
import type { Action } from '@reduxjs/toolkit';

import { backOnline } from '../platform/network';
import { useAppDispatch } from '../store/hooks';
import { authorisedGet } from './client';

/**
 * The body at `url`. A request that failed while the device was offline is sent again once it is
 * back online (while `wanted` says so); any other failure is final.
 */
async function getWhenOnline(url: string, wanted: () => boolean): Promise<unknown> {
  for (;;) {
    try {
      return await authorisedGet(url);
    } catch (error) {
      const online = backOnline();
      if (online === undefined) throw error;
      await online;
      if (!wanted()) throw error;
    }
  }
}

/**
 * Loads `url` once when the component is first shown and again whenever `url` changes, handing the
 * whole JSON body to `action`. Failures are dropped silently, except that a request made without a
 * network is sent again when the device is back online; a reply after unmount is still applied.
 * `onSettled` is told once the request is over, whether its reply was applied or it failed.
 */
export function useFetch(
  url: string,
  action: (body: unknown) => Action,
  onSettled?: () => void,
): void {
  const dispatch = useAppDispatch();
  useEffect(() => {
    let shown = true;
    getWhenOnline(url, () => shown)
      .then((body) => dispatch(action(body)))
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

/** As `useFetch`, with the body wrapped as `{ data, config }` for the paged product lists. */
export function useFetchWithPagination<C>({
  url,
  dispatchFunction,
  config,
}: PaginationArgs<C>): void {
  const dispatch = useAppDispatch();
  useEffect(() => {
    let shown = true;
    getWhenOnline(url, () => shown)
      .then((body) => dispatch(dispatchFunction({ data: body, config })))
      .catch(() => {});
    return () => {
      shown = false;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [url, dispatch]);
}
