import { pushFunctions, type PushService } from './pushService';

export { createPushRecorder } from './pushService';
export type { OpenedNotification, PushRecorder, PushService } from './pushService';

// The web build has no push notifications: no id, no prompt, nothing ever opened.
const web: PushService = {
  startPush: async () => undefined,
  onSubscriptionId: () => () => undefined,
  getSubscriptionId: () => null,
  promptForPermission: async () => false,
  onOpened: () => () => undefined,
  setBadge: async () => undefined,
};

export const {
  startPush,
  onSubscriptionId,
  getSubscriptionId,
  promptForPermission,
  onOpened,
  setBadge,
} = pushFunctions(web);
