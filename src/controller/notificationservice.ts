import { localNotifications } from '../platform/localnotifications';
import type { PushMessage } from '../platform/push';
import { PrefsHelper } from '../core/prefshelper';
import { log } from '../core/log';
import { errorText } from '../core/records';
import { decodePayload, openPayloadRoute } from '../shell/payloadroute';
import { currentHomeTab, homePageKey } from '../shell/homehandle';

/** A positive 31-bit hash of the data map's text: each message gets its own notification id. */
export function notificationId(data: Record<string, string>): number {
  const text = JSON.stringify(data);
  let h = 0;
  for (let i = 0; i < text.length; i++) h = (Math.imul(31, h) + text.charCodeAt(i)) | 0;
  return h & 0x7fffffff;
}

/** Title and body: the message's own notification part when it has one, else the data's texts. */
export function noticeTexts(message: PushMessage): { title: string; body: string } {
  if (message.notification) return { title: message.notification.title ?? '', body: message.notification.body ?? '' };
  return { title: message.data.notification_title ?? '', body: message.data.notification_body ?? '' };
}

/** The process's local notifications and what a tap on one does. */
export const NotificationService = {
  /** The tap handler: opens the page the payload names. */
  onDidReceiveNotifResponse(payload: string | null): void {
    void (async () => {
      try {
        const map = decodePayload(payload);
        await PrefsHelper.write('NB', false);
        void openPayloadRoute(map)?.catch((e: unknown) => log('ERRR: ' + errorText(e)));
      } catch (e) {
        log('ERRR: ' + errorText(e));
        await PrefsHelper.write('NB', false).catch(() => undefined);
      }
    })();
  },

  async initLocalNotifications(): Promise<void> {
    await localNotifications.initialize((payload) => NotificationService.onDidReceiveNotifResponse(payload));
    await localNotifications.createChannel();
  },

  /** Shows a message as a local notification; never fails outward. */
  async showLocalNotification(message: PushMessage, source: 'foreground' | 'background', inBackground = false): Promise<void> {
    try {
      log('Firing notification: ' + JSON.stringify(message.notification?.title ?? null));
      const { title, body } = noticeTexts(message);
      const data = { ...message.data, source };
      await PrefsHelper.write('NB', true);
      const home = inBackground ? null : homePageKey.current;
      if (home && currentHomeTab.value === 0) await home.refreshUnread();
      await localNotifications.show({ id: notificationId(data), title, body, payload: JSON.stringify(data) });
    } catch (e) {
      log('ERRR: ' + errorText(e));
    }
  },
};
