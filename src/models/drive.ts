import { JsonFields, datePart } from './jsonFields';
import type { MapPosition } from './mapPosition';

export type DriveType = 'TYPE_INSTANT' | 'TYPE_PLANNED';

export interface DriveFields {
  readonly id: number;
  readonly startPoint?: MapPosition;
  readonly startName: string;
  readonly endPoint?: MapPosition;
  readonly endName: string;
  /** As the backend returns it; read as minutes. */
  readonly duration?: number;
  /** Whole dinars. */
  readonly price: number;
  /** Metres. */
  readonly distance: number;
  readonly token: string;
  /** "TYPE_INSTANT", "TYPE_PLANNED", or "" when not given. */
  readonly driveType: string;
  readonly startingDateText?: string;
  /** Encoded polyline, precision 5; "" when not given. */
  readonly polyline: string;
  readonly status?: number;
  readonly searchStatus?: number;
  readonly createdAt: string;
}

/**
 * One ride, built only from the backend's three JSON shapes and by `copyWith`. Compared by identity, so a
 * state holding a newly made drive always counts as changed.
 */
export class Drive implements DriveFields {
  readonly id!: number;
  readonly startPoint?: MapPosition;
  readonly startName!: string;
  readonly endPoint?: MapPosition;
  readonly endName!: string;
  readonly duration?: number;
  readonly price!: number;
  readonly distance!: number;
  readonly token!: string;
  readonly driveType!: string;
  readonly startingDateText?: string;
  readonly polyline!: string;
  readonly status?: number;
  readonly searchStatus?: number;
  readonly createdAt!: string;

  private constructor(fields: DriveFields) {
    Object.assign(this, withoutUndefined(fields));
  }

  /** The drive of the current-drive answer. */
  static fromJson(json: unknown): Drive {
    const fields = JsonFields.of(json, 'Drive');
    return new Drive({
      startPoint: fields.position('start_point'),
      startName: fields.string('start_name'),
      endPoint: fields.position('end_point'),
      endName: fields.string('end_name'),
      duration: fields.parsed('duration'),
      price: fields.truncated('price'),
      distance: fields.parsed('distance'),
      token: fields.stringOr('driveToken', ''),
      id: fields.integer('id'),
      polyline: fields.stringOr('polyline', ''),
      status: fields.integerOr('status', -1),
      searchStatus: fields.integerOr('search_status', -1),
      driveType: fields.stringOr('drive_type', ''),
      createdAt: fields.stringOr('created_at', ''),
    });
  }

  /**
   * One row of the ride history: no duration or statuses, the date without its time, and no positions
   * but the destination's when the backend gives a readable one (it is then offered as a recent one).
   */
  static fromHistoryJson(json: unknown): Drive {
    const fields = JsonFields.of(json, 'Drive');
    let endPoint: MapPosition | undefined;
    try {
      endPoint = fields.has('end_point') ? fields.position('end_point') : undefined;
    } catch {
      endPoint = undefined;
    }
    return new Drive({
      ...(endPoint ? { endPoint } : {}),
      startName: fields.string('start_name'),
      endName: fields.string('end_name'),
      price: fields.truncated('price'),
      distance: fields.parsed('distance'),
      id: fields.integer('id'),
      createdAt: datePart(fields.text('created_at')),
      token: '',
      polyline: '',
      driveType: '',
    });
  }

  /** The planned drive: no positions; its starting date as display text ("2023-05-01 a 14:30:00"). */
  static fromPlannedJson(json: unknown): Drive {
    const fields = JsonFields.of(json, 'Drive');
    return new Drive({
      startName: fields.string('start_name'),
      endName: fields.string('end_name'),
      duration: fields.parsed('duration'),
      price: fields.truncated('price'),
      distance: fields.parsed('distance'),
      token: fields.stringOr('driveToken', ''),
      id: fields.integer('id'),
      polyline: fields.stringOr('polyline', ''),
      status: fields.integerOr('status', -1),
      searchStatus: fields.integerOr('search_status', -1),
      driveType: fields.string('drive_type'),
      startingDateText: fields.text('starting_date').replace(' ', ' a '),
      createdAt: datePart(fields.text('created_at')),
    });
  }

  /** A new drive with every field copied and the given ones replaced. */
  copyWith(changes: { status?: number }): Drive {
    return new Drive({ ...this, ...withoutUndefined(changes) });
  }

  toJson() {
    return {
      startPoint: this.startPoint?.toJson() ?? null,
      startName: this.startName,
      endPoint: this.endPoint?.toJson() ?? null,
      endName: this.endName,
      duration: this.duration ?? null,
      price: this.price,
      distance: this.distance,
      token: this.token,
      id: this.id,
      polyline: this.polyline,
      status: this.status ?? null,
      createdAt: this.createdAt,
      search_status: this.searchStatus ?? null,
    };
  }
}

function withoutUndefined<T extends object>(fields: T): Partial<T> {
  return Object.fromEntries(Object.entries(fields).filter(([, value]) => value !== undefined)) as Partial<T>;
}
