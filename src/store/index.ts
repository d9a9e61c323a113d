export * from './actionTypes';
export * from './slices';
export * from './store';
export * from './operations';
export * from './selectors';
