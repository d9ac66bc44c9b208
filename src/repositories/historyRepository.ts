import { PlainException } from '../exceptions/mainException';
import { ensureAppInterceptors, markRequiresToken } from '../services/appInterceptors';
import type { BackendClient } from '../shared/constants';
import { isRecord } from './json';

/** The history answer, read whole; its "data" holds the rides. */
export type HistoryBody = Record<string, unknown> & { data: unknown };

/** The client's past rides. */
export class HistoryRepository {
  constructor(readonly client: BackendClient) {}

  /** The entire body when its "data" is present; every other outcome throws `PlainException`. */
  async getDriveHistory(): Promise<HistoryBody> {
    markRequiresToken(this.client);
    ensureAppInterceptors(this.client);
    let body: unknown;
    try {
      ({ data: body } = await this.client.get('drive'));
    } catch (cause) {
      throw new PlainException(cause);
    }
    if (!isRecord(body) || body.data === undefined || body.data === null) throw new PlainException();
    return body as HistoryBody;
  }
}
