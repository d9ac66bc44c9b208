import { PlainException } from '../exceptions/mainException';
import {
  PlanGoneException,
  PlanHistoryEmptyException,
  PlanHistoryErrorException,
} from '../exceptions/planHistoryException';
import { Drive } from '../models/drive';
import { HttpError } from '../platform/http';
import { callBackend, type BackendRequest } from '../services/backendCall';
import { createBackendClient, type BackendClient } from '../services/backendClient';
import { isRecord, isSuccess } from '../services/envelope';

const plannedDrive: BackendRequest = { method: 'GET', path: 'drivePlanned', requiresToken: true };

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
    const reply = await callBackend(this.client, plannedDrive);
    if (!reply.ok) throw new PlanHistoryErrorException(reply.failure);
    const body = reply.body;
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

  /**
   * Cancels the planned drive `id`, which must be a non-negative integer since it becomes part of the path.
   * A drive the backend no longer has (404) is `PlanGoneException`; every other failure `PlainException`.
   */
  async cancelDrive(id: number): Promise<true> {
    if (!Number.isSafeInteger(id) || id < 0)
      throw new PlainException(new RangeError(`Not a drive id: ${id}`));
    const path = `drive/cancel-plan/${id}`;
    const reply = await callBackend(this.newClient(), { method: 'POST', path, requiresToken: true });
    if (!reply.ok) {
      const gone = reply.failure instanceof HttpError && reply.failure.response?.status === 404;
      throw gone ? new PlanGoneException(reply.failure) : new PlainException(reply.failure);
    }
    if (!isSuccess(reply.body)) throw new PlainException();
    return true;
  }
}
