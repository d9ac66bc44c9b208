import { loadOnDemand } from '../loadOnDemand';
import type { DeviceInfo } from './deviceInfo';

/** The model and the installed version, from the Device and App plugins. */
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
