// Push messages become local notifications on the chat channel, and a tap on one while the app
// runs opens the inbox or history screen it is about. A tap on a notification the system showed
// by itself only says so in a grey bar; a tap that starts the app opens it as usual.
import { black } from '@/global/colors';
import { Get } from '@/global/locator';
import { log } from '@/global/log';
import { showSnackbar } from '@/global/widget/snackbar';
import { firebaseReady } from '@/platform/firebase';
import { createChatChannel, onLocalNotificationTap, showLocalNotification } from '@/platform/local_notifications';
import {
  onPushMessage,
  onPushOpened,
  onPushToken,
  pushData,
  pushSupported,
  pushToken,
  requestPushPermission,
  type PushData,
} from '@/platform/push';
import { Nav } from '@/route/nav';
import { Routes, type RouteSettings } from '@/route/routes';
import { StorageKeys, StorageService } from '@/storage/local_storage';

export type { PushData } from '@/platform/push';

export type UserType = 'Vendor' | 'Customer';
export type VendorCategory = 'PRODUCT' | 'BANNER' | 'SERVICE';

export type TapRoute = RouteSettings;

/** Which screen a tap opens: by the receiver the message names, then by its "vendorType". */
export const TAP_ROUTES: { readonly [R in UserType]: { readonly [C in VendorCategory]: TapRoute } } = {
  Vendor: {
    PRODUCT: { name: Routes.orderHistory, arguments: { serviceId: '', payment: '', isService: false } },
    BANNER: { name: Routes.bannerHistory },
    SERVICE: { name: Routes.serviceHistory },
  },
  Customer: {
    PRODUCT: { name: Routes.customerHistory, arguments: { index: 1 } },
    BANNER: { name: Routes.customerHistory, arguments: { index: 2 } },
    SERVICE: { name: Routes.customerHistory, arguments: { index: 3 } },
  },
};

/**
 * Where a tap goes when the signed-in role is not the receiver the message names (signed out, or
 * another account since): the chooser's guard sends a stored login to its own home.
 */
export const OTHER_ROLE_ROUTE: TapRoute = { name: Routes.chooseAccount };

function isCategory(value: string | undefined): value is VendorCategory {
  return value === 'PRODUCT' || value === 'BANNER' || value === 'SERVICE';
}

/** The screen a tap on `data` opens for the stored `userType`; null when the message names no inbox. */
export function tapRoute(data: PushData, userType: string): TapRoute | null {
  const category = data.vendorType;
  if (!isCategory(category)) return null;
  const receiver: UserType = data.isReceiverVendor === 'true' ? 'Vendor' : 'Customer';
  // An inbox holds another account's orders: only the role the message was sent to may open it.
  if (userType !== receiver) return OTHER_ROLE_ROUTE;
  const route = TAP_ROUTES[receiver][category];
  // A fresh map each time: the opened page keeps its arguments by reference.
  return route.arguments ? ({ ...route, arguments: { ...route.arguments } } as TapRoute) : route;
}

/**
 * The notification id of a sender: Java's `String.hashCode` (h = 31·h + code unit over the UTF-16
 * code units, wrapped to a signed 32-bit number), so a newer message of one sender replaces its
 * older notification, and a backend can compute the same id.
 */
export function notificationId(senderId: string): number {
  let hash = 0;
  for (let i = 0; i < senderId.length; i++) hash = (Math.imul(31, hash) + senderId.charCodeAt(i)) | 0;
  return hash;
}

function text(value: string | undefined, fallback: string): string {
  return value === undefined || value.trim() === '' ? fallback : value;
}

/**
 * Routes that come before the first real screen. A tap that arrives there is the one that started
 * the app (the plugin keeps it until the listener exists): the app then opens as usual.
 */
const START_ROUTES: readonly string[] = ['', Routes.splash];

/** Push messages shown as local notifications; one shared instance, created on first use. */
export class NotificationService {
  private static _instance: NotificationService | null = null;

  static get instance(): NotificationService {
    return (NotificationService._instance ??= new NotificationService());
  }

  private _initStarted = false;
  private _channelReady = false;
  /** Set once a rotated token has been stored: the launch's token request then arrives stale. */
  private _tokenRotated = false;

  /**
   * Once per launch. Without Firebase (no options, or a browser without messaging) only the local
   * notifications are set up. A failing step ends the set-up there and rejects.
   */
  async init(): Promise<void> {
    if (this._initStarted) return;
    this._initStarted = true;
    const push = firebaseReady() && (await pushSupported());
    if (push) {
      await onPushToken((token) => this._storeToken(token, true));
      this._requestToken();
      await this._requestPermission();
    }
    await this.setupLocalNotifications();
    await onLocalNotificationTap((payload) => this.onSelectNotification(payload));
    if (push) await this._setupMessageHandlers();
  }

  /** Creates the chat channel once. */
  async setupLocalNotifications(): Promise<void> {
    if (this._channelReady) return;
    await createChatChannel();
    this._channelReady = true;
  }

  async showNotification(message: PushData): Promise<void> {
    await showLocalNotification({
      id: notificationId(text(message.senderId, 'unknown')),
      title: text(message.title, 'No Title'),
      body: text(message.body, 'No Body'),
      payload: JSON.stringify(message),
    });
  }

  /** The tap on one of the app's own notifications. The payload carries personal data: it is never logged. */
  onSelectNotification(payload: string | undefined): void {
    if (payload === undefined) return;
    let decoded: unknown;
    try {
      decoded = JSON.parse(payload);
    } catch {
      // The parser's message quotes the payload, so it is not logged either.
      log.warn('notification tap ignored: unreadable payload');
      return;
    }
    if (decoded === null || typeof decoded !== 'object' || Array.isArray(decoded)) {
      log.warn('notification tap ignored: the payload is not an object');
      return;
    }
    this._open(pushData(decoded));
  }

  /**
   * A tap on a notification the system showed while the app was in the background or stopped:
   * a grey bar that names the message's kind of object, never its content; no screen opens.
   */
  private _handleBackgroundMessage(message: PushData): void {
    void showSnackbar('hint', 'clicked notification', `Notification ${Object.prototype.toString.call(message)}`, black);
  }

  private async _requestPermission(): Promise<void> {
    const granted = await requestPushPermission();
    if (!granted) log.debug('notification permission not granted');
  }

  private async _setupMessageHandlers(): Promise<void> {
    await onPushMessage((message) => {
      void this.showNotification(message).catch((error: unknown) => log.warn('notification not shown', error));
    });
    await onPushOpened((message) => this._handleBackgroundMessage(message));
  }

  /** Not awaited: the token may take long on a slow network and nothing depends on it here. */
  private _requestToken(): void {
    pushToken().then(
      (token) => this._storeToken(token, false),
      (error: unknown) => {
        log.warn('push token request failed', error);
        void showSnackbar('error', 'Error', error instanceof Error ? error.message : String(error), black);
      },
    );
  }

  private _storeToken(token: string, rotated: boolean): void {
    if (!token || (!rotated && this._tokenRotated)) return;
    if (rotated) this._tokenRotated = true;
    try {
      void Get.find(StorageService).setString(StorageKeys.storageFcmToken, token);
    } catch (error) {
      log.warn('push token not stored', error);
    }
  }

  /** Opens the screen of `data`, unless the tap is the one that started the app. */
  private _open(data: PushData): void {
    if (START_ROUTES.includes(Nav.currentRoute)) {
      log.debug('notification tap at launch: the app opens as usual');
      return;
    }
    try {
      const route = tapRoute(data, Get.find(StorageService).getString(StorageKeys.userType));
      if (route === null) {
        log.warn('notification tap ignored: no screen for its kind');
        return;
      }
      // Not awaited: the promise settles only when the opened page closes.
      void Nav.toRoute(route);
    } catch (error) {
      log.warn('notification tap not routed', error);
    }
  }
}
