import { PlainException } from '../exceptions/mainException';
import type { DriveType } from '../models/drive';
import type { MapPosition } from '../models/mapPosition';
import { ensureAppInterceptors, markRequiresToken } from '../services/appInterceptors';
import type { BackendClient } from '../shared/constants';
import { isRecord } from './json';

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

  async sendDrive(request: DriveRequest): Promise<true> {
    const body = JSON.stringify({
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
    });
    return this.confirm(() => this.client.post('drive', body));
  }

  /** The current drive's data; the answer given when there is none is a failure like any other. */
  async getDrive(): Promise<CurrentDriveData> {
    this.prepare();
    let data: unknown;
    try {
      ({ data } = await this.client.get('drive/current'));
    } catch (cause) {
      throw new PlainException(cause);
    }
    if (!isRecord(data) || data.success !== true || data.message !== currentDriveMessage) {
      throw new PlainException();
    }
    if (!isRecord(data.data) || !isRecord(data.data.drive)) throw new PlainException();
    return data.data as CurrentDriveData;
  }

  async cancelDrive(): Promise<true> {
    return this.confirm(() => this.client.post('drive/cancel'));
  }

  /** One review of a finished drive: its id and token, the stars given and a comment. */
  async reviewDrive(comment: string, drive: number, starValue: number, driveToken: string): Promise<true> {
    const body = JSON.stringify({ comment, star_value: starValue, drive, driveToken });
    return this.confirm(() => this.client.post('drive/drive-review', body));
  }

  private prepare(): void {
    markRequiresToken(this.client);
    ensureAppInterceptors(this.client);
  }

  /** Sends and requires "success" true. */
  private async confirm(send: () => Promise<{ data: unknown }>): Promise<true> {
    this.prepare();
    let data: unknown;
    try {
      ({ data } = await send());
    } catch (cause) {
      throw new PlainException(cause);
    }
    if (!isRecord(data) || data.success !== true) throw new PlainException();
    return true;
  }
}
