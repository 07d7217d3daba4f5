import type { Dispatch, ThunkDispatch, UnknownAction } from '@reduxjs/toolkit';

import type { rootReducer } from './rootReducer';

// The store's types, for the code the store itself is built from (its writers, the storage that
// fills it): they come from the reducer alone, so no such module has to import the store.

export type RootState = ReturnType<typeof rootReducer>;

/** The store's `dispatch`: plain actions, and thunks from the default middleware. */
export type AppDispatch = ThunkDispatch<RootState, undefined, UnknownAction> &
  Dispatch<UnknownAction>;
