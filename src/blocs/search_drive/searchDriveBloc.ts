import { DirectionErrorException } from '../../exceptions/directionErrorException';
import { PlainException, PriceErrorException } from '../../exceptions/mainException';
import { PredictionErrorException } from '../../exceptions/predictionException';
import { MapPosition } from '../../models/mapPosition';
import { positionOf, routeFigures, type RouteFigures } from '../routeFigures';
import { Bloc, type Emitter } from '../../platform/bloc';
import type { DriveRepository } from '../../repositories/driveRepository';
import type { MainRepository } from '../../repositories/mainRepository';
import type { MapRepository } from '../../repositories/mapRepository';
import type { PredictionRepository } from '../../repositories/predictionRepository';
import { BlocStatus, SearchBlocStatus } from '../../shared/enumerations';
import { startNameWithNote } from '../../models/pickupNote';
import { gotNoAnswer, rideRequestFailureText } from './noAnswer';
import {
  ClearEnd,
  ClearStart,
  EditEndPin,
  EditStartPin,
  EditStartSearch,
  LocateUser,
  ResetSearch,
  SearchDrive,
  UpdateEndPlace,
  UpdateEndSearch,
  UpdatePriceSearch,
  UpdateStartNote,
  UpdateStartPlace,
  UpdateStartSearch,
  UpdateTypeVehicleSearch,
  type SearchDriveEvent,
} from './searchDriveEvent';
import { SearchDriveState, type SearchDriveChanges } from './searchDriveState';

export type SearchDriveRepositories = {
  /** `getDrive` settles a request that got no answer: it may have been created all the same. */
  readonly driveRepository: Pick<DriveRepository, 'sendDrive' | 'getDrive'>;
  readonly mainRepository: Pick<MainRepository, 'getPrice'>;
  readonly mapRepository: Pick<MapRepository, 'getCurrentLocationDetails' | 'getDirections'>;
  readonly predictionRepository: Pick<PredictionRepository, 'getDetails'>;
};

/** Text for a start or pin whose address or route could not be had (shown as it is: it is no key). */
const noStartPoint = "Couldn't get startpoint";
/** A price request that got no usable answer: the connection is the likely cause. */
const noAnswerKey = 'checkNet';

type End = 'start' | 'end';

const samePosition = (a: MapPosition | undefined, b: MapPosition | undefined) =>
  a === b || (a !== undefined && a.equals(b));

/**
 * The ride asked for now: its ends, route, price and vehicle type, and the request itself.
 *
 * Handlers run side by side, so answers can come back in any order. An answer is kept only while it still
 * belongs to what is shown: a place answer only when no later choice of that end was made, a route only for
 * the ends it was asked for, a price only for the route, start and vehicle type it was asked for. Whatever
 * else arrives late is dropped, so the line and price on screen always belong to the ends on screen.
 */
export class SearchDriveBloc extends Bloc<SearchDriveEvent, SearchDriveState> {
  /** Counts the choices of each end and of the vehicle type, to tell the latest request from older ones. */
  private readonly asked = { start: 0, end: 0, type: 0 };
  /** Set when an end changes without its route; the route and price held then belong to other ends. */
  private routeOutdated = false;
  /**
   * The route asked for as soon as both ends are set on the home screen, so that "search" only waits for
   * the price. It is used once, by the first price asked for those same ends; other ends replace it.
   */
  private routeAhead: { start: MapPosition; end: MapPosition; route: Promise<RouteFigures> } | undefined;

  constructor(
    readonly driveRepository: SearchDriveRepositories['driveRepository'],
    readonly mainRepository: SearchDriveRepositories['mainRepository'],
    readonly mapRepository: SearchDriveRepositories['mapRepository'],
    readonly predictionRepository: SearchDriveRepositories['predictionRepository'],
  ) {
    super(new SearchDriveState());
    this.on(LocateUser, (event, emit) => this.onLocateUser(event, emit));
    this.on(UpdateStartSearch, (event, emit) => this.onPlacePicked('start', event, emit));
    this.on(UpdateEndSearch, (event, emit) => this.onPlacePicked('end', event, emit));
    this.on(UpdateStartPlace, (event, emit) => {
      const { name, point, savedId, note } = event.place;
      this.ask('start');
      this.moveEnd(
        emit,
        this.state.copyWith({
          startPoint: point,
          startName: name,
          startPlaceId: savedId ?? '',
          // A saved place's own note is said again; without one, what was typed stays.
          startNote: note || undefined,
        }),
      );
    });
    this.on(UpdateEndPlace, (event, emit) => {
      this.ask('end');
      this.moveEnd(emit, this.state.copyWith({ endPoint: event.place.point, endName: event.place.name }));
    });
    this.on(UpdateStartNote, (event, emit) => emit(this.state.copyWith({ startNote: event.note })));
    this.on(EditStartSearch, (event, emit) => this.onEditStartSearch(event, emit));
    this.on(EditStartPin, (event, emit) => this.onPin('start', event.position, emit));
    this.on(EditEndPin, (event, emit) => this.onPin('end', event.position, emit));
    this.on(UpdatePriceSearch, (_event, emit) => this.onUpdatePriceSearch(emit));
    this.on(UpdateTypeVehicleSearch, (event, emit) => this.onUpdateTypeVehicle(event, emit));
    this.on(SearchDrive, (_event, emit) => this.onSearchDrive(emit));
    this.on(ResetSearch, (_event, emit) => {
      this.ask('start');
      this.ask('end');
      this.ask('type');
      emit(this.state.reset());
      this.routeOutdated = false;
      this.routeAhead = undefined;
    });
    this.on(ClearStart, (_event, emit) => {
      this.ask('start');
      this.moveEnd(emit, this.state.resetPoint(true));
    });
    this.on(ClearEnd, (_event, emit) => {
      this.ask('end');
      this.moveEnd(emit, this.state.resetPoint(false));
    });
  }

  private ask(what: End | 'type'): number {
    return ++this.asked[what];
  }

  /** Shows a route with its price and remembers the ends it belongs to. */
  private showRoute(emit: Emitter<SearchDriveState>, changes: SearchDriveChanges): void {
    emit(this.state.copyWith({ ...changes, status: SearchBlocStatus.searched }));
    this.routeOutdated = false;
  }

  /** Shows a new end whose route is still to come. */
  private moveEnd(emit: Emitter<SearchDriveState>, next: SearchDriveState): void {
    const { startPoint, endPoint } = this.state;
    emit(next);
    if (!samePosition(startPoint, next.startPoint) || !samePosition(endPoint, next.endPoint)) {
      this.routeOutdated = true;
      this.askRouteAhead(next);
    }
  }

  /**
   * On the home screen (nothing searched yet) the route between two new ends is asked for at once; it is
   * shown only with its price, once "search" asks for it. The search screen asks for its own routes.
   */
  private askRouteAhead({ startPoint: start, endPoint: end, status }: SearchDriveState): void {
    this.routeAhead = undefined;
    if (start === undefined || end === undefined || status !== SearchBlocStatus.initial) return;
    const ahead = { start, end, route: this.mapRepository.getDirections(start, end).then(routeFigures) };
    this.routeAhead = ahead;
    // A route that could not be had is forgotten: "search" asks again and shows its own failure.
    ahead.route.catch(() => {
      if (this.routeAhead === ahead) this.routeAhead = undefined;
    });
  }

  /** The route between two ends: the one asked ahead for them if there is one, else asked now. */
  private routeBetween(start: MapPosition, end: MapPosition): Promise<RouteFigures> {
    const ahead = this.routeAhead;
    if (ahead !== undefined && samePosition(ahead.start, start) && samePosition(ahead.end, end)) {
      this.routeAhead = undefined;
      return ahead.route;
    }
    return this.mapRepository.getDirections(start, end).then(routeFigures);
  }

  private async onLocateUser(event: LocateUser, emit: Emitter<SearchDriveState>): Promise<void> {
    const request = this.ask('start');
    try {
      const detail = await this.mapRepository.getCurrentLocationDetails(event.position);
      if (this.asked.start !== request) return;
      this.moveEnd(
        emit,
        this.state.copyWith({ startPoint: positionOf(detail), startName: detail.description }),
      );
    } catch {
      if (this.asked.start === request) emit(this.state.copyWith({ error: noStartPoint }));
    } finally {
      emit(this.state.resetError());
    }
  }

  private async onPlacePicked(
    end: End,
    event: UpdateStartSearch | UpdateEndSearch,
    emit: Emitter<SearchDriveState>,
  ): Promise<void> {
    const request = this.ask(end);
    try {
      const point = positionOf(await this.predictionRepository.getDetails(event.placeId));
      if (this.asked[end] !== request) return;
      this.moveEnd(
        emit,
        this.state.copyWith(
          end === 'start'
            ? { startPoint: point, startName: event.description }
            : { endPoint: point, endName: event.description },
        ),
      );
    } catch (error) {
      if (!(error instanceof PredictionErrorException)) throw error;
      if (this.asked[end] === request) emit(this.state.copyWith({ error: error.message }));
    } finally {
      emit(this.state.resetError());
    }
  }

  private async onEditStartSearch(event: EditStartSearch, emit: Emitter<SearchDriveState>): Promise<void> {
    const request = this.ask('start');
    try {
      const start = positionOf(await this.predictionRepository.getDetails(event.placeId));
      const picked = { startPoint: start, startName: event.description };
      // A destination changed while the route was asked does not lose this start: the route is asked
      // again for the destination now shown.
      while (this.asked.start === request) {
        const end = this.state.endPoint;
        if (end === undefined) return this.moveEnd(emit, this.state.copyWith(picked));
        const priced = await this.priceRoute(
          start,
          end,
          () => this.asked.start === request && samePosition(this.state.endPoint, end),
        );
        if (priced) return this.showRoute(emit, { ...priced, ...picked });
      }
    } catch (error) {
      const text = routeFailureText(error);
      if (text === undefined) throw error;
      if (this.asked.start === request) emit(this.state.copyWith({ error: text }));
    } finally {
      emit(this.state.resetError());
    }
  }

  private async onPin(end: End, position: MapPosition, emit: Emitter<SearchDriveState>): Promise<void> {
    const request = this.ask(end);
    const pinStatus = end === 'start' ? 'startPinStatus' : 'endPinStatus';
    emit(this.state.copyWith({ [pinStatus]: BlocStatus.loading }));
    try {
      const detail = await this.mapRepository.getCurrentLocationDetails(position);
      const other = end === 'start' ? this.state.endPoint : this.state.startPoint;
      if (other === undefined) throw new TypeError('The other end is not set');
      const stillWanted = () =>
        this.asked[end] === request &&
        samePosition(end === 'start' ? this.state.endPoint : this.state.startPoint, other);
      const priced =
        end === 'start'
          ? await this.priceRoute(position, other, stillWanted)
          : await this.priceRoute(other, position, stillWanted);
      if (!priced) return;
      const point = positionOf(detail);
      this.showRoute(emit, {
        ...(end === 'start'
          ? { startPoint: point, startName: detail.description }
          : { endPoint: point, endName: detail.description }),
        ...priced,
        [pinStatus]: BlocStatus.success,
      });
    } catch (error) {
      if (this.asked[end] !== request) return;
      const text =
        error instanceof DirectionErrorException || error instanceof PriceErrorException
          ? error.message
          : noStartPoint;
      emit(this.state.copyWith({ error: text, [pinStatus]: BlocStatus.fail }));
    } finally {
      emit(this.state.resetError());
    }
  }

  private async onUpdatePriceSearch(emit: Emitter<SearchDriveState>): Promise<void> {
    const { startPoint, endPoint } = this.state;
    if (startPoint === undefined || endPoint === undefined) return;
    const stillShown = () =>
      samePosition(this.state.startPoint, startPoint) && samePosition(this.state.endPoint, endPoint);
    try {
      const priced = await this.priceRoute(startPoint, endPoint, stillShown);
      if (priced) this.showRoute(emit, priced);
    } catch (error) {
      const text = routeFailureText(error);
      if (text === undefined) throw error;
      if (stillShown()) emit(this.state.copyWith({ error: text }));
    } finally {
      emit(this.state.resetError());
    }
  }

  private async onUpdateTypeVehicle(
    event: UpdateTypeVehicleSearch,
    emit: Emitter<SearchDriveState>,
  ): Promise<void> {
    const request = this.ask('type');
    try {
      // Asked again when the start or the route changed while waiting: the price must be for what is shown.
      for (;;) {
        const { startPoint, endPoint, distance, polyline } = this.state;
        if (startPoint === undefined) throw new TypeError('No start to price from');
        const price = await this.mainRepository.getPrice(Math.trunc(distance), startPoint, event.typeVehicle);
        if (this.asked.type !== request || this.state.startPoint === undefined) return;
        const now = this.state;
        if (this.routeOutdated) {
          // The ends changed and their route is on its way: it is priced for the type chosen here.
          emit(now.copyWith({ typeVehicle: event.typeVehicle }));
          return;
        }
        if (
          samePosition(now.startPoint, startPoint) &&
          samePosition(now.endPoint, endPoint) &&
          now.distance === distance &&
          now.polyline === polyline
        ) {
          emit(now.copyWith({ typeVehicle: event.typeVehicle, price }));
          return;
        }
      }
    } catch (error) {
      const text = priceFailureText(error);
      if (text === undefined) throw error;
      if (this.asked.type === request) emit(this.state.copyWith({ error: text }));
    } finally {
      emit(this.state.resetError());
    }
  }

  private async onSearchDrive(emit: Emitter<SearchDriveState>): Promise<void> {
    emit(this.state.copyWith({ status: SearchBlocStatus.searchLoading }));
    const state = this.state;
    const { startPoint, endPoint } = state;
    if (startPoint === undefined || endPoint === undefined) {
      emit(this.state.copyWith({ status: SearchBlocStatus.searchFail }));
      return;
    }
    let failure: string | undefined;
    try {
      await this.driveRepository.sendDrive({
        distance: state.distance,
        driveType: state.driveType,
        duration: state.duration,
        endName: state.endName,
        endPoint,
        polyline: state.polyline,
        startName: startNameWithNote(state.startName, state.startNote),
        startPoint,
        typeVehicle: state.typeVehicle,
      });
    } catch (error) {
      // Without an answer the backend may still have made the drive; sending again would make a second one.
      if (!gotNoAnswer(error) || !(await this.hasCurrentDrive())) failure = rideRequestFailureText(error);
    }
    if (failure === undefined) {
      emit(this.state.copyWith({ status: SearchBlocStatus.searchSuccess }));
      return;
    }
    // The failure's text shows once, as every other; the route stays for another try.
    emit(this.state.copyWith({ status: SearchBlocStatus.searchFail, error: failure }));
    emit(this.state.resetError());
  }

  private async hasCurrentDrive(): Promise<boolean> {
    try {
      await this.driveRepository.getDrive();
      return true;
    } catch {
      return false;
    }
  }

  /**
   * The route between two ends and its price for the vehicle type shown when the price comes back;
   * undefined as soon as `stillWanted` says the answer no longer belongs to what is shown.
   */
  private async priceRoute(
    start: MapPosition,
    end: MapPosition,
    stillWanted: () => boolean,
  ): Promise<(RouteFigures & { price: number }) | undefined> {
    const route = await this.routeBetween(start, end);
    for (;;) {
      if (!stillWanted()) return undefined;
      const type = this.state.typeVehicle;
      const price = await this.mainRepository.getPrice(Math.trunc(route.distance), start, type);
      if (!stillWanted()) return undefined;
      if (this.state.typeVehicle === type) return { ...route, price };
    }
  }
}

/** The text shown for a failed route or price, or undefined for a failure the handler does not own. */
function routeFailureText(error: unknown): string | undefined {
  if (error instanceof PredictionErrorException || error instanceof DirectionErrorException)
    return error.message;
  return priceFailureText(error);
}

function priceFailureText(error: unknown): string | undefined {
  if (error instanceof PriceErrorException) return error.message;
  if (error instanceof PlainException) return noAnswerKey;
  return undefined;
}
