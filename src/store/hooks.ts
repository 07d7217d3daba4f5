import { useDispatch, useSelector, useStore } from 'react-redux';

import type { AppStore } from './myStore';
import type { AppDispatch, RootState } from './storeTypes';

export const useAppDispatch = useDispatch.withTypes<AppDispatch>();
export const useAppSelector = useSelector.withTypes<RootState>();
/** The store itself, to read a value once (at a tap) without drawing again when it changes. */
export const useAppStore = useStore.withTypes<AppStore>();
