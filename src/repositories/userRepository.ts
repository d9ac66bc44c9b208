import { User } from '../models/user';
import type { BackendClient } from '../shared/constants';
import { ensureAppInterceptors, markRequiresToken } from '../services/appInterceptors';
import { isRecord } from './json';

/** The signed-in client's profile. */
export class UserRepository {
  constructor(readonly client: BackendClient) {}

  /** The profile, or undefined on any failure (network, refusal, unreadable record). */
  async getUser(): Promise<User | undefined> {
    markRequiresToken(this.client);
    ensureAppInterceptors(this.client);
    try {
      const { data } = await this.client.get('user');
      if (!isRecord(data) || data.clientInfos === undefined || data.clientInfos === null) return undefined;
      return User.fromJson(data.clientInfos);
    } catch {
      return undefined;
    }
  }
}
