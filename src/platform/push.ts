// Firebase Cloud Messaging through @capacitor-firebase/messaging (the firebase web SDK in a
// browser). Callers check `firebaseReady()` first: the web implementation needs an initialised
// Firebase app before any of these calls.
import { FirebaseMessaging } from '@capacitor-firebase/messaging';
import { config } from '@/config';
import { isNative } from '@/platform/device';

/** The data part of a push message: FCM delivers it as a map of texts. */
export type PushData = Record<string, string>;

/** Keeps the text members only; anything else a platform adds cannot be a data key of ours. */
export function pushData(raw: unknown): PushData {
  const data: PushData = {};
  if (raw === null || typeof raw !== 'object' || Array.isArray(raw)) return data;
  for (const [key, value] of Object.entries(raw)) if (typeof value === 'string') data[key] = value;
  return data;
}

/** Android always has messaging; a browser may not (no service workers, no Push API). */
export async function pushSupported(): Promise<boolean> {
  if (isNative()) return true;
  return (await FirebaseMessaging.isSupported()).isSupported;
}

export async function pushToken(): Promise<string> {
  const vapidKey = config.firebaseVapidKey;
  const { token } = await FirebaseMessaging.getToken(!isNative() && vapidKey ? { vapidKey } : {});
  return token;
}

/** Asks for the permission to show notifications (the system question where one exists). */
export async function requestPushPermission(): Promise<boolean> {
  return (await FirebaseMessaging.requestPermissions()).receive === 'granted';
}

/** A token the platform issues while the app runs (rotation, restored backup). */
export async function onPushToken(listener: (token: string) => void): Promise<void> {
  await FirebaseMessaging.addListener('tokenReceived', (event) => listener(event.token));
}

/** Messages that reach the running app: in the foreground, or in the background while its web view lives. */
export async function onPushMessage(listener: (data: PushData) => void): Promise<void> {
  await FirebaseMessaging.addListener('notificationReceived', (event) => listener(pushData(event.notification.data)));
}

/**
 * Taps on notifications the system showed by itself. The plugin keeps the tap that launched the
 * app until the first listener is added, so that one arrives here too.
 */
export async function onPushOpened(listener: (data: PushData) => void): Promise<void> {
  await FirebaseMessaging.addListener('notificationActionPerformed', (event) => {
    if (!/dismiss/i.test(event.actionId)) listener(pushData(event.notification.data));
  });
}
