import { ScreenOrientation } from '@capacitor/screen-orientation';
import { isNative, record } from './runtime';

export interface OrientationPort {
  /** Upright and upside-down portrait only. */
  lockPortrait(): Promise<void>;
}

export const orientation: OrientationPort = isNative
  ? { lockPortrait: () => ScreenOrientation.lock({ orientation: 'portrait' }) }
  : {
      async lockPortrait() {
        record('orientation', 'lockPortrait');
      },
    };
