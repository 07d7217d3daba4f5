import { useEffect } from 'react';
import type { Action } from '@reduxjs/toolkit';

import { useAppDispatch } from '../store/hooks';
import { authorisedGet } from './client';

/**
 * Loads `url` once when the component is first shown and again whenever `url` changes, handing the
 * whole JSON body to `action`. Failures are dropped silently; a reply after unmount is still applied.
 * `onSettled` is told once the request is over, whether its reply was applied or it failed.
 */
export function useFetch(
  url: string,
  action: (body: unknown) => Action,
  onSettled?: () => void,
): void {
  const dispatch = useAppDispatch();
  useEffect(() => {
    authorisedGet(url)
      .then((body) => dispatch(action(body)))
      .catch(() => {})
      .finally(() => onSettled?.());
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
    authorisedGet(url)
      .then((body) => dispatch(dispatchFunction({ data: body, config })))
      .catch(() => {});
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [url, dispatch]);
}
