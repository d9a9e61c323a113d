/** What a tapped push notification carries. */
export interface OpenedNotification {
  launchURL?: string;
  additionalData?: Record<string, unknown>;
}

export interface PushStartOptions {
  appId: string;
}

export type SubscriptionIdListener = (subscriptionId: string) => void;
export type OpenedListener = (opened: OpenedNotification) => void;

/** The push-notification service as the app sees it; push.ts and push.web.ts provide one. */
export interface PushService {
  startPush(options: PushStartOptions): Promise<void>;
  onSubscriptionId(listener: SubscriptionIdListener): () => void;
  getSubscriptionId(): string | null;
  promptForPermission(): Promise<boolean>;
  onOpened(listener: OpenedListener): () => void;
  setBadge(count: number): Promise<void>;
}

/**
 * A stand-in push service for tests. While it is installed every push function of
 * `@/platform` talks to it: it remembers what the app asked for and lets the test play the
 * service's part (report an id, open a notification, answer the prompt).
 */
export interface PushRecorder extends PushService {
  /** Every `startPush` call's options. */
  starts: PushStartOptions[];
  /** How many times the app asked for permission. */
  prompts: number;
  /** What the next prompts answer; true unless the test says otherwise. */
  permissionAnswer: boolean;
  /** Every badge count the app asked for, on any platform. */
  badges: number[];
  /** Plays the service reporting this installation's id. */
  reportSubscriptionId(subscriptionId: string): void;
  /** Plays the user opening a notification. */
  open(opened: OpenedNotification): void;
  /** Puts the real service back. */
  stop(): void;
}

let installed: PushRecorder | null = null;

/** The recorder while a test has one installed, else the real service. */
export function currentPush(real: PushService): PushService {
  return installed ?? real;
}

/**
 * The push functions the app calls, each going to the installed recorder when a test has
 * one and to `real` otherwise.
 */
export function pushFunctions(real: PushService): PushService {
  return {
    /**
     * Starts the push service with its app id: foreground notifications show as ordinary
     * system notifications, and nobody is asked for permission. Resolves even when it fails.
     */
    startPush: (options) => currentPush(real).startPush(options),
    /** Hears this installation's push-subscription id: the known one at once, then every change. */
    onSubscriptionId: (listener) => currentPush(real).onSubscriptionId(listener),
    /** The push-subscription id, or null until permission is granted and the service reports one. */
    getSubscriptionId: () => currentPush(real).getSubscriptionId(),
    /** Asks for notification permission (the system asks only once); true when it is granted. */
    promptForPermission: () => currentPush(real).promptForPermission(),
    /** Hears each notification the user opens, including the one that launched the app. */
    onOpened: (listener) => currentPush(real).onOpened(listener),
    /** Sets the application icon's badge; only iOS has one to set. */
    setBadge: (count) => currentPush(real).setBadge(count),
  };
}

/** For tests: installs a push recorder until its `stop`. */
export function createPushRecorder(): PushRecorder {
  let subscriptionId: string | null = null;
  const idListeners = new Set<SubscriptionIdListener>();
  const openedListeners = new Set<OpenedListener>();

  const recorder: PushRecorder = {
    starts: [],
    prompts: 0,
    permissionAnswer: true,
    badges: [],
    async startPush(options) {
      recorder.starts.push(options);
    },
    onSubscriptionId(listener) {
      idListeners.add(listener);
      if (subscriptionId !== null) listener(subscriptionId);
      return () => idListeners.delete(listener);
    },
    getSubscriptionId: () => subscriptionId,
    async promptForPermission() {
      recorder.prompts += 1;
      return recorder.permissionAnswer;
    },
    onOpened(listener) {
      openedListeners.add(listener);
      return () => openedListeners.delete(listener);
    },
    async setBadge(count) {
      recorder.badges.push(count);
    },
    reportSubscriptionId(id) {
      subscriptionId = id;
      for (const listener of [...idListeners]) listener(id);
    },
    open(opened) {
      for (const listener of [...openedListeners]) listener(opened);
    },
    stop() {
      if (installed === recorder) installed = null;
    },
  };
  installed = recorder;
  return recorder;
}
