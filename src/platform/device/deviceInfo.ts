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
