import { StreamController, startWith, type Stream } from '../platform/bloc';
import type { DeviceInfo } from '../platform/device/deviceInfo';
import { RequestFailedException } from '../exceptions/requestFailedException';
import { normalisePhone } from '../models/phoneNumber';
import { callBackend } from '../services/backendCall';
import type { BackendClient } from '../services/backendClient';
import { isRecord, isSuccess } from '../services/envelope';
import type { SessionToken } from '../services/sessionToken';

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
    /** Where login keeps the token that logout clears. */
    private readonly sessionToken: SessionToken,
  ) {}

  /** Unknown first, then every status added later. */
  get status(): Stream<AuthenticationStatus> {
    return startWith(AuthenticationStatus.unknown, this.statusController.stream);
  }

  /** Stores the session token and reports authenticated; any failure throws and changes nothing. */
  async logIn(phone: string, password: string, pushToken: string): Promise<void> {
    try {
      const deviceName = await this.deviceInfo.deviceName();
      const reply = await callBackend(this.client, {
        method: 'POST',
        path: 'login',
        body: { phone: normalisePhone(phone), password, device_name: deviceName, token: pushToken },
      });
      if (!reply.ok) throw reply.failure;
      if (!isSuccess(reply.body)) throw new Error('Login refused');
      const data = reply.body.data;
      const token = isRecord(data) ? data.token : undefined;
      if (typeof token !== 'string') throw new Error('Login answered without a token');
      await this.sessionToken.write(token);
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
    const reply = await callBackend(this.client, { method: 'GET', path: 'logout', requiresToken: true });
    if (!reply.ok || !isSuccess(reply.body)) return false;
    try {
      await this.sessionToken.clear();
    } catch {
      return false;
    }
    this.statusController.add(AuthenticationStatus.unauthenticated);
    return true;
  }

  /**
   * Called each time the backend refuses the stored session token (a marked request answered 401);
   * returns the disposer.
   */
  onSessionRefused(listener: () => void): () => void {
    return this.sessionToken.onRefused(listener);
  }

  dispose(): void {
    this.statusController.close();
  }
}
