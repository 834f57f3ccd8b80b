import { ScreenOrientation } from '@capacitor/screen-orientation';
import { isNative, record } from './runtime';

export interface OrientationPort {
  /** Upright and upside-down portrait only. */
  lockPortrait(): Promise<void>;
  /** Every orientation the device offers (portrait and landscape, both ways). */
  allowAll(): Promise<void>;
}

export const orientation: OrientationPort = isNative
  ? { lockPortrait: () => ScreenOrientation.lock({ orientation: 'portrait' }), allowAll: () => ScreenOrientation.unlock() }
  : {
      async lockPortrait() {
        record('orientation', 'lockPortrait');
      },
      async allowAll() {
        record('orientation', 'allowAll');
      },
    };
