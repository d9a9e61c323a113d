import { combineReducers, configureStore } from '@reduxjs/toolkit';
import { useDispatch, useSelector } from 'react-redux';
import { reducers, type AppState } from './slices';

/** The in-memory store of server data; nothing in it survives a restart. */
export function createAppStore(preloaded?: Partial<AppState>) {
  return configureStore({
    reducer: combineReducers(reducers),
    preloadedState: preloaded as AppState | undefined,
    // Records are plain server data; the checks only slow big feeds down.
    middleware: (getDefault) => getDefault({ serializableCheck: false, immutableCheck: false }),
  });
}

export type AppStore = ReturnType<typeof createAppStore>;
export type AppDispatch = AppStore['dispatch'];

export const useAppDispatch = useDispatch.withTypes<AppDispatch>();
export const useAppSelector = useSelector.withTypes<AppState>();
