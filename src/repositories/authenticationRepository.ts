import { StreamController, startWith, type Stream } from '../platform/bloc';
import type { DeviceInfo } from '../platform/device/deviceInfo';
import { RequestFailedException } from '../exceptions/authenticationException';
import { normalisePhone } from '../models/phoneNumber';
import type { BackendClient } from '../shared/constants';
import { ensureAppInterceptors, markRequiresToken, tokenKey } from '../services/appInterceptors';
import { isRecord } from './json';

export enum AuthenticationStatus {
  unknown = 'unknown',
  authenticated = 'authenticated',
  unauthenticated = 'unauthenticated',
}

/** Logging in and out, and the stream of session statuses that follows them. */
export class AuthenticationRepository {
  constructor(
    readonly statusController: StreamController<AuthenticationStatus>,
    readonly client: BackendClient,
    readonly deviceInfo: DeviceInfo,
  ) {}

  /** Unknown first, then every status added later. */
  get status(): Stream<AuthenticationStatus> {
    return startWith(AuthenticationStatus.unknown, this.statusController.stream);
  }

  /** Stores the session token and reports authenticated; any failure throws and changes nothing. */
  async logIn(phone: string, password: string, pushToken: string): Promise<void> {
    ensureAppInterceptors(this.client);
    try {
      const deviceName = await this.deviceInfo.deviceName();
      const body = JSON.stringify({
        phone: normalisePhone(phone),
        password,
        device_name: deviceName,
        token: pushToken,
      });
      const { data } = await this.client.post('login', body);
      if (!isRecord(data) || data.success !== true) throw new Error('Login refused');
      const token = isRecord(data.data) ? data.data.token : undefined;
      if (typeof token !== 'string') throw new Error('Login answered without a token');
      await this.client.services.tokenStore.write(tokenKey, token);
    } catch (cause) {
      throw new RequestFailedException(cause);
    }
    this.statusController.add(AuthenticationStatus.authenticated);
  }

  /**
   * Ends the session once the backend confirms; a refusal or a network failure changes nothing.
   * Resolves to whether the session ended.
   */
  async logOut(): Promise<boolean> {
    markRequiresToken(this.client);
    ensureAppInterceptors(this.client);
    try {
      const { data } = await this.client.get('logout');
      if (!isRecord(data) || data.success !== true) return false;
      await this.client.services.tokenStore.remove(tokenKey);
    } catch {
      return false;
    }
    this.statusController.add(AuthenticationStatus.unauthenticated);
    return true;
  }

  dispose(): void {
    this.statusController.close();
  }
}
