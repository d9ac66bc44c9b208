import type { DeviceInfo } from '../platform/device/deviceInfo';
import type { BackendClient } from '../shared/constants';
import { ensureAppInterceptors, markRequiresToken } from '../services/appInterceptors';
import { isRecord } from './json';

/** The feedback message to the operator. */
export class ContactRepository {
  constructor(
    readonly client: BackendClient,
    /** Gives the app's version name sent with every message. */
    readonly deviceInfo: DeviceInfo,
  ) {}

  /**
   * Posts the message with the app's version. Resolves to the backend's "success" exactly as received
   * (callers treat anything but true as a failure), or false when the request or the answer fails. A
   * failure to read the version is thrown.
   */
  async sendMessage(body: string, email: string, subject: string): Promise<unknown> {
    markRequiresToken(this.client);
    ensureAppInterceptors(this.client);
    const appVersion = await this.deviceInfo.appVersion();
    const text = JSON.stringify({ app_version: appVersion, email, subject, body });
    try {
      const { data } = await this.client.post('feedback', text);
      return isRecord(data) ? data.success : false;
    } catch {
      return false;
    }
  }
}
