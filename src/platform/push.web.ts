import {
  currentPush,
  type OpenedListener,
  type PushService,
  type PushStartOptions,
  type SubscriptionIdListener,
} from './pushService';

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

export function startPush(options: PushStartOptions): Promise<void> {
  return currentPush(web).startPush(options);
}

export function onSubscriptionId(listener: SubscriptionIdListener): () => void {
  return currentPush(web).onSubscriptionId(listener);
}

export function getSubscriptionId(): string | null {
  return currentPush(web).getSubscriptionId();
}

export function promptForPermission(): Promise<boolean> {
  return currentPush(web).promptForPermission();
}

export function onOpened(listener: OpenedListener): () => void {
  return currentPush(web).onOpened(listener);
}

export function setBadge(count: number): Promise<void> {
  return currentPush(web).setBadge(count);
}
