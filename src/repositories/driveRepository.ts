import { DriveRefusedException, PlainException } from '../exceptions/mainException';
import { NoCurrentDriveException } from '../exceptions/noCurrentDriveException';
import { UnreachableException } from '../exceptions/unreachableException';
import type { DriveType } from '../models/drive';
import type { MapPosition } from '../models/mapPosition';
import { callBackend, type BackendRequest } from '../services/backendCall';
import type { BackendClient } from '../services/backendClient';
import { isRecord, isSuccess } from '../services/envelope';
import { HttpError } from '../platform/http';
import { failureBody, messageOf } from '../services/failedEnvelope';

/** A ride request as it is sent. */
export interface DriveRequest {
  /** Metres. */
  distance: number;
  driveType: DriveType;
  /** Whole minutes; sent in seconds. */
  duration: number;
  endName: string;
  endPoint: MapPosition;
  /** Encoded route, may be "". */
  polyline: string;
  startName: string;
  startPoint: MapPosition;
  /** The vehicle type's id; the female-driver choice travels only as this id. */
  typeVehicle: number;
  /** Planned requests only: local date and time as "2023-05-01 14:30:00.000". */
  startingDate?: string;
}

/** The current-drive answer's "data": "drive" (an object) and "driver" (an object, or null until taken). */
export type CurrentDriveData = Record<string, unknown> & { drive: Record<string, unknown> };

const currentDriveMessage = 'Got the current drive successfuly';

/** Creating, fetching, cancelling and reviewing the client's current drive. Every failure is `PlainException`. */
export class DriveRepository {
  constructor(readonly client: BackendClient) {}

  /**
   * A refusal that gives its reason (a failure status or "success" false, with a "message") is
   * `DriveRefusedException`; the reason is the first field error listed under "errors" when there is one
   * (it names what is wrong, where the "message" of a refused form only says that something is).
   */
  async sendDrive(request: DriveRequest): Promise<true> {
    const body = {
      type_vehicle: request.typeVehicle,
      rose: false,
      start_point: { longitude: request.startPoint.longitude, latitude: request.startPoint.latitude },
      end_point: { longitude: request.endPoint.longitude, latitude: request.endPoint.latitude },
      start_name: request.startName,
      end_name: request.endName,
      duration: request.duration * 60,
      polyline: request.polyline,
      distance: request.distance,
      drive_type: request.driveType,
      starting_date: request.startingDate ?? null,
    };
    const reply = await callBackend(this.client, {
      method: 'POST',
      path: 'drive',
      body,
      requiresToken: true,
    });
    const answer = reply.ok ? reply.body : failureBody(reply.failure);
    if (reply.ok && isSuccess(answer)) return true;
    const reason = firstFieldError(answer) ?? messageOf(answer);
    const cause = reply.ok ? undefined : reply.failure;
    throw reason === undefined ? new PlainException(cause) : new DriveRefusedException(reason, cause);
  }

  /**
   * The current drive's data. Its failures tell apart what the passenger may be shown:
   * `NoCurrentDriveException` when the backend said readably that there is none (a refusal in its
   * envelope, or a success without a drive); `UnreachableException` when nothing readable came back (no
   * connection, a time-out, a server failure or a refused session, a body that is no envelope), so the
   * drive may well still run; `PlainException` for an envelope that reads but is not the current drive's.
   */
  async getDrive(): Promise<CurrentDriveData> {
    const reply = await callBackend(this.client, {
      method: 'GET',
      path: 'drive/current',
      requiresToken: true,
    });
    const failure = reply.ok ? undefined : reply.failure;
    const answer = reply.ok
      ? { status: 200, data: reply.body }
      : failure instanceof HttpError
        ? failure.response
        : undefined;
    const body = answer?.data;
    if (!answer || saysNothing(answer.status) || !isRecord(body) || typeof body.success !== 'boolean')
      throw new UnreachableException(failure);
    const data = body.data;
    if (!body.success || (data ?? null) === null || (isRecord(data) && (data.drive ?? null) === null))
      throw new NoCurrentDriveException();
    if (!reply.ok || !isSuccess(body, currentDriveMessage) || !isRecord(data) || !isRecord(data.drive))
      throw new PlainException();
    return data as CurrentDriveData;
  }

  async cancelDrive(): Promise<true> {
    return this.confirm('drive/cancel');
  }

  /** One review of a finished drive: its id and token, the stars given and a comment. */
  async reviewDrive(comment: string, drive: number, starValue: number, driveToken: string): Promise<true> {
    return this.confirm('drive/drive-review', { comment, star_value: starValue, drive, driveToken });
  }

  private async send(request: BackendRequest): Promise<unknown> {
    const reply = await callBackend(this.client, { ...request, requiresToken: true });
    if (!reply.ok) throw new PlainException(reply.failure);
    return reply.body;
  }

  /** Posts and requires "success" true. */
  private async confirm(path: string, body?: Record<string, unknown>): Promise<true> {
    const answer = await this.send(body ? { method: 'POST', path, body } : { method: 'POST', path });
    if (!isSuccess(answer)) throw new PlainException();
    return true;
  }
}

/** Statuses that say nothing about the drive: the server failed, was too busy, or refused the session. */
const saysNothing = (status: number) => status > 499 || [401, 408, 429].includes(status);

/** The first text of an envelope's "errors" (field name → list of texts), if it has one. */
function firstFieldError(body: unknown): string | undefined {
  if (!isRecord(body) || !isRecord(body.errors)) return undefined;
  for (const texts of Object.values(body.errors)) {
    const first: unknown = Array.isArray(texts) ? texts[0] : undefined;
    if (typeof first === 'string' && first !== '') return first;
  }
  return undefined;
}
