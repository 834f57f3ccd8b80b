import { isNative, record } from './runtime';

export interface PushPlatformOptions {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
  storageBucket: string;
}

/** Brings up the messaging platform. On the device the native Firebase SDK reads its own config. */
export async function initPushPlatform(options: PushPlatformOptions): Promise<void> {
  if (isNative) return;
  record('push', 'initialize', { projectId: options.projectId });
}
