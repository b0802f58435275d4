import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { LocalNotifications, type ActionPerformed, type LocalNotificationSchema } from '@capacitor/local-notifications';
import { FirebaseMessaging, type NotificationActionPerformedEvent } from '@capacitor-firebase/messaging';
import { config } from '@/config';
import { black } from '@/global/colors';
import { Get } from '@/global/locator';
import { log } from '@/global/log';
import { showSnackbar } from '@/global/widget/snackbar';
import { NotificationService, notificationId, type PushData } from '@/notification_service';
import { firebaseReady } from '@/platform/firebase';
import * as local from '@/platform/local_notifications';
import * as push from '@/platform/push';
import { Nav } from '@/route/nav';
import { useStorage } from './fakes';

// The plugins themselves are replaced too, so the real adapters can be checked against them.
vi.mock('@capacitor/local-notifications', () => ({
  LocalNotifications: { createChannel: vi.fn(), schedule: vi.fn(), addListener: vi.fn() },
}));
vi.mock('@capacitor-firebase/messaging', () => ({
  FirebaseMessaging: { isSupported: vi.fn(), getToken: vi.fn(), requestPermissions: vi.fn(), addListener: vi.fn() },
}));
vi.mock('@/platform/local_notifications', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/local_notifications')>()),
  createChatChannel: vi.fn(),
  showLocalNotification: vi.fn(),
  onLocalNotificationTap: vi.fn(),
}));
vi.mock('@/platform/push', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/push')>()),
  pushSupported: vi.fn(),
  pushToken: vi.fn(),
  requestPushPermission: vi.fn(),
  onPushToken: vi.fn(),
  onPushMessage: vi.fn(),
  onPushOpened: vi.fn(),
}));
vi.mock('@/global/widget/snackbar', () => ({ showSnackbar: vi.fn() }));
vi.mock('@/platform/firebase', async (importOriginal) => {
  const actual = await importOriginal<typeof import('@/platform/firebase')>();
  return { ...actual, firebaseReady: vi.fn(actual.firebaseReady) };
});

interface Listeners {
  token?: (token: string) => void;
  message?: (data: PushData) => void;
  opened?: (data: PushData) => void;
  tap?: (payload: string | undefined) => void;
}

let listeners: Listeners;
let route: string;
let toNamed: MockInstance<typeof Nav.toNamed>;

beforeEach(() => {
  vi.resetAllMocks();
  listeners = {};
  route = '/home_screen';
  vi.spyOn(Nav, 'currentRoute', 'get').mockImplementation(() => route);
  toNamed = vi.spyOn(Nav, 'toNamed').mockResolvedValue(undefined);
  vi.mocked(firebaseReady).mockReturnValue(true);
  vi.mocked(push.pushSupported).mockResolvedValue(true);
  vi.mocked(push.pushToken).mockResolvedValue('token-1');
  vi.mocked(push.requestPushPermission).mockResolvedValue(true);
  vi.mocked(push.onPushToken).mockImplementation(async (l) => void (listeners.token = l));
  vi.mocked(push.onPushMessage).mockImplementation(async (l) => void (listeners.message = l));
  vi.mocked(push.onPushOpened).mockImplementation(async (l) => void (listeners.opened = l));
  vi.mocked(local.onLocalNotificationTap).mockImplementation(async (l) => void (listeners.tap = l));
  vi.mocked(local.createChatChannel).mockResolvedValue(undefined);
  vi.mocked(local.showLocalNotification).mockResolvedValue(undefined);
});

afterEach(() => {
  vi.useRealTimers();
  Get.reset();
});

async function started(stored: Record<string, string> = {}) {
  const storage = await useStorage(stored);
  const service = new NotificationService();
  await service.init();
  await flush();
  return { service, storage };
}

/** Lets the unawaited token request and listener callbacks finish. */
async function flush(): Promise<void> {
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

function tapPayload(data: Record<string, unknown>): string {
  return JSON.stringify(data);
}

describe('a tap opens the screen of the message for the stored user type', () => {
  const vendorOrders = ['/order_history_screen', { serviceId: '', payment: '', isService: false }];
  const chooser = ['/choose_account_screen'];
  it.each([
    ['true', 'PRODUCT', 'Vendor', vendorOrders],
    ['true', 'BANNER', 'Vendor', ['/banner_history_screen']],
    ['true', 'SERVICE', 'Vendor', ['/service_history_screen']],
    ['false', 'PRODUCT', 'Customer', ['/customer_history_screen', { index: 1 }]],
    ['false', 'BANNER', 'Customer', ['/customer_history_screen', { index: 2 }]],
    ['false', 'SERVICE', 'Customer', ['/customer_history_screen', { index: 3 }]],
    [undefined, 'SERVICE', 'Customer', ['/customer_history_screen', { index: 3 }]],
    ['TRUE', 'BANNER', 'Customer', ['/customer_history_screen', { index: 2 }]],
    // The receiver the message names is not the one signed in: no inbox of another account.
    ['true', 'PRODUCT', 'Customer', chooser],
    ['true', 'BANNER', '', chooser],
    ['false', 'PRODUCT', 'Vendor', chooser],
    ['false', 'SERVICE', '', chooser],
    ['false', 'SERVICE', 'Admin', chooser],
    // No inbox of that kind: nothing opens.
    ['true', 'FOOD', 'Vendor', null],
    ['true', undefined, 'Vendor', null],
    ['false', 'product', 'Customer', null],
    ['false', '', 'Customer', null],
  ])('isReceiverVendor %j, vendorType %j, stored userType %j → %j', async (receiver, vendorType, userType, expected) => {
    await started({ userType });
    listeners.tap!(tapPayload({ senderId: '7', isReceiverVendor: receiver, vendorType }));
    if (expected === null) expect(toNamed).not.toHaveBeenCalled();
    else expect(toNamed).toHaveBeenCalledExactlyOnceWith(...expected);
  });

  it('a tap on a notification the system showed opens nothing and says so in a grey bar, without its content', async () => {
    await started({ userType: 'Vendor' });
    listeners.tap!(tapPayload({ isReceiverVendor: 'true', vendorType: 'SERVICE' }));
    expect(showSnackbar).not.toHaveBeenCalled();
    listeners.opened!({ isReceiverVendor: 'true', vendorType: 'BANNER', body: 'Order from Ravi' });
    expect(toNamed).toHaveBeenCalledExactlyOnceWith('/service_history_screen');
    expect(showSnackbar).toHaveBeenCalledExactlyOnceWith('hint', 'clicked notification', 'Notification [object Object]', black);
  });

  it('gives every tap its own argument map', async () => {
    await started({ userType: 'Vendor' });
    for (let i = 0; i < 2; i++) listeners.tap!(tapPayload({ isReceiverVendor: 'true', vendorType: 'PRODUCT' }));
    const [first, second] = toNamed.mock.calls.map((call) => call[1]!);
    (first as { isService: boolean }).isService = true;
    expect(second).toEqual({ serviceId: '', payment: '', isService: false });
  });

  it.each([
    ['no payload', undefined],
    ['text that is no JSON', 'order from Ravi'],
    ['a JSON list', '[1, 2]'],
    ['JSON null', 'null'],
    ['a JSON text', '"PRODUCT"'],
    ['a vendorType that is no text', tapPayload({ isReceiverVendor: 'true', vendorType: 5 })],
  ])('ignores %s', async (_case, payload) => {
    await started({ userType: 'Vendor' });
    expect(() => listeners.tap!(payload)).not.toThrow();
    expect(toNamed).not.toHaveBeenCalled();
  });

  it('a tap that started the app opens it as usual; later taps are routed', async () => {
    route = '/spalsh_screen';
    await started({ userType: 'Customer' });
    listeners.tap!(tapPayload({ isReceiverVendor: 'false', vendorType: 'BANNER' }));
    listeners.opened!({ isReceiverVendor: 'false', vendorType: 'PRODUCT' });
    route = '/home_screen';
    await flush();
    expect(toNamed).not.toHaveBeenCalled();
    expect(showSnackbar).toHaveBeenCalledOnce();
    listeners.tap!(tapPayload({ isReceiverVendor: 'false', vendorType: 'PRODUCT' }));
    expect(toNamed).toHaveBeenCalledExactlyOnceWith('/customer_history_screen', { index: 1 });
  });
});

describe('notification id of a sender', () => {
  // Java's String.hashCode; worked out independently of the code under test.
  it.each([
    ['42', 1662],
    ['hello', 99162322],
    ['unknown', -284840886],
    ['9876543210', -1431753829],
    ['vendor_17', -1085972355],
    ['கடை', 2944606],
    ['polygenelubricants', -2147483648],
  ])('%j → %i', (senderId, id) => {
    expect(notificationId(senderId)).toBe(id);
    expect(id).toBeGreaterThanOrEqual(-(2 ** 31));
    expect(id).toBeLessThan(2 ** 31);
  });
});

describe('an incoming message is shown as a local notification', () => {
  it.each([
    [{ senderId: '42' }, { id: 1662, title: 'No Title', body: 'No Body' }],
    [{}, { id: -284840886, title: 'No Title', body: 'No Body' }],
    [{ senderId: '', title: '', body: '  ' }, { id: -284840886, title: 'No Title', body: 'No Body' }],
    [
      { senderId: 'vendor_17', title: 'New order', body: '2 items', vendorType: 'PRODUCT', isReceiverVendor: 'true' },
      { id: -1085972355, title: 'New order', body: '2 items' },
    ],
  ])('%j → %j, with the whole data map as payload', async (data, shown) => {
    await started();
    listeners.message!(data);
    await flush();
    expect(local.showLocalNotification).toHaveBeenCalledExactlyOnceWith({ ...shown, payload: expect.any(String) });
    expect(JSON.parse(vi.mocked(local.showLocalNotification).mock.calls[0][0].payload)).toEqual(data);
  });

  it('survives a platform that cannot show notifications', async () => {
    vi.mocked(local.showLocalNotification).mockRejectedValue(new Error('Notifications not supported in this browser.'));
    await started();
    listeners.message!({ senderId: '42' });
    await flush();
    expect(local.showLocalNotification).toHaveBeenCalledOnce();
  });
});

describe('the push registration token', () => {
  it('is stored once obtained, and follows a refresh', async () => {
    const { storage } = await started({ storageFcmToken: 'old' });
    expect(storage.getString('storageFcmToken')).toBe('token-1');
    listeners.token!('token-2');
    expect(storage.getString('storageFcmToken')).toBe('token-2');
  });

  it('keeps a refreshed token over a launch request that answers later', async () => {
    let answer!: (token: string) => void;
    vi.mocked(push.pushToken).mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const { storage } = await started();
    listeners.token!('token-2');
    answer('token-1');
    await flush();
    expect(storage.getString('storageFcmToken')).toBe('token-2');
  });

  it.each([
    ['an empty token', () => vi.mocked(push.pushToken).mockResolvedValue(''), null],
    [
      'a failed request',
      () => vi.mocked(push.pushToken).mockRejectedValue(new Error('SERVICE_NOT_AVAILABLE')),
      ['error', 'Error', 'SERVICE_NOT_AVAILABLE', '#000000'],
    ],
  ])('keeps the stored one after %s, and the set-up goes on', async (_case, arrange, snackbar) => {
    arrange();
    const { storage } = await started({ storageFcmToken: 'old' });
    expect(storage.getString('storageFcmToken')).toBe('old');
    expect(push.onPushMessage).toHaveBeenCalledOnce();
    if (snackbar) expect(showSnackbar).toHaveBeenCalledExactlyOnceWith(...snackbar);
    else expect(showSnackbar).not.toHaveBeenCalled();
  });
});

describe('the set-up', () => {
  it('runs once per launch', async () => {
    const { service } = await started();
    await service.init();
    expect(push.pushToken).toHaveBeenCalledOnce();
    expect(local.onLocalNotificationTap).toHaveBeenCalledOnce();
  });

  it('asks for the permission before the listeners are set up', async () => {
    await started();
    const asked = vi.mocked(push.requestPushPermission).mock.invocationCallOrder[0];
    expect(asked).toBeLessThan(vi.mocked(local.onLocalNotificationTap).mock.invocationCallOrder[0]);
    expect(asked).toBeLessThan(vi.mocked(push.onPushMessage).mock.invocationCallOrder[0]);
  });

  it.each([
    [
      'without Firebase options',
      async () => {
        // What start-up does with the options of this build: none.
        expect(config.firebase).toBeNull();
        const actual = await vi.importActual<typeof import('@/platform/firebase')>('@/platform/firebase');
        await actual.initFirebase(config.firebase);
        vi.mocked(firebaseReady).mockImplementation(actual.firebaseReady);
      },
    ],
    ['in a browser without messaging', async () => void vi.mocked(push.pushSupported).mockResolvedValue(false)],
  ])('%s sets up the local notifications only, quietly', async (_case, arrange) => {
    await arrange();
    const errors = vi.spyOn(log, 'warn');
    await started();
    expect(push.pushToken).not.toHaveBeenCalled();
    expect(push.requestPushPermission).not.toHaveBeenCalled();
    expect(push.onPushMessage).not.toHaveBeenCalled();
    expect(push.onPushOpened).not.toHaveBeenCalled();
    expect(local.createChatChannel).toHaveBeenCalledOnce();
    expect(local.onLocalNotificationTap).toHaveBeenCalledOnce();
    expect(errors).not.toHaveBeenCalled();
  });

  it.each([
    ['the permission request', () => vi.mocked(push.requestPushPermission).mockRejectedValue(new Error('no'))],
    ['the channel', () => vi.mocked(local.createChatChannel).mockRejectedValue(new Error('no'))],
  ])('ends where %s fails', async (_case, arrange) => {
    arrange();
    await useStorage();
    await expect(new NotificationService().init()).rejects.toThrow('no');
    expect(local.onLocalNotificationTap).not.toHaveBeenCalled();
    expect(push.onPushMessage).not.toHaveBeenCalled();
    expect(push.onPushOpened).not.toHaveBeenCalled();
  });

  it('goes on when the permission is refused', async () => {
    vi.mocked(push.requestPushPermission).mockResolvedValue(false);
    await started();
    expect(push.onPushMessage).toHaveBeenCalledOnce();
  });
});

describe('what reaches the console', () => {
  const personal = { senderId: '9876543210', title: 'Order from Ravi', body: 'Ravi, 12 Gandhi Road' };

  function printed(calls: unknown[][]): string {
    return calls
      .flat()
      .map((part) => (part instanceof Error ? `${part.message} ${part.stack}` : JSON.stringify(part) ?? String(part)))
      .join('\n');
  }

  it('never carries a payload', async () => {
    const writers = [
      ...(['log', 'info', 'debug', 'warn', 'error'] as const).map((name) => vi.spyOn(console, name)),
      ...(['debug', 'warn', 'error'] as const).map((name) => vi.spyOn(log, name)),
    ];
    vi.mocked(local.showLocalNotification).mockRejectedValue(new Error('not supported'));
    await started({ userType: 'Customer' });
    listeners.message!(personal);
    listeners.tap!(JSON.stringify({ ...personal, isReceiverVendor: 'false', vendorType: 'PRODUCT' }));
    listeners.tap!(JSON.stringify({ ...personal, vendorType: 'UNKNOWN' }));
    listeners.tap!(`{"title": "Order from Ravi", "senderId": "9876543210"`);
    listeners.tap!('Ravi 9876543210');
    listeners.opened!({ ...personal, vendorType: 42 } as unknown as PushData);
    await flush();
    const text = printed(writers.flatMap((writer) => writer.mock.calls));
    for (const value of ['9876543210', 'Ravi', 'Gandhi']) expect(text).not.toContain(value);
  });
});

describe('platform adapters', () => {
  const real = {
    local: () => vi.importActual<typeof import('@/platform/local_notifications')>('@/platform/local_notifications'),
    push: () => vi.importActual<typeof import('@/platform/push')>('@/platform/push'),
  };

  it('hands a tap back the payload a notification was shown with, on the chat channel', async () => {
    const { showLocalNotification, onLocalNotificationTap } = await real.local();
    let action!: (action: ActionPerformed) => void;
    vi.mocked(LocalNotifications.addListener).mockImplementation((async (_event: string, l: typeof action) => {
      action = l;
      return { remove: async () => undefined };
    }) as never);
    const tapped = vi.fn();
    await onLocalNotificationTap(tapped);
    await showLocalNotification({ id: 1662, title: 'No Title', body: 'No Body', payload: '{"senderId":"42"}' });
    const [shown] = vi.mocked(LocalNotifications.schedule).mock.calls[0][0].notifications as LocalNotificationSchema[];
    expect(shown).toMatchObject({ id: 1662, title: 'No Title', body: 'No Body', channelId: 'chat_channel' });
    action({ actionId: 'dismiss', notification: shown });
    action({ actionId: 'tap', notification: shown });
    action({ actionId: 'tap', notification: { ...shown, extra: undefined } });
    expect(tapped.mock.calls).toEqual([['{"senderId":"42"}'], [undefined]]);
  });

  it('creates no Android channel in a browser', async () => {
    await (await real.local()).createChatChannel();
    expect(LocalNotifications.createChannel).not.toHaveBeenCalled();
  });

  it('reads the text members of a system notification tap, and ignores a dismissal', async () => {
    const { onPushOpened } = await real.push();
    let action!: (event: NotificationActionPerformedEvent) => void;
    vi.mocked(FirebaseMessaging.addListener).mockImplementation((async (_event: string, l: typeof action) => {
      action = l;
      return { remove: async () => undefined };
    }) as never);
    const opened = vi.fn();
    await onPushOpened(opened);
    const data = { vendorType: 'BANNER', isReceiverVendor: 'true', 'google.sent_time': 1700000000000, extra: { a: 1 } };
    action({ actionId: 'com.apple.UNNotificationDismissActionIdentifier', notification: { data } });
    action({ actionId: 'tap', notification: { data } });
    action({ actionId: 'tap', notification: { data: null } });
    expect(opened.mock.calls).toEqual([[{ vendorType: 'BANNER', isReceiverVendor: 'true' }], [{}]]);
  });
});
