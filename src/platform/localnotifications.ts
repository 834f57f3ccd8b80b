import { isNative, onInjected, record } from './runtime';

export const CHANNEL_ID = 'channelKVTD';
export const NOTIFICATION_SOUND = 'ctd_short';
export const SMALL_ICON = 'icon_notif';
export const LARGE_ICON = 'icon_notif_big';

export interface LocalNotice {
  id: number;
  title: string;
  body: string;
  /** JSON text handed back when the notification is tapped. */
  payload: string;
}

export interface LaunchDetails {
  didLaunchApp: boolean;
  payload: string | null;
}

export type TapHandler = (payload: string | null) => void;

/** The device's local notifications on the app's one channel. */
export interface LocalNotificationsPort {
  /** Sets the tap handler (one per process: a later call replaces the earlier handler). */
  initialize(onTap: TapHandler): Promise<void>;
  createChannel(): Promise<void>;
  show(notice: LocalNotice): Promise<void>;
  /** Whether a notification tap started the app, and its payload. */
  launchDetails(): Promise<LaunchDetails | null>;
}

// --- web stand-in: shown notifications go to the journal; taps are injected ---

const shown = new Map<number, LocalNotice>();
let webTap: TapHandler | null = null;
let webLaunch: LaunchDetails | null = readWebLaunch();

/** Browser tests may plant a launch notification in session storage before the app starts. */
function readWebLaunch(): LaunchDetails | null {
  try {
    const p = typeof sessionStorage !== 'undefined' ? sessionStorage.getItem('teamdesk.launchNotification') : null;
    return p === null ? null : { didLaunchApp: true, payload: p };
  } catch {
    return null;
  }
}

/** A tap names a shown notification ({id}), or carries its payload text ({payload}). */
onInjected('notification.tap', (p) => {
  const r = (p && typeof p === 'object' ? p : {}) as { id?: number; payload?: string };
  const payload = r.payload !== undefined ? r.payload : r.id !== undefined ? (shown.get(Number(r.id))?.payload ?? null) : null;
  record('localnotifications', 'tap', { id: r.id });
  if (r.id !== undefined) shown.delete(Number(r.id));
  webTap?.(payload);
});
onInjected('notification.launch', (p) => {
  webLaunch = { didLaunchApp: true, payload: typeof p === 'string' ? p : JSON.stringify(p) };
});

const webNotifications: LocalNotificationsPort = {
  async initialize(onTap) {
    webTap = onTap;
    record('localnotifications', 'initialize', { smallIcon: SMALL_ICON });
  },
  async createChannel() {
    record('localnotifications', 'createChannel', { id: CHANNEL_ID });
  },
  async show(n) {
    shown.set(n.id, n);
    record('localnotifications', 'show', { id: n.id, title: n.title, body: n.body, payload: n.payload, channel: CHANNEL_ID });
  },
  async launchDetails() {
    return webLaunch;
  },
};

// --- device: @capacitor/local-notifications, loaded on first use ---

type Plugin = typeof import('@capacitor/local-notifications').LocalNotifications;
let pluginModule: Promise<Plugin> | null = null;
function plugin(): Promise<Plugin> {
  pluginModule ??= import('@capacitor/local-notifications').then((m) => m.LocalNotifications);
  return pluginModule;
}

let nativeTap: TapHandler | null = null;
let nativeLaunch: LaunchDetails | null = null;
let nativeListening = false;

function extraPayload(extra: unknown): string | null {
  if (extra && typeof extra === 'object' && typeof (extra as { payload?: unknown }).payload === 'string') return (extra as { payload: string }).payload;
  return null;
}

/** A tap that arrives before any handler exists is the one that launched the app. */
async function listenNative(): Promise<void> {
  if (nativeListening) return;
  nativeListening = true;
  const p = await plugin();
  await p.addListener('localNotificationActionPerformed', (a) => {
    const payload = extraPayload(a.notification.extra);
    if (nativeTap) nativeTap(payload);
    else nativeLaunch = { didLaunchApp: true, payload };
  });
}

if (isNative) void listenNative();

const nativeNotifications: LocalNotificationsPort = {
  async initialize(onTap) {
    nativeTap = onTap;
    await listenNative();
  },
  async createChannel() {
    const p = await plugin();
    const { channels } = await p.listChannels();
    if (channels.some((c) => c.id === CHANNEL_ID)) return;
    await p.createChannel({
      id: CHANNEL_ID,
      name: CHANNEL_ID,
      description: CHANNEL_ID,
      importance: 5,
      sound: NOTIFICATION_SOUND + '.wav',
      vibration: true,
      lights: false,
    });
  },
  async show(n) {
    const p = await plugin();
    await p.schedule({
      notifications: [
        {
          id: n.id,
          title: n.title,
          body: n.body,
          largeBody: n.body,
          channelId: CHANNEL_ID,
          smallIcon: SMALL_ICON,
          largeIcon: LARGE_ICON,
          sound: NOTIFICATION_SOUND + '.wav',
          autoCancel: true,
          extra: { payload: n.payload },
        },
      ],
    });
  },
  async launchDetails() {
    return nativeLaunch;
  },
};

export const localNotifications: LocalNotificationsPort = isNative ? nativeNotifications : webNotifications;
