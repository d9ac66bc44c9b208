import { PlainException } from '../exceptions/mainException';
import { PlanHistoryEmptyException, PlanHistoryErrorException } from '../exceptions/planHistoryException';
import { Drive } from '../models/drive';
import { ensureAppInterceptors, markRequiresToken } from '../services/appInterceptors';
import { createBackendClient, type BackendClient } from '../shared/constants';
import { isRecord } from './json';

/** The client's one planned drive and its cancellation. */
export class PlanHistoryRepository {
  constructor(
    readonly client: BackendClient,
    /** Makes the client of a cancellation, which gets one of its own. */
    private readonly newClient: () => BackendClient = () => createBackendClient(),
  ) {}

  /**
   * The planned drive. No planned drive: `PlanHistoryEmptyException`; a transport or HTTP error:
   * `PlanHistoryErrorException`; an unreadable answer: `PlainException`.
   */
  async getPlannedDrives(): Promise<Drive> {
    markRequiresToken(this.client);
    ensureAppInterceptors(this.client);
    let body: unknown;
    try {
      ({ data: body } = await this.client.get('drivePlanned'));
    } catch (cause) {
      throw new PlanHistoryErrorException(cause);
    }
    if (!isRecord(body)) throw new PlainException(new TypeError('drivePlanned: not an object'));
    const data = body.data;
    if (data === undefined || data === null) throw new PlanHistoryEmptyException();
    if (!isRecord(data)) throw new PlainException(new TypeError('drivePlanned: "data" is not an object'));
    if (data.drive === undefined || data.drive === null) throw new PlanHistoryEmptyException();
    try {
      return Drive.fromPlannedJson(data.drive);
    } catch (cause) {
      throw new PlainException(cause);
    }
  }

  /** Cancels the planned drive `id`, which must be a non-negative integer since it becomes part of the path. */
  async cancelDrive(id: number): Promise<true> {
    if (!Number.isSafeInteger(id) || id < 0)
      throw new PlainException(new RangeError(`Not a drive id: ${id}`));
    const client = this.newClient();
    markRequiresToken(client);
    ensureAppInterceptors(client);
    let data: unknown;
    try {
      ({ data } = await client.post(`drive/cancel-plan/${id}`));
    } catch (cause) {
      throw new PlainException(cause);
    }
    if (!isRecord(data) || data.success !== true) throw new PlainException();
    return true;
  }
}
