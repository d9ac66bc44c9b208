import { loadOnDemand } from '../loadOnDemand';

/** Facts about the device and the installed app. */
export interface DeviceInfo {
  /** Android: the model name; iOS: the machine identifier; elsewhere "device unknown". */
  deviceName(): Promise<string>;
  /** The app's version name. */
  appVersion(): Promise<string>;
}

/** Browsers give no device model: the name is the fixed fallback and the version comes from the build. */
export function createWebDeviceInfo(options: { version: string }): DeviceInfo {
  return {
    deviceName: async () => 'device unknown',
    appVersion: async () => options.version,
  };
}

export async function createNativeDeviceInfo(): Promise<DeviceInfo> {
  const [{ Device }, { App }] = await Promise.all([
    loadOnDemand(() => import('@capacitor/device')),
    loadOnDemand(() => import('@capacitor/app')),
  ]);
  return {
    async deviceName() {
      const info = await Device.getInfo();
      // On iOS `model` is the machine identifier (for example "iPhone13,2"); on Android the model name.
      return info.platform === 'android' || info.platform === 'ios' ? info.model : 'device unknown';
    },
    async appVersion() {
      return (await App.getInfo()).version;
    },
  };
}

export class FakeDeviceInfo implements DeviceInfo {
  constructor(
    public name = 'device unknown',
    public version = '0.0.0-test',
  ) {}
  async deviceName() {
    return this.name;
  }
  async appVersion() {
    return this.version;
  }
}
