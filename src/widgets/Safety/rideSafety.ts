import type { StoreContainer } from '../../platform/storage/storageTypes';
import type { Coordinates } from './rideFacts';

/** What is kept on the device of the ride under way, so that a reload during it does not lose it. */
interface RideRecord {
  readonly driveId: number;
  readonly startedAt?: number;
  readonly offered?: boolean;
}

const rideKey = 'safety.ride';

function readRecord(store: Pick<StoreContainer, 'read'> | undefined): RideRecord | undefined {
  try {
    const stored: unknown = JSON.parse(store?.read(rideKey) ?? 'null');
    if (typeof stored !== 'object' || stored === null) return undefined;
    const { driveId, startedAt, offered } = stored as Record<string, unknown>;
    if (typeof driveId !== 'number') return undefined;
    return {
      driveId,
      ...(typeof startedAt === 'number' ? { startedAt } : {}),
      ...(offered === true ? { offered } : {}),
    };
  } catch {
    return undefined;
  }
}

/**
 * What the safety features remember of the current ride on this device: the device's last known
 * position (from the route watch or the emergency sheet, for as long as the app runs), and when the
 * ride was seen to start and whether its text was offered to the trusted contacts. The last two are
 * kept in the store for the ride under way only: they outlive a reload, and a new drive replaces them.
 * One per app, in the holders' registry.
 */
export class RideSafety {
  private position: Coordinates | undefined;
  private record: RideRecord | undefined;

  /** `store` is asked for at first use: the app opens its container after the registries are made. */
  constructor(
    private readonly store: () => Pick<StoreContainer, 'read' | 'write'> | undefined = () => undefined,
  ) {}

  get lastPosition(): Coordinates | undefined {
    return this.position;
  }

  positionSeen(position: Coordinates): void {
    this.position = position;
  }

  /** The first time the ride `driveId` was seen under way; later calls keep it. */
  rideStarted(driveId: number, at: number): void {
    const record = this.recordOf(driveId);
    if (record.startedAt === undefined) this.keep({ ...record, startedAt: at });
  }

  startOf(driveId: number): number | undefined {
    return this.recordOf(driveId).startedAt;
  }

  /** True the first time it is asked for a ride, false after: the ride's text is offered once. */
  offerOnce(driveId: number): boolean {
    const record = this.recordOf(driveId);
    if (record.offered) return false;
    this.keep({ ...record, offered: true });
    return true;
  }

  private recordOf(driveId: number): RideRecord {
    if (this.record?.driveId !== driveId) {
      const stored = readRecord(this.store());
      this.record = stored?.driveId === driveId ? stored : { driveId };
    }
    return this.record;
  }

  private keep(record: RideRecord): void {
    this.record = record;
    this.store()?.write(rideKey, JSON.stringify(record));
  }
}
