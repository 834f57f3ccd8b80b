import { isNative, onInjected, record } from './runtime';

/** One push message as the app sees it: an optional notification part and the data map. */
export interface PushMessage {
  messageId?: string;
  notification?: { title?: string; body?: string } | null;
  data: Record<string, string>;
}

export type PushListener = (message: PushMessage) => void;

/** The push-messaging platform: permission, device token and the message streams. */
export interface PushPort {
  requestPermission(): Promise<boolean>;
  /** The device's push token; "" when the platform gives none. */
  getToken(): Promise<string>;
  /** Foreground presentation with alert, badge and sound (no effect on Android). */
  setForegroundPresentation(): Promise<void>;
  /** Messages that arrive while the app is in front. */
  onForeground(listener: PushListener): () => void;
  /** Notifications the system showed and the user tapped, bringing the app to the front. */
  onOpened(listener: PushListener): () => void;
  /** The handler for messages that arrive while the app is in the background. */
  setBackgroundHandler(handler: ((message: PushMessage) => Promise<void>) | null): void;
  /** The message whose notification started the app, if any. */
  initialMessage(): Promise<PushMessage | null>;
}

function textMap(value: unknown): Record<string, string> {
  const out: Record<string, string> = {};
  if (value && typeof value === 'object' && !Array.isArray(value)) {
    for (const [k, v] of Object.entries(value as Record<string, unknown>)) out[k] = typeof v === 'string' ? v : JSON.stringify(v);
  }
  return out;
}

/** Accepts either a whole message ({notification, data}) or a bare data map. */
export function toPushMessage(raw: unknown): PushMessage {
  const r = (raw && typeof raw === 'object' ? raw : {}) as Record<string, unknown>;
  if ('data' in r || 'notification' in r) {
    const n = r.notification as Record<string, unknown> | null | undefined;
    return {
      messageId: r.messageId !== undefined ? String(r.messageId) : r.id !== undefined ? String(r.id) : undefined,
      notification: n && typeof n === 'object' ? { title: n.title as string | undefined, body: n.body as string | undefined } : null,
      data: textMap(r.data),
    };
  }
  return { notification: null, data: textMap(r) };
}

// --- web stand-in: messages arrive through injected events ---

let webBackground: ((message: PushMessage) => Promise<void>) | null = null;
let webInitial: PushMessage | null = null;

onInjected('push.launch', (p) => {
  webInitial = toPushMessage(p);
  record('push', 'launch');
});
onInjected('push.background', (p) => {
  record('push', 'background');
  void webBackground?.(toPushMessage(p));
});

const webPush: PushPort = {
  async requestPermission() {
    record('push', 'requestPermission');
    return true;
  },
  async getToken() {
    record('push', 'getToken');
    return 'web-push-token';
  },
  async setForegroundPresentation() {
    record('push', 'setForegroundPresentation');
  },
  onForeground(listener) {
    record('push', 'listen', { event: 'foreground' });
    return onInjected('push.foreground', (p) => listener(toPushMessage(p)));
  },
  onOpened(listener) {
    record('push', 'listen', { event: 'opened' });
    return onInjected('push.opened', (p) => listener(toPushMessage(p)));
  },
  setBackgroundHandler(handler) {
    webBackground = handler;
  },
  async initialMessage() {
    const m = webInitial;
    webInitial = null;
    return m;
  },
};

// --- device: Firebase Cloud Messaging through the Capacitor plugin, loaded on first use ---

type Messaging = typeof import('@capacitor-firebase/messaging').FirebaseMessaging;
let messagingModule: Promise<Messaging> | null = null;
function messaging(): Promise<Messaging> {
  messagingModule ??= import('@capacitor-firebase/messaging').then((m) => m.FirebaseMessaging);
  return messagingModule;
}

function fromNative(n: { id?: string; title?: string; body?: string; data?: unknown }): PushMessage {
  const hasPart = n.title !== undefined || n.body !== undefined;
  return { messageId: n.id, notification: hasPart ? { title: n.title, body: n.body } : null, data: textMap(n.data) };
}

function nativeListener(event: 'notificationReceived' | 'notificationActionPerformed', listener: PushListener): () => void {
  let removed = false;
  let handle: { remove: () => Promise<void> } | null = null;
  void messaging()
    .then((m) =>
      event === 'notificationReceived'
        ? m.addListener('notificationReceived', (e) => listener(fromNative(e.notification)))
        : m.addListener('notificationActionPerformed', (e) => listener(fromNative(e.notification))),
    )
    .then((h) => {
      handle = h;
      if (removed) void h.remove();
    });
  return () => {
    removed = true;
    void handle?.remove();
  };
}

const nativePush: PushPort = {
  async requestPermission() {
    const m = await messaging();
    return (await m.requestPermissions()).receive === 'granted';
  },
  async getToken() {
    try {
      return (await (await messaging()).getToken()).token ?? '';
    } catch {
      return '';
    }
  },
  async setForegroundPresentation() {
    // Android shows nothing for foreground messages by itself; the app shows a local notification.
  },
  onForeground: (l) => nativeListener('notificationReceived', l),
  onOpened: (l) => nativeListener('notificationActionPerformed', l),
  setBackgroundHandler() {
    // On the device the system shows background messages itself; their taps arrive as opened messages.
  },
  async initialMessage() {
    return null;
  },
};

export const push: PushPort = isNative ? nativePush : webPush;
