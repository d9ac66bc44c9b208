import { UnreachableException } from '../exceptions/mainException';
import { User } from '../models/user';
import { HttpError } from '../platform/http';
import type { BackendClient } from '../shared/constants';
import { ensureAppInterceptors, markRequiresToken } from '../services/appInterceptors';
import { isRecord } from './json';

/** The signed-in client's profile. */
export class UserRepository {
  constructor(readonly client: BackendClient) {}

  /**
   * The profile, or undefined when the backend refuses it or answers something unreadable; throws
   * `UnreachableException` when no answer came at all, so the passenger can be told to check the link.
   */
  async getUser(): Promise<User | undefined> {
    markRequiresToken(this.client);
    ensureAppInterceptors(this.client);
    try {
      const { data } = await this.client.get('user');
      if (!isRecord(data) || data.clientInfos === undefined || data.clientInfos === null) return undefined;
      return User.fromJson(data.clientInfos);
    } catch (error) {
      const unanswered = ['connectionError', 'connectionTimeout'] as const;
      if (error instanceof HttpError && (unanswered as readonly string[]).includes(error.kind))
        throw new UnreachableException(error);
      return undefined;
    }
  }
}
