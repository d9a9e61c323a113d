export * from './keys';
export * from './session';
export * from './settings';
export * from './drafts';
export { millisecondsUntil } from './expiry';
