// The session start that ends every way of signing in.
export {
  finishSignUpSession,
  keepSessionTokens,
  sendPushChoice,
  startSession,
  type SessionFlow,
} from './startSession';
export { appSessionServices, useSessionServices, type SessionServices } from './services';
export { usePushSubscriptionId } from './usePushSubscriptionId';
