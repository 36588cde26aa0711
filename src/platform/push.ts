/**
 * Push messaging. On Android it runs through Firebase Cloud Messaging; in a browser push is not
 * available and nothing happens. The device token is handed to the caller once and never logged.
 *
 * The app's messages have a notification channel of their own, created at every start (the
 * manifest names it as Firebase's default channel, so a message that names none lands there and
 * not in the system's "Miscellaneous").
 */
import { Capacitor } from '@capacitor/core';
import { PushNotifications } from '@capacitor/push-notifications';
import { debugLog } from './log';

export type PushMessage = Record<string, unknown>;

/** The id of the app's notification channel: the same as default_notification_channel_id in strings.xml. */
export const PUSH_CHANNEL_ID = 'sivanta_messages';
/** The channel as the system's notification settings show it. */
export const PUSH_CHANNEL = { id: PUSH_CHANNEL_ID, name: 'Pemberitahuan', importance: 3 } as const;

export interface PushHandlers {
  onMessage(message: PushMessage): void;
  onResume(message: PushMessage): void;
  onLaunch(message: PushMessage): void;
}

export interface PushClient {
  readonly available: boolean;
  /** Creates the app's notification channel (again: creating an existing one changes nothing). */
  createChannel(): void;
  configure(handlers: PushHandlers): void;
  /** Asks for sound, alert and badge; the answer is not needed. */
  requestNotificationPermissions(): void;
  onSettingsRegistered(listener: () => void): void;
  /** Resolves with the device token, or null when the service gives none. */
  getToken(): Promise<string | null>;
}

const unavailable: PushClient = {
  available: false,
  createChannel() {},
  configure() {
    debugLog('Push messaging is not available here');
  },
  requestNotificationPermissions() {},
  onSettingsRegistered() {},
  getToken: () => Promise.resolve(null),
};

/** The push client of the Android app, on Capacitor's push plugin. */
export function nativePushClient(): PushClient {
  let launched = true;
  const settled = (work: Promise<unknown>) => void work.catch(() => debugLog('Push set-up step failed'));
  return {
    available: true,
    createChannel() {
      settled(PushNotifications.createChannel({ ...PUSH_CHANNEL }));
    },
    configure(handlers) {
      settled(
        PushNotifications.addListener('pushNotificationReceived', (notification) =>
          handlers.onMessage({ ...notification } as PushMessage),
        ),
      );
      settled(
        PushNotifications.addListener('pushNotificationActionPerformed', (action) => {
          const message = { ...action.notification } as PushMessage;
          if (launched) handlers.onLaunch(message);
          else handlers.onResume(message);
        }),
      );
      // a tap that started the app is handed over as soon as the listener exists; later taps
      // bring the running app back
      setTimeout(() => (launched = false), 2000);
    },
    requestNotificationPermissions() {
      settled(PushNotifications.requestPermissions());
    },
    onSettingsRegistered(listener) {
      // only iOS reports that its notification settings were registered
      if (Capacitor.getPlatform() !== 'ios') return;
      settled(
        PushNotifications.checkPermissions().then((status) => {
          if (status.receive === 'granted') listener();
        }),
      );
    },
    getToken() {
      return new Promise((resolve) => {
        // the listeners must be in place before the registration can report its token
        void (async () => {
          await PushNotifications.addListener('registration', (token) => resolve(token.value));
          await PushNotifications.addListener('registrationError', () => resolve(null));
          await PushNotifications.register();
        })().catch(() => resolve(null));
      });
    },
  };
}

let client: PushClient | null = null;

/** The push client of this device (a test may put its own in place). */
export function pushClient(): PushClient {
  // without the Firebase configuration in the Android project the plugin would crash the app
  client ??= Capacitor.isNativePlatform() && __PUSH_CONFIGURED__ ? nativePushClient() : unavailable;
  return client;
}

export function setPushClientForTests(fake: PushClient | null): void {
  client = fake;
}
