import { PlainException } from '../exceptions/mainException';
import { callBackend } from '../services/backendCall';
import type { BackendClient } from '../services/backendClient';
import { isRecord } from '../services/envelope';

/** The history answer, read whole; its "data" holds the rides. */
export type HistoryBody = Record<string, unknown> & { data: unknown };

/** The client's past rides. */
export class HistoryRepository {
  constructor(readonly client: BackendClient) {}

  /** The entire body when its "data" is present; every other outcome throws `PlainException`. */
  async getDriveHistory(): Promise<HistoryBody> {
    const reply = await callBackend(this.client, { method: 'GET', path: 'drive', requiresToken: true });
    if (!reply.ok) throw new PlainException(reply.failure);
    const body = reply.body;
    if (!isRecord(body) || body.data === undefined || body.data === null) throw new PlainException();
    return body as HistoryBody;
  }
}
