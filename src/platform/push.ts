import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';
import { settings } from '@/config';
import { openedNotification } from './pushPayload';
import {
  pushFunctions,
  type PushService,
  type PushStartOptions,
  type SubscriptionIdListener,
} from './pushService';
import { warn } from './warn';

export { createPushRecorder } from './pushService';
export type { OpenedNotification, PushRecorder, PushService } from './pushService';

/*
 * The push-subscription id. With a push app id (the build's Expo project id, a UUID) it is the
 * Expo push token, which the server can send through Expo's push service; without one it is the
 * device's own token (the FCM registration token on Android, the APNs token on iOS). Either way it
 * exists only once the user has granted permission.
 */

const FOREGROUND_AS_SYSTEM: Notifications.NotificationBehavior = {
  shouldShowBanner: true,
  shouldShowList: true,
  shouldPlaySound: true, // without it Android shows no heads-up banner
  shouldSetBadge: true,
};

let appId = settings.pushAppId;
let starting: Promise<void> | null = null;
let subscriptionId: string | null = null;
let lastDeviceToken: string | null = null;
const idListeners = new Set<SubscriptionIdListener>();
let launchResponseChecked = false;
const openedIds = new Set<string>();

const native: PushService = {
  startPush(options) {
    starting ??= start(options);
    return starting;
  },

  onSubscriptionId(listener) {
    idListeners.add(listener);
    if (subscriptionId !== null) listener(subscriptionId);
    return () => {
      idListeners.delete(listener);
    };
  },

  getSubscriptionId: () => subscriptionId,

  async promptForPermission() {
    try {
      const current = await Notifications.getPermissionsAsync();
      const answer = current.granted ? current : await Notifications.requestPermissionsAsync();
      if (!answer.granted) return false;
      // Wait for the id, so that whoever asked can send it on with the answer.
      await refreshSubscriptionId();
      return true;
    } catch (error) {
      warn('could not ask for notification permission', error);
      return false;
    }
  },

  onOpened(listener) {
    const deliver = (response: Notifications.NotificationResponse) => {
      const request = response.notification.request;
      // The notification that launched the app can be reported twice: once as the last
      // response and once as an event.
      if (openedIds.has(request.identifier)) return;
      openedIds.add(request.identifier);
      listener(openedNotification(request.content.data));
    };

    let subscription: { remove(): void } | null = null;
    try {
      subscription = Notifications.addNotificationResponseReceivedListener(deliver);
    } catch (error) {
      warn('cannot hear opened notifications', error);
    }
    if (subscription && !launchResponseChecked) {
      launchResponseChecked = true;
      const launch = lastResponse();
      // After this call returns, so the caller holds its unsubscribe before anything arrives.
      if (launch) void Promise.resolve().then(() => subscription && deliver(launch));
    }
    return () => {
      subscription?.remove();
      subscription = null;
    };
  },

  async setBadge(count) {
    if (Platform.OS !== 'ios') return;
    try {
      await Notifications.setBadgeCountAsync(count);
    } catch (error) {
      warn('could not set the badge', error);
    }
  },
};

function lastResponse(): Notifications.NotificationResponse | null {
  try {
    return Notifications.getLastNotificationResponse();
  } catch (error) {
    warn('cannot read the notification that launched the app', error);
    return null;
  }
}

async function start(options: PushStartOptions): Promise<void> {
  appId = options.appId;
  try {
    Notifications.setNotificationHandler({ handleNotification: async () => FOREGROUND_AS_SYSTEM });
    if (Platform.OS === 'android') {
      // Android shows nothing, and asks for nothing, before the app has a channel.
      await Notifications.setNotificationChannelAsync('default', {
        name: 'Notifications',
        importance: Notifications.AndroidImportance.DEFAULT,
      });
    }
    Notifications.addPushTokenListener((token) => void refreshSubscriptionId(token));
    // No prompt here: the sign-in flows ask. An earlier grant still yields the id right away.
    const permission = await Notifications.getPermissionsAsync();
    if (permission.granted) await refreshSubscriptionId();
  } catch (error) {
    warn('push notifications could not start', error);
  }
}

async function refreshSubscriptionId(known?: Notifications.DevicePushToken): Promise<void> {
  try {
    const device = known ?? (await Notifications.getDevicePushTokenAsync());
    const deviceToken = typeof device.data === 'string' ? device.data : JSON.stringify(device.data);
    if (deviceToken === lastDeviceToken && subscriptionId !== null) return;
    lastDeviceToken = deviceToken;
    const id = appId
      ? (await Notifications.getExpoPushTokenAsync({ projectId: appId, devicePushToken: device }))
          .data
      : deviceToken;
    if (id === subscriptionId) return;
    subscriptionId = id;
    for (const listener of [...idListeners]) listener(id);
  } catch (error) {
    warn('no push-subscription id', error);
  }
}

export const {
  startPush,
  onSubscriptionId,
  getSubscriptionId,
  promptForPermission,
  onOpened,
  setBadge,
} = pushFunctions(native);
