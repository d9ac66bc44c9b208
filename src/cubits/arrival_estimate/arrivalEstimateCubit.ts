import { DriveReceived, type DriveState } from '../../blocs/drive/driveState';
import type { OrsDirections } from '../../directions_client';
import { distanceMetres, isPlausiblePosition, type GeoPoint } from '../../models/geo';
import { MapPosition } from '../../models/mapPosition';
import { Cubit, type BlocBase, type Subscription } from '../../platform/bloc';
import type { LocationService, PositionWatch } from '../../platform/location';
import { ArrivalEstimate, type EstimateLeg } from './arrivalEstimateState';

/** A new route is asked for once the car has moved this far from where the last one was asked... */
export const reaskDistanceMetres = 150;
/** ...or once this long has passed since. */
export const reaskAfterMs = 60_000;
/** The speed of the straight-line guess: town traffic, slower than any road the route would take. */
export const straightLineKmPerHour = 25;

/** The straight-line guess, in whole minutes rounded up (a car 10 m away is still a minute off). */
export function straightLineMinutes(from: GeoPoint, to: GeoPoint): number {
  const metresPerMinute = (straightLineKmPerHour * 1000) / 60;
  return Math.ceil(distanceMetres(from, to) / metresPerMinute);
}

interface Leg {
  readonly key: string;
  readonly leg: EstimateLeg;
  readonly target: GeoPoint;
}

/** The leg a drive state is on: to the start while the driver comes (5), to the destination in the ride (7). */
function legOf(state: DriveState): Leg | undefined {
  if (!(state instanceof DriveReceived)) return undefined;
  const { drive } = state;
  if (drive.status === 5 && drive.startPoint)
    return { key: `${drive.id}:start`, leg: 'start', target: drive.startPoint };
  if (drive.status === 7 && drive.endPoint)
    return { key: `${drive.id}:end`, leg: 'end', target: drive.endPoint };
  return undefined;
}

/**
 * The time until the car arrives, for the driver-coming alert and the drive sheets. It follows the drive
 * holder: while the driver comes it measures from the driver's reported position to the start, during
 * the ride from the device's position to the destination. The road route's duration comes from the
 * directions service, asked again only when the car has moved more than 150 m or a minute has passed,
 * one request at a time; an answer that comes back after the leg has changed is dropped. Until a route
 * is known, and whenever the service fails, the estimate is the straight line at 25 km/h, marked
 * approximate. Positions that cannot be real ((0, 0), out of range, not numbers) are ignored.
 */
export class ArrivalEstimateCubit extends Cubit<ArrivalEstimate> {
  private leg: Leg | undefined;
  private latest: GeoPoint | undefined;
  private asked: { at: number; from: GeoPoint } | undefined;
  private inFlight = false;
  /** Bumped at each new leg: an answer asked under an older one is dropped. */
  private generation = 0;
  private watch: PositionWatch | undefined;
  private readonly subscription: Subscription;

  constructor(
    drives: BlocBase<DriveState>,
    private readonly routes: { getDirections(start: MapPosition, end: MapPosition): Promise<OrsDirections> },
    private readonly location: Pick<LocationService, 'watchPosition'>,
    private readonly now: () => number = () => Date.now(),
  ) {
    super(new ArrivalEstimate(undefined));
    this.subscription = drives.stream.listen((state) => this.onDrive(state));
    this.onDrive(drives.state);
  }

  private onDrive(state: DriveState): void {
    const leg = legOf(state);
    if (leg?.key !== this.leg?.key) this.startLeg(leg);
    if (leg?.leg === 'start' && state instanceof DriveReceived) this.onPosition(state.driver?.position);
  }

  private startLeg(leg: Leg | undefined): void {
    this.generation++;
    this.leg = leg;
    this.latest = undefined;
    this.asked = undefined;
    this.inFlight = false;
    this.watch?.cancel();
    this.watch = undefined;
    this.emit(new ArrivalEstimate(leg?.leg));
    if (leg?.leg === 'end') {
      this.watch = this.location.watchPosition(
        ({ latitude, longitude }) => {
          if (latitude !== undefined && longitude !== undefined) this.onPosition({ latitude, longitude });
        },
        // A failing watch leaves the last estimate; the device may find itself again.
        () => undefined,
      );
    }
  }

  private onPosition(position: GeoPoint | undefined): void {
    const leg = this.leg;
    if (!leg || !isPlausiblePosition(position)) return;
    this.latest = position;
    // A guess costs nothing: it follows every position until a route replaces it.
    if (!this.state.known || this.state.approximate) this.guess(leg);
    this.askIfDue();
  }

  private guess(leg: Leg): void {
    if (this.latest)
      this.emit(new ArrivalEstimate(leg.leg, straightLineMinutes(this.latest, leg.target), true));
  }

  private askIfDue(): void {
    const leg = this.leg;
    const from = this.latest;
    if (!leg || !from || this.inFlight) return;
    const asked = this.asked;
    if (
      asked &&
      distanceMetres(asked.from, from) <= reaskDistanceMetres &&
      this.now() - asked.at < reaskAfterMs
    )
      return;
    void this.ask(leg, from);
  }

  private async ask(leg: Leg, from: GeoPoint): Promise<void> {
    const generation = this.generation;
    this.inFlight = true;
    this.asked = { at: this.now(), from };
    let minutes: number | undefined;
    try {
      const route = await this.routes.getDirections(
        new MapPosition(from.latitude, from.longitude),
        new MapPosition(leg.target.latitude, leg.target.longitude),
      );
      const { hours, minutes: rest } = route.duration;
      const total = hours * 60 + rest;
      if (Number.isFinite(total) && total >= 0) minutes = total;
    } catch {
      // the straight line below stands in for the route
    }
    if (generation !== this.generation || this.isClosed) return;
    this.inFlight = false;
    if (minutes === undefined) this.guess(leg);
    else this.emit(new ArrivalEstimate(leg.leg, minutes, false));
    // The car may have gone on while the answer was coming.
    this.askIfDue();
  }

  override async close(): Promise<void> {
    this.subscription.cancel();
    this.watch?.cancel();
    this.watch = undefined;
    this.generation++;
    await super.close();
  }
}
