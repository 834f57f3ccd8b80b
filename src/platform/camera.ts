/**
 * Photos from the camera or the gallery. On the device through @capacitor/camera (at most 1400 px on
 * either side, rear camera); in the browser a hidden file input, which browser tests fill.
 */
import { Camera, CameraDirection, CameraResultType, CameraSource } from '@capacitor/camera';
import { isNative, record } from './runtime';

export type PhotoSource = 'camera' | 'gallery';

export interface PickedPhoto {
  /** The file's path or name; its extension tells the format. */
  path: string;
  bytes: Uint8Array;
}

export interface CameraPort {
  /** One photo, or null when the user cancelled. */
  pickPhoto(source: PhotoSource): Promise<PickedPhoto | null>;
}

export const PHOTO_MAX_SIDE = 1400;

const nativeCamera: CameraPort = {
  async pickPhoto(source) {
    try {
      const photo = await Camera.getPhoto({
        source: source === 'camera' ? CameraSource.Camera : CameraSource.Photos,
        resultType: CameraResultType.Uri,
        width: PHOTO_MAX_SIDE,
        height: PHOTO_MAX_SIDE,
        direction: CameraDirection.Rear,
        quality: 90,
      });
      if (!photo.webPath) return null;
      const bytes = new Uint8Array(await (await fetch(photo.webPath)).arrayBuffer());
      const raw = photo.path ?? photo.webPath;
      const base = raw.slice(raw.lastIndexOf('/') + 1);
      // Content URIs may carry no extension; the reported format stands in.
      return { path: base.includes('.') ? base : `${base}.${photo.format}`, bytes };
    } catch (e) {
      // The plugin rejects a cancelled pick.
      if (/cancel/i.test(String((e as Error)?.message ?? e))) return null;
      throw e;
    }
  },
};

export const CAMERA_INPUT_TEST_ID = 'camera-input';

const webCamera: CameraPort = {
  pickPhoto(source) {
    record('camera', 'pickPhoto', { source, maxWidth: PHOTO_MAX_SIDE, maxHeight: PHOTO_MAX_SIDE });
    return new Promise((resolve, reject) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      input.dataset.testid = CAMERA_INPUT_TEST_ID;
      input.style.display = 'none';
      const done = () => input.remove();
      input.addEventListener('cancel', () => {
        done();
        resolve(null);
      });
      input.addEventListener('change', () => {
        const file = input.files?.[0];
        done();
        if (!file) return resolve(null);
        file
          .arrayBuffer()
          .then((b) => {
            record('camera', 'picked', { name: file.name, size: b.byteLength });
            resolve({ path: file.name, bytes: new Uint8Array(b) });
          })
          .catch(reject);
      });
      document.body.appendChild(input);
      input.click();
    });
  },
};

export const camera: CameraPort = isNative ? nativeCamera : webCamera;
