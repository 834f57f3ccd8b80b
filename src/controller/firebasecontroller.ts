import { push, type PushMessage } from '../platform/push';
import { initPushPlatform } from '../platform/pushplatform';
import { appConfig } from '../core/config';
import { Session } from '../core/session';
import { log } from '../core/log';
import { errorText } from '../core/records';
import { openPayloadRoute } from '../shell/payloadroute';
import { NotificationService } from './notificationservice';

// The listeners of the latest setup; a new setup replaces them so each message is handled once.
let stopForeground: (() => void) | null = null;
let stopOpened: (() => void) | null = null;

/** Foreground message: shown as a local notification unless its data map is empty. */
export function onForegroundMessage(message: PushMessage): void {
  log('Foreground ', message.data);
  if (Object.keys(message.data).length === 0) return;
  void NotificationService.showLocalNotification(message, 'foreground');
}

/** A notification the system showed was tapped and brought the app to the front. */
export function onOpenedAppMessage(message: PushMessage): void {
  void openPayloadRoute({ ...message.data })?.catch((e: unknown) => log('Could not open the message: ' + errorText(e)));
}

/** Runs for a message that arrives while the app is in the background, in a context of its own. */
export async function _firebaseMessagingBackgroundHandler(message: PushMessage): Promise<void> {
  await initPushPlatform(appConfig.firebase);
  await NotificationService.initLocalNotifications();
  await NotificationService.showLocalNotification(message, 'background', true);
  log('Handling a background message ' + String(message.messageId ?? ''));
}

/** Talks to the push-messaging platform; made by each start of the login page. */
export class MessagingController {
  /** The device's push token, read once per setup. */
  token = '';

  async setup(): Promise<void> {
    try {
      await push.requestPermission();
    } catch (e) {
      log('Messaging permission failed: ' + errorText(e));
    }
    try {
      await NotificationService.initLocalNotifications();
    } catch (e) {
      log('Local notifications failed: ' + errorText(e));
    }
    let token = '';
    try {
      token = (await push.getToken()) ?? '';
    } catch (e) {
      log('Messaging token failed: ' + errorText(e));
    }
    this.token = token;
    await Session.setTokf(token);
    try {
      await push.setForegroundPresentation();
    } catch (e) {
      log('Messaging presentation failed: ' + errorText(e));
    }
    push.setBackgroundHandler(_firebaseMessagingBackgroundHandler);
    log('Messaging initialized...');
    stopForeground?.();
    stopOpened?.();
    stopOpened = push.onOpened(onOpenedAppMessage);
    stopForeground = push.onForeground(onForegroundMessage);
  }
}

/** Tests start without listeners. */
export function resetMessagingForTest(): void {
  stopForeground?.();
  stopOpened?.();
  stopForeground = null;
  stopOpened = null;
}
