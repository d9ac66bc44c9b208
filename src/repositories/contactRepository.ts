import type { DeviceInfo } from '../platform/device/deviceInfo';
import { callBackend } from '../services/backendCall';
import type { BackendClient } from '../services/backendClient';
import { isRecord } from '../services/envelope';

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
    const appVersion = await this.deviceInfo.appVersion();
    const reply = await callBackend(this.client, {
      method: 'POST',
      path: 'feedback',
      body: { app_version: appVersion, email, subject, body },
      requiresToken: true,
    });
    return reply.ok && isRecord(reply.body) ? reply.body.success : false;
  }
}
