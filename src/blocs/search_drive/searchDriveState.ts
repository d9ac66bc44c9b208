import { Equatable } from '../../platform/bloc';
import type { MapPosition } from '../../models/mapPosition';
import { BlocStatus, SearchBlocStatus } from '../../shared/enumerations';

export interface SearchDriveFields {
  readonly startPoint?: MapPosition;
  readonly endPoint?: MapPosition;
  readonly startName: string;
  readonly endName: string;
  /** What the passenger tells the driver about the start, as typed ("" for none). */
  readonly startNote: string;
  /** The saved place the start was picked from, "" when it came from anywhere else. */
  readonly startPlaceId: string;
  /** Id of the chosen vehicle type. */
  readonly typeVehicle: number;
  /** Route length in metres. */
  readonly distance: number;
  /** Route duration in whole minutes. */
  readonly duration: number;
  /** Encoded route geometry, "" when there is none. */
  readonly polyline: string;
  /** Whole dinars for the current route and vehicle type. */
  readonly price?: number;
  /** A failure text (translation key or literal) that reaches listeners once. */
  readonly error?: string;
  readonly status: SearchBlocStatus;
  readonly startPinStatus: BlocStatus;
  readonly endPinStatus: BlocStatus;
}

export type SearchDriveChanges = Partial<SearchDriveFields>;

const initialFields: SearchDriveFields = {
  startName: '',
  endName: '',
  startNote: '',
  startPlaceId: '',
  typeVehicle: 1,
  distance: 0,
  duration: 0,
  polyline: '',
  status: SearchBlocStatus.initial,
  startPinStatus: BlocStatus.initial,
  endPinStatus: BlocStatus.initial,
};

/** The ride being asked for now: its two ends, the route and price between them, and the request's progress. */
export class SearchDriveState extends Equatable implements SearchDriveFields {
  readonly startPoint?: MapPosition;
  readonly endPoint?: MapPosition;
  readonly startName: string;
  readonly endName: string;
  readonly startNote: string;
  readonly startPlaceId: string;
  /** The female-driver choice travels as a vehicle type; this flag is never set. */
  readonly rose = false;
  readonly typeVehicle: number;
  readonly distance: number;
  readonly duration: number;
  readonly polyline: string;
  readonly price?: number;
  readonly driveType = 'TYPE_INSTANT' as const;
  readonly error?: string;
  readonly status: SearchBlocStatus;
  readonly startPinStatus: BlocStatus;
  readonly endPinStatus: BlocStatus;

  constructor(fields: SearchDriveChanges = {}) {
    super();
    const all = { ...initialFields, ...withoutUndefined(fields) };
    if (all.startPoint !== undefined) this.startPoint = all.startPoint;
    if (all.endPoint !== undefined) this.endPoint = all.endPoint;
    this.startName = all.startName;
    this.endName = all.endName;
    this.startNote = all.startNote;
    this.startPlaceId = all.startPlaceId;
    this.typeVehicle = all.typeVehicle;
    this.distance = all.distance;
    this.duration = all.duration;
    this.polyline = all.polyline;
    if (all.price !== undefined) this.price = all.price;
    if (all.error !== undefined) this.error = all.error;
    this.status = all.status;
    this.startPinStatus = all.startPinStatus;
    this.endPinStatus = all.endPinStatus;
  }

  get props() {
    return [
      this.startPoint,
      this.endPoint,
      this.startName,
      this.endName,
      this.startNote,
      this.startPlaceId,
      this.rose,
      this.typeVehicle,
      this.distance,
      this.duration,
      this.polyline,
      this.price,
      this.driveType,
      this.error,
      this.status,
      this.startPinStatus,
      this.endPinStatus,
    ];
  }

  /**
   * Replaces the given fields only; a field not given (or given as undefined) keeps its value, except
   * that a new start not said to be a saved place is no longer the saved place held.
   */
  copyWith(changes: SearchDriveChanges): SearchDriveState {
    const movedStart = changes.startPoint !== undefined && changes.startPlaceId === undefined;
    return new SearchDriveState({
      ...this.fields,
      ...withoutUndefined(changes),
      ...(movedStart ? { startPlaceId: '' } : {}),
    });
  }

  /** Forgets one end (its point and name); the route, price, statuses and error stay as they are. */
  resetPoint(isStart: boolean): SearchDriveState {
    const { startPoint, startName, startPlaceId, endPoint, endName, ...rest } = this.fields;
    return new SearchDriveState(
      isStart
        ? { ...rest, endPoint, endName, startName: '', startPlaceId: '' }
        : { ...rest, startPoint, startName, startPlaceId, endName: '' },
    );
  }

  /** Clears the one-shot error and returns both pin statuses to `initial`. */
  resetError(): SearchDriveState {
    const { error: _error, ...rest } = this.fields;
    return new SearchDriveState({
      ...rest,
      startPinStatus: BlocStatus.initial,
      endPinStatus: BlocStatus.initial,
    });
  }

  /** The initial state. */
  reset(): SearchDriveState {
    return new SearchDriveState();
  }

  private get fields(): SearchDriveFields {
    return {
      startPoint: this.startPoint,
      endPoint: this.endPoint,
      startName: this.startName,
      endName: this.endName,
      startNote: this.startNote,
      startPlaceId: this.startPlaceId,
      typeVehicle: this.typeVehicle,
      distance: this.distance,
      duration: this.duration,
      polyline: this.polyline,
      price: this.price,
      error: this.error,
      status: this.status,
      startPinStatus: this.startPinStatus,
      endPinStatus: this.endPinStatus,
    };
  }
}

function withoutUndefined<T extends object>(fields: T): Partial<T> {
  return Object.fromEntries(Object.entries(fields).filter(([, value]) => value !== undefined)) as Partial<T>;
}
