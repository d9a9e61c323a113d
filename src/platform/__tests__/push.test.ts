/* eslint-disable @typescript-eslint/no-require-imports -- a fresh module registry per test */
import type * as NotificationsModule from 'expo-notifications';
import type { NotificationResponse } from 'expo-notifications';
import { openedNotification } from '@/platform/pushPayload';

type Push = typeof import('@/platform/push');

const APP_ID = '5eb5a37e-b458-11e3-ac11-000c2940e62c';
const GRANTED = { granted: true, status: 'granted', canAskAgain: true, expires: 'never' };
const DENIED = { granted: false, status: 'denied', canAskAgain: false, expires: 'never' };

// Each test is a new process with its own (mocked) notification module and platform.
function freshPush(os: 'ios' | 'android' = 'ios') {
  jest.resetModules();
  const { Platform } = require('react-native') as typeof import('react-native');
  jest.replaceProperty(Platform, 'OS', os);
  const Notifications = jest.mocked(require('expo-notifications') as typeof NotificationsModule);
  const push = require('@/platform/push') as Push;
  return { Notifications, push };
}

function response(identifier: string, data: Record<string, unknown>): NotificationResponse {
  return {
    actionIdentifier: 'expo.modules.notifications.actions.DEFAULT',
    notification: {
      date: 0,
      request: { identifier, content: { data } as never, trigger: null },
    },
  };
}

const settle = () => new Promise((resolve) => setImmediate(resolve));

afterEach(() => jest.restoreAllMocks());

describe('startPush', () => {
  it('resolves and logs when the service fails to start', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { Notifications, push } = freshPush();
    Notifications.getPermissionsAsync.mockRejectedValue(new Error('ExpoNotifications not linked'));

    await expect(push.startPush({ appId: APP_ID })).resolves.toBeUndefined();

    expect(warn.mock.calls).toEqual([
      ['[platform] push notifications could not start', { reason: 'ExpoNotifications not linked' }],
    ]);
    expect(push.getSubscriptionId()).toBeNull();
  });

  it('shows foreground notifications as system notifications and does not prompt', async () => {
    const { Notifications, push } = freshPush();

    await push.startPush({ appId: APP_ID });

    const handler = Notifications.setNotificationHandler.mock.calls[0]![0]!;
    await expect(handler.handleNotification({} as never)).resolves.toMatchObject({
      shouldShowBanner: true,
      shouldShowList: true,
    });
    expect(Notifications.requestPermissionsAsync).not.toHaveBeenCalled();
    expect(push.getSubscriptionId()).toBeNull();
  });

  it.each([
    ['the Expo push token with an app id', APP_ID, 'ExponentPushToken[xxxxxxxxxxxxxxxxxxxxxx]'],
    ['the device token without one', '', 'fcm-registration-token'],
  ])('reports %s once permission was granted earlier', async (_case, appId, expected) => {
    const { Notifications, push } = freshPush('android');
    Notifications.getPermissionsAsync.mockResolvedValue(GRANTED as never);
    Notifications.getDevicePushTokenAsync.mockResolvedValue({
      type: 'android',
      data: 'fcm-registration-token',
    });
    Notifications.getExpoPushTokenAsync.mockResolvedValue({
      type: 'expo',
      data: 'ExponentPushToken[xxxxxxxxxxxxxxxxxxxxxx]',
    });
    const early = jest.fn();
    push.onSubscriptionId(early);

    await push.startPush({ appId });
    const late = jest.fn();
    push.onSubscriptionId(late);

    expect(push.getSubscriptionId()).toBe(expected);
    const projectIds = Notifications.getExpoPushTokenAsync.mock.calls.map(([o]) => o?.projectId);
    expect(projectIds).toEqual(appId ? [APP_ID] : []);
    expect(early).toHaveBeenCalledWith(expected);
    expect(late).toHaveBeenCalledWith(expected);
  });
});

describe('promptForPermission', () => {
  it('answers true with the subscription id already known', async () => {
    const { Notifications, push } = freshPush();
    Notifications.requestPermissionsAsync.mockResolvedValue(GRANTED as never);
    Notifications.getDevicePushTokenAsync.mockResolvedValue({ type: 'ios', data: 'apns-token' });
    await push.startPush({ appId: '' });

    await expect(push.promptForPermission()).resolves.toBe(true);
    expect(push.getSubscriptionId()).toBe('apns-token');
  });

  it('answers false, with no id, when the user refuses', async () => {
    const { Notifications, push } = freshPush();
    Notifications.requestPermissionsAsync.mockResolvedValue(DENIED as never);
    await push.startPush({ appId: '' });

    await expect(push.promptForPermission()).resolves.toBe(false);
    expect(push.getSubscriptionId()).toBeNull();
    expect(Notifications.getDevicePushTokenAsync).not.toHaveBeenCalled();
  });

  it('answers false when the prompt itself fails', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { Notifications, push } = freshPush();
    Notifications.requestPermissionsAsync.mockRejectedValue(new Error('no activity'));

    await expect(push.promptForPermission()).resolves.toBe(false);
    expect(warn.mock.calls).toEqual([
      ['[platform] could not ask for notification permission', { reason: 'no activity' }],
    ]);
  });
});

describe('onOpened', () => {
  it('hands over each opened notification as launchURL and additionalData', () => {
    const { Notifications, push } = freshPush();
    const opened = jest.fn();
    const stop = push.onOpened(opened);
    const deliver = Notifications.addNotificationResponseReceivedListener.mock.calls[0]![0];

    deliver(
      response('n1', {
        launchURL: 'talvo://talvo.app/society/four-day-week',
        additionalData: { data: { debateId: 12 } },
      }),
    );
    stop();

    expect(opened).toHaveBeenCalledWith({
      launchURL: 'talvo://talvo.app/society/four-day-week',
      additionalData: { data: { debateId: 12 } },
    });
    const subscription = Notifications.addNotificationResponseReceivedListener.mock.results[0]!
      .value as { remove: jest.Mock };
    expect(subscription.remove).toHaveBeenCalled();
  });

  it('delivers the notification that launched the app once', async () => {
    const { Notifications, push } = freshPush();
    const launch = response('n7', { additionalData: { data: { debateId: 7 } } });
    Notifications.getLastNotificationResponse.mockReturnValue(launch);
    const opened = jest.fn();

    push.onOpened(opened);
    const deliver = Notifications.addNotificationResponseReceivedListener.mock.calls[0]![0];
    deliver(launch);
    await settle();

    expect(opened).toHaveBeenCalledTimes(1);
    expect(opened).toHaveBeenCalledWith({ additionalData: { data: { debateId: 7 } } });
  });
});

describe('openedNotification', () => {
  it.each([
    [
      'both members',
      { launchURL: 'talvo://talvo.app/a/b', additionalData: { data: { debateId: 3 } } },
      { launchURL: 'talvo://talvo.app/a/b', additionalData: { data: { debateId: 3 } } },
    ],
    [
      'members without an additionalData wrapper',
      { data: { type: 'App\\Notifications\\DailyPointsNotification' } },
      { additionalData: { data: { type: 'App\\Notifications\\DailyPointsNotification' } } },
    ],
    [
      'nested objects sent as JSON text',
      { additionalData: '{"data":{"argumentInfo":{"id":42,"debateId":9}}}' },
      { additionalData: { data: { argumentInfo: { id: 42, debateId: 9 } } } },
    ],
    [
      'a data member sent as JSON text',
      { data: '{"debateId":5}', launchURL: '' },
      { additionalData: { data: { debateId: 5 } } },
    ],
    ['no data', undefined, {}],
    [
      'only a launchURL',
      { launchURL: 'talvo://talvo.app/x/y' },
      { launchURL: 'talvo://talvo.app/x/y' },
    ],
    ['a launchURL that is not text', { launchURL: 5 }, {}],
  ])('reads %s', (_case, data, expected) => {
    expect(openedNotification(data)).toEqual(expected);
  });
});

describe('setBadge', () => {
  it('sets the badge on iOS', async () => {
    const { Notifications, push } = freshPush('ios');

    await push.setBadge(3);

    expect(Notifications.setBadgeCountAsync).toHaveBeenCalledWith(3);
  });

  it('leaves Android alone', async () => {
    const { Notifications, push } = freshPush('android');

    await push.setBadge(3);

    expect(Notifications.setBadgeCountAsync).not.toHaveBeenCalled();
  });
});

describe('createPushRecorder', () => {
  it('stands in for the service until stopped', async () => {
    const { Notifications, push } = freshPush();
    const recorder = push.createPushRecorder();
    recorder.permissionAnswer = false;
    const ids = jest.fn();
    const opened = jest.fn();
    push.onSubscriptionId(ids);
    push.onOpened(opened);

    await push.startPush({ appId: APP_ID });
    const answer = await push.promptForPermission();
    recorder.reportSubscriptionId('recorded-id');
    recorder.open({ additionalData: { data: { debateId: 1 } } });
    await push.setBadge(2);
    recorder.stop();
    await push.setBadge(4);

    expect(recorder).toMatchObject({ starts: [{ appId: APP_ID }], prompts: 1, badges: [2] });
    expect(answer).toBe(false);
    expect(ids).toHaveBeenCalledWith('recorded-id');
    expect(opened).toHaveBeenCalledWith({ additionalData: { data: { debateId: 1 } } });
    expect(Notifications.setNotificationHandler).not.toHaveBeenCalled();
    expect(Notifications.setBadgeCountAsync).toHaveBeenCalledWith(4);
  });
});

describe('the web build', () => {
  it('has no id, no prompt and no opened notifications', async () => {
    const web = require('@/platform/push.web') as Push;
    const ids = jest.fn();
    web.onSubscriptionId(ids);

    await web.startPush({ appId: APP_ID });

    await expect(web.promptForPermission()).resolves.toBe(false);
    expect(web.getSubscriptionId()).toBeNull();
    expect(ids).not.toHaveBeenCalled();
  });
});
