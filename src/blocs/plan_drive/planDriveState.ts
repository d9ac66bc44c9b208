import { Equatable } from '../../platform/bloc';
import type { LocalDateTime } from '../../models/localDateTime';
import type { MapPosition } from '../../models/mapPosition';
import { BlocStatus } from '../../shared/enumerations';

export interface PlanDriveFields {
  startPoint?: MapPosition;
  endPoint?: MapPosition;
  startName: string;
  endName: string;
  typeVehicle?: number;
  /** Metres. */
  distance: number;
  /** Whole minutes. */
  duration: number;
  polyline: string;
  /** Whole dinars. */
  price?: number;
  startingDate?: LocalDateTime;
  /** A failure text, shown once: the next emission clears it. */
  error?: string;
  /** Progress of the price request and of the planned ride request. */
  status: BlocStatus;
  startAddressStatus: BlocStatus;
  endAddressStatus: BlocStatus;
  startPinStatus: BlocStatus;
  endPinStatus: BlocStatus;
  /**
   * How many price requests have ended with a price. The flow moves on to its summary whenever this
   * grows, also when the new price equals the old one (which leaves every other field unchanged).
   */
  pricesReceived: number;
}

const initial: PlanDriveFields = {
  startName: '',
  endName: '',
  distance: 0,
  duration: 0,
  polyline: '',
  status: BlocStatus.initial,
  startAddressStatus: BlocStatus.initial,
  endAddressStatus: BlocStatus.initial,
  startPinStatus: BlocStatus.initial,
  endPinStatus: BlocStatus.initial,
  pricesReceived: 0,
};

/** What a planned ride has collected so far. */
export class PlanDriveState extends Equatable implements PlanDriveFields {
  readonly startPoint?: MapPosition;
  readonly endPoint?: MapPosition;
  readonly startName!: string;
  readonly endName!: string;
  /** Never set: the planned request always sends false. */
  readonly rose = false;
  readonly typeVehicle?: number;
  readonly distance!: number;
  readonly duration!: number;
  readonly polyline!: string;
  readonly price?: number;
  readonly driveType = 'TYPE_PLANNED' as const;
  readonly startingDate?: LocalDateTime;
  readonly error?: string;
  readonly status!: BlocStatus;
  readonly startAddressStatus!: BlocStatus;
  readonly endAddressStatus!: BlocStatus;
  readonly startPinStatus!: BlocStatus;
  readonly endPinStatus!: BlocStatus;
  readonly pricesReceived!: number;

  constructor(fields: PlanDriveFields = initial) {
    super();
    Object.assign(this, fields);
  }

  get props() {
    return [
      this.startPoint,
      this.endPoint,
      this.startName,
      this.endName,
      this.rose,
      this.typeVehicle,
      this.distance,
      this.duration,
      this.polyline,
      this.price,
      this.driveType,
      this.startingDate,
      this.error,
      this.status,
      this.startAddressStatus,
      this.endAddressStatus,
      this.startPinStatus,
      this.endPinStatus,
      this.pricesReceived,
    ];
  }

  private get fields(): PlanDriveFields {
    const { rose: _rose, driveType: _driveType, ...fields } = this;
    return fields;
  }

  /** A copy with the given fields replaced; a field not given (or given as undefined) keeps its value. */
  copyWith(changes: Partial<PlanDriveFields>): PlanDriveState {
    const given = Object.fromEntries(Object.entries(changes).filter(([, value]) => value !== undefined));
    return new PlanDriveState({ ...this.fields, ...given });
  }

  /** The same state with `error` absent. */
  withoutError(): PlanDriveState {
    const { error: _error, ...rest } = this.fields;
    return new PlanDriveState(rest);
  }
}
