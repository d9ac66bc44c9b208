import { Bloc, valuesEqual } from '../../platform/bloc';
import { DirectionErrorException } from '../../exceptions/directionErrorException';
import { PlainException, PriceErrorException } from '../../exceptions/mainException';
import { PredictionErrorException } from '../../exceptions/predictionException';
import { LocalDateTime } from '../../models/localDateTime';
import type { MapPosition } from '../../models/mapPosition';
import type { DriveRepository } from '../../repositories/driveRepository';
import type { MainRepository } from '../../repositories/mainRepository';
import type { MapRepository } from '../../repositories/mapRepository';
import type { PredictionRepository } from '../../repositories/predictionRepository';
import { BlocStatus } from '../../shared/enumerations';
import { positionOf, routeFigures } from '../routeFigures';
import { rideRequestFailureText } from '../search_drive/noAnswer';
import {
  PlanDrive,
  UpdateDDPPlan,
  UpdateEndPinPlan,
  UpdateEndPlan,
  UpdatePricePlan,
  UpdateStartingDatePlan,
  UpdateStartingTimePlan,
  UpdateStartPinPlan,
  UpdateStartPlan,
  UpdateStartPlacePlan,
  UpdateEndPlacePlan,
  UpdateTypeVehiclePlan,
  type PlanDriveEvent,
} from './planDriveEvent';
import { PlanDriveState } from './planDriveState';

type End = 'start' | 'end';
type PlaceStatus = 'startAddressStatus' | 'endAddressStatus' | 'startPinStatus' | 'endPinStatus';

/**
 * Collects a ride booked for a later day and hour (day, hour, vehicle type, both ends, route, price) and
 * sends it. Handlers run concurrently and read the state again after every wait; an answer that no longer
 * belongs to the state (a route for ends that have changed since, a price for another route, start or
 * type) is dropped.
 */
export class PlanDriveBloc extends Bloc<PlanDriveEvent, PlanDriveState> {
  /** Counts the choices of each end (suggestion or pin alike): only the latest one's answer is kept. */
  private readonly asked = { start: 0, end: 0 };
  /** The latest choice that set each progress field, which alone returns it to initial. */
  private readonly progressOf: Partial<Record<PlaceStatus, number>> = {};
  /** Set once the passenger has turned the hour wheel. */
  private timeChosen = false;

  constructor(
    readonly predictionRepository: Pick<PredictionRepository, 'getDetails'>,
    readonly mapRepository: Pick<MapRepository, 'getDirections' | 'getCurrentLocationDetails'>,
    readonly mainRepository: Pick<MainRepository, 'getPrice'>,
    readonly driveRepository: Pick<DriveRepository, 'sendDrive'>,
    initialState = new PlanDriveState(),
    /** The device's clock: the hour a day opens on, and whether the chosen moment has passed. */
    readonly now: () => Date = () => new Date(),
  ) {
    super(initialState);

    // Another day keeps the hour the passenger chose; until she has chosen one, the day's own opening
    // hour applies (the next full quarter hour today, 08:00 on a later day).
    this.on(UpdateStartingDatePlan, (event, emit) => {
      const held = this.state.startingDate;
      const [hour, minute] =
        this.timeChosen && held ? [held.hour, held.minute] : openingTime(event.date, this.now());
      emit(this.state.copyWith({ startingDate: event.date.atTime(hour, minute) }));
    });

    this.on(UpdateStartingTimePlan, (event, emit) => {
      const day = this.state.startingDate;
      if (!day) throw new Error('UpdateStartingTimePlan before a day is set');
      this.timeChosen = true;
      emit(this.state.copyWith({ startingDate: day.atTime(event.time.hour, event.time.minute) }));
    });

    this.on(UpdateTypeVehiclePlan, (event, emit) =>
      emit(this.state.copyWith({ typeVehicle: event.typeVehicle })),
    );

    this.on(UpdateStartPlan, (event, emit) => this.fromSuggestion('start', event, emit));
    this.on(UpdateEndPlan, (event, emit) => this.fromSuggestion('end', event, emit));
    this.on(UpdateStartPlacePlan, (event, emit) => this.fromPlace('start', event, emit));
    this.on(UpdateEndPlacePlan, (event, emit) => this.fromPlace('end', event, emit));
    this.on(UpdateStartPinPlan, (event, emit) => this.fromPin('start', event.position, emit));
    this.on(UpdateEndPinPlan, (event, emit) => this.fromPin('end', event.position, emit));

    this.on(UpdateDDPPlan, async (_event, emit) => {
      const { startPoint, endPoint } = this.state;
      if (!startPoint || !endPoint) return;
      try {
        const route = await this.mapRepository.getDirections(startPoint, endPoint);
        const figures = routeFigures(route);
        if (!this.endsAre(startPoint, endPoint)) return;
        emit(this.state.copyWith(figures));
      } catch (error) {
        if (!(error instanceof DirectionErrorException)) throw error;
        if (this.endsAre(startPoint, endPoint)) emit(this.state.copyWith({ error: error.message }));
      } finally {
        emit(this.state.withoutError());
      }
    });

    this.on(UpdatePricePlan, async (_event, emit) => {
      const { startPoint, endPoint, distance, polyline, typeVehicle } = this.state;
      if (!startPoint || distance === 0) return;
      emit(this.state.copyWith({ status: BlocStatus.loading }));
      const stillAsked = () =>
        valuesEqual(this.state.startPoint, startPoint) &&
        valuesEqual(this.state.endPoint, endPoint) &&
        this.state.distance === distance &&
        this.state.polyline === polyline &&
        this.state.typeVehicle === typeVehicle;
      try {
        if (typeVehicle === undefined) throw new Error('UpdatePricePlan without a vehicle type');
        const price = await this.mainRepository.getPrice(Math.trunc(distance), startPoint, typeVehicle);
        if (stillAsked()) emit(this.state.copyWith({ price, pricesReceived: this.state.pricesReceived + 1 }));
      } catch (error) {
        // A price that got no usable answer is most likely the connection, as in the instant ride.
        const text =
          error instanceof PriceErrorException
            ? error.message
            : error instanceof PlainException
              ? 'checkNet'
              : undefined;
        if (text === undefined) throw error;
        if (stillAsked()) emit(this.state.copyWith({ error: text }));
      } finally {
        emit(this.state.copyWith({ status: BlocStatus.initial }));
        emit(this.state.withoutError());
      }
    });

    this.on(PlanDrive, async (_event, emit) => {
      emit(this.state.copyWith({ status: BlocStatus.loading }));
      try {
        const { startPoint, endPoint, typeVehicle, startingDate } = this.state;
        if (!startPoint || !endPoint || typeVehicle === undefined || !startingDate)
          throw new Error('A planned ride needs both ends, a vehicle type and a starting date');
        // A moment that has passed is not sent: the summary says why.
        if (!startingDate.isAfter(this.now())) {
          emit(this.state.copyWith({ status: BlocStatus.fail, error: pastStartingDate }));
          return;
        }
        await this.driveRepository.sendDrive({
          distance: this.state.distance,
          driveType: 'TYPE_PLANNED',
          duration: this.state.duration,
          endName: this.state.endName,
          endPoint,
          polyline: this.state.polyline,
          startName: this.state.startName,
          startPoint,
          typeVehicle,
          startingDate: startingDate.toString(),
        });
        emit(this.state.copyWith({ status: BlocStatus.success }));
      } catch (error) {
        emit(this.state.copyWith({ status: BlocStatus.fail, error: rideRequestFailureText(error) }));
      } finally {
        emit(this.state.withoutError().copyWith({ status: BlocStatus.initial }));
      }
    });
  }

  /**
   * Compares the positions by value with the state as it is now, not as it was when the route was
   * asked for.
   */
  private endsAre(startPoint: MapPosition, endPoint: MapPosition): boolean {
    return valuesEqual(this.state.startPoint, startPoint) && valuesEqual(this.state.endPoint, endPoint);
  }

  private async fromSuggestion(
    end: End,
    event: { placeId: string; description: string },
    emit: (state: PlanDriveState) => void,
  ): Promise<void> {
    const status = end === 'start' ? 'startAddressStatus' : 'endAddressStatus';
    const request = this.choose(end, status, emit);
    try {
      const detail = await this.predictionRepository.getDetails(event.placeId);
      if (this.asked[end] !== request) return;
      emit(
        this.state.copyWith({
          ...this.placed(end, positionOf(detail), event.description),
          [status]: BlocStatus.success,
        }),
      );
    } catch (error) {
      if (!(error instanceof PredictionErrorException)) throw error;
      if (this.asked[end] === request)
        emit(this.state.copyWith({ error: 'error', [status]: BlocStatus.fail }));
    } finally {
      this.settled(status, request, emit);
    }
  }

  /** A place whose position is known: it is read at once, and any earlier choice of that end is outdated. */
  private fromPlace(
    end: End,
    event: { name: string; point: MapPosition },
    emit: (state: PlanDriveState) => void,
  ): void {
    const status = end === 'start' ? 'startAddressStatus' : 'endAddressStatus';
    const request = this.choose(end, status, emit);
    emit(this.state.copyWith({ ...this.placed(end, event.point, event.name), [status]: BlocStatus.success }));
    this.settled(status, request, emit);
  }

  private async fromPin(
    end: End,
    position: MapPosition,
    emit: (state: PlanDriveState) => void,
  ): Promise<void> {
    const status = end === 'start' ? 'startPinStatus' : 'endPinStatus';
    const request = this.choose(end, status, emit);
    try {
      const detail = await this.mapRepository.getCurrentLocationDetails(position);
      if (this.asked[end] !== request) return;
      emit(
        this.state.copyWith({
          ...this.placed(end, positionOf(detail), detail.description),
          [status]: BlocStatus.success,
        }),
      );
    } catch {
      const error = end === 'start' ? "Couldn't get startpoint" : "Couldn't get endtpoint";
      if (this.asked[end] === request) emit(this.state.copyWith({ error, [status]: BlocStatus.fail }));
    } finally {
      this.settled(status, request, emit);
    }
  }

  /** A new choice of an end: it outdates every earlier one of that end and shows its progress. */
  private choose(end: End, status: PlaceStatus, emit: (state: PlanDriveState) => void): number {
    const request = ++this.asked[end];
    this.progressOf[status] = request;
    emit(this.state.copyWith({ [status]: BlocStatus.loading }));
    return request;
  }

  /** A choice has its answer: its progress ends unless a later choice has taken that progress over. */
  private settled(status: PlaceStatus, request: number, emit: (state: PlanDriveState) => void): void {
    if (this.progressOf[status] === request)
      emit(this.state.withoutError().copyWith({ [status]: BlocStatus.initial }));
  }

  /**
   * Gives the point and name fields of one end, for spreading into copyWith; the other end is left
   * out and so keeps its values.
   */
  private placed(end: End, point: MapPosition, name: string) {
    return end === 'start' ? { startPoint: point, startName: name } : { endPoint: point, endName: name };
  }
}

/** The failure text of a planned ride whose day and hour have passed (the summary words it). */
export const pastStartingDate = 'pastStartingDate';

/** The hour a day opens on: the next full quarter hour today (23:45 at the latest), 08:00 on a later day. */
export function openingTime(day: LocalDateTime, now: Date): [number, number] {
  if (day.compareDay(LocalDateTime.dayOf(now)) > 0) return [8, 0];
  const quarter = Math.min(Math.floor((now.getHours() * 60 + now.getMinutes()) / 15) * 15 + 15, 23 * 60 + 45);
  return [Math.floor(quarter / 60), quarter % 60];
}
