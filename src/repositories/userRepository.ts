import { User } from '../models/user';
import { callBackend } from '../services/backendCall';
import type { BackendClient } from '../services/backendClient';
import { isRecord } from '../services/envelope';

/** The signed-in client's profile. */
export class UserRepository {
  constructor(readonly client: BackendClient) {}

  /** The profile, or undefined on any failure (network, refusal, unreadable record). */
  async getUser(): Promise<User | undefined> {
    const reply = await callBackend(this.client, { method: 'GET', path: 'user', requiresToken: true });
    if (!reply.ok || !isRecord(reply.body)) return undefined;
    const clientInfos = reply.body.clientInfos;
    if (clientInfos === undefined || clientInfos === null) return undefined;
    try {
      return User.fromJson(clientInfos);
    } catch {
      return undefined;
    }
  }
}
