import {
  applyMiddleware,
  combineReducers,
  compose,
  legacy_createStore as createStore,
} from 'redux';
import { thunk, type ThunkMiddleware } from 'redux-thunk';
import { useDispatch, useSelector } from 'react-redux';
import { reducers, type AppState } from './slices';

type DevToolsWindow = { __REDUX_DEVTOOLS_EXTENSION_COMPOSE__?: typeof compose };

// Where the browser has the Redux DevTools extension, it shows every action.
const composeEnhancers =
  (typeof window !== 'undefined' &&
    (window as DevToolsWindow).__REDUX_DEVTOOLS_EXTENSION_COMPOSE__) ||
  compose;

/**
 * The in-memory store of server data; nothing in it survives a restart. Every action is a
 * plain record that replaces one slice whole (`receive`), or an operation that dispatches
 * them (thunks), so the store needs no drafts: Redux and its thunk middleware, without the
 * toolkit and its immer (about 7 KB gzip of the web app's first script).
 */
export function createAppStore(preloaded?: Partial<AppState>) {
  return createStore(
    combineReducers(reducers),
    preloaded as AppState | undefined,
    composeEnhancers(applyMiddleware(thunk as ThunkMiddleware<AppState>)),
  );
}

export type AppStore = ReturnType<typeof createAppStore>;
export type AppDispatch = AppStore['dispatch'];

export const useAppDispatch = useDispatch.withTypes<AppDispatch>();
export const useAppSelector = useSelector.withTypes<AppState>();
