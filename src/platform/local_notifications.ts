// Local notifications through @capacitor/local-notifications. Android channels exist only on the
// phone; a browser shows web notifications where it supports them and refuses otherwise.
import { LocalNotifications } from '@capacitor/local-notifications';
import { isNative } from '@/platform/device';

export const CHAT_CHANNEL = { id: 'chat_channel', name: 'Chat Notifications' } as const;

/** Android's highest channel importance: heads-up display, sound and vibration. */
const IMPORTANCE_MAX = 5;
const CHAT_GROUP = 'chat_group';

export interface LocalNotice {
  /** A 32-bit signed number; a notice with the id of a shown one replaces it. */
  id: number;
  title: string;
  body: string;
  /** Handed back unchanged to the tap listener. */
  payload: string;
}

/** Creates the chat channel, or updates its name when it exists already. */
export async function createChatChannel(): Promise<void> {
  if (!isNative()) return;
  await LocalNotifications.createChannel({ id: CHAT_CHANNEL.id, name: CHAT_CHANNEL.name, importance: IMPORTANCE_MAX });
}

export async function showLocalNotification(notice: LocalNotice): Promise<void> {
  await LocalNotifications.schedule({
    notifications: [
      {
        id: notice.id,
        title: notice.title,
        body: notice.body,
        // The expanded view shows the whole text instead of one cut line; an empty big text would
        // leave it blank and hide the message. The small icon is the status-bar icon set in
        // capacitor.config.ts.
        largeBody: notice.body,
        channelId: CHAT_CHANNEL.id,
        group: CHAT_GROUP,
        groupSummary: false,
        autoCancel: true,
        extra: { payload: notice.payload },
      },
    ],
  });
}

/**
 * Taps on the app's own notifications, with the payload they were shown with (undefined for one
 * shown without). The plugin keeps the tap that launched the app until this listener exists.
 */
export async function onLocalNotificationTap(listener: (payload: string | undefined) => void): Promise<void> {
  await LocalNotifications.addListener('localNotificationActionPerformed', (action) => {
    if (action.actionId === 'dismiss') return;
    const payload: unknown = (action.notification.extra as { payload?: unknown } | null | undefined)?.payload;
    listener(typeof payload === 'string' ? payload : undefined);
  });
}
