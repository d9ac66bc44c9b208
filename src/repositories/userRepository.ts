import { User } from '../models/user';
import type { BackendClient } from '../shared/constants';
import { ensureAppInterceptors, markRequiresToken, tokenKey } from '../services/appInterceptors';
import { isRecord } from './json';

/** The signed-in client's profile. */
export class UserRepository {
  constructor(readonly client: BackendClient) {}

  /**
   * The profile, or undefined on any failure (network, refusal, unreadable record). Without a stored
   * token the answer is known: the backend is not asked.
   */
  async getUser(): Promise<User | undefined> {
    markRequiresToken(this.client);
    ensureAppInterceptors(this.client);
    try {
      if (!(await this.client.services.tokenStore.read(tokenKey))) return undefined;
      const { data } = await this.client.get('user');
      if (!isRecord(data) || data.clientInfos === undefined || data.clientInfos === null) return undefined;
      return User.fromJson(data.clientInfos);
    } catch {
      return undefined;
    }
  }
}
