/*
 * Describes the device and gives the installation an identifier, from Capacitor's Device plugin
 * or, in the browser, from mostly fixed values and local storage.
 */
import { Device } from '@capacitor/device';
import { isNative } from './runtime';

export interface DeviceInfo {
  manufacturer: string;
  brand: string;
  model: string;
  /** The platform's own device id (Android's build id on a phone). */
  platformId: string;
  androidSdk: number;
}

export interface DevicePort {
  info(): Promise<DeviceInfo>;
  /** A stable identifier unique to this installation. */
  uniqueId(): Promise<string>;
}

const WEB_ID_KEY = 'teamdesk.webDeviceId';

const webDevice: DevicePort = {
  async info() {
    return { manufacturer: 'web', brand: 'web', model: navigator.userAgent.slice(0, 60), platformId: 'web', androidSdk: 34 };
  },
  async uniqueId() {
    let id = localStorage.getItem(WEB_ID_KEY);
    // The first call creates and stores the id, and later calls read it back; clearing the
    // browser's storage therefore leads to a new id.
    if (!id) {
      id = 'web-' + crypto.randomUUID();
      localStorage.setItem(WEB_ID_KEY, id);
    }
    return id;
  },
};

const nativeDevice: DevicePort = {
  async info() {
    const i = await Device.getInfo();
    // An SDK version the plugin leaves out becomes 0, so the field is a number in either case.
    return {
      manufacturer: i.manufacturer,
      brand: i.manufacturer,
      model: i.model,
      platformId: i.osVersion,
      androidSdk: i.androidSDKVersion ?? 0,
    };
  },
  async uniqueId() {
    return (await Device.getId()).identifier;
  },
};

export const device: DevicePort = isNative ? nativeDevice : webDevice;
