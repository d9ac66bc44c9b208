import { UnreachableException } from '../exceptions/unreachableException';
import { User } from '../models/user';
import { HttpError } from '../platform/http';
import { callBackend } from '../services/backendCall';
import type { BackendClient } from '../services/backendClient';
import { isRecord } from '../services/envelope';

/** The signed-in client's profile. */
export class UserRepository {
  constructor(readonly client: BackendClient) {}

  /**
   * The profile, or undefined when the backend refuses it or answers something unreadable; throws
   * `UnreachableException` when no answer came at all, so the passenger can be told to check the link.
   * Without a stored token the answer is known: the backend is not asked.
   */
  async getUser(): Promise<User | undefined> {
    const token = await this.client.services.sessionToken.read().catch(() => null);
    if (!token) return undefined;
    const reply = await callBackend(this.client, { method: 'GET', path: 'user', requiresToken: true });
    if (!reply.ok && isUnanswered(reply.failure)) throw new UnreachableException(reply.failure);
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

/** A failure with no answer at all: the connection failed or timed out. */
function isUnanswered(failure: unknown): boolean {
  return (
    failure instanceof HttpError &&
    (failure.kind === 'connectionError' || failure.kind === 'connectionTimeout')
  );
}
