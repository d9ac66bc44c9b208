import { PlainException, PriceErrorException, VehicleEmptyException } from '../exceptions/mainException';
import type { MapPosition } from '../models/mapPosition';
import { VehicleType } from '../models/vehicleType';
import { HttpError } from '../platform/http';
import { ensureAppInterceptors, markRequiresToken } from '../services/appInterceptors';
import type { BackendClient } from '../shared/constants';
import { isRecord } from './json';

/** The bookable vehicle types and the price of a route. */
export class MainRepository {
  constructor(readonly client: BackendClient) {}

  /**
   * The types in the backend's order. An empty list, an element of the wrong form, a body that is no
   * list and every transport error throw `PlainException`; a JSON null body gives null (no list).
   */
  async getVehicleTypes(): Promise<VehicleType[] | null> {
    this.prepare();
    try {
      const { data } = await this.client.get('vehicle-types');
      if (data === null) return null;
      if (!Array.isArray(data)) throw new TypeError('vehicle-types: not a list');
      if (data.length === 0) throw new VehicleEmptyException();
      return data.map((element) => VehicleType.fromListJson(element));
    } catch (cause) {
      throw new PlainException(cause);
    }
  }

  /**
   * The price in whole dinars of `distance` metres from `startPoint` with the vehicle type `type`.
   * A refusal, or an HTTP error whose body has a "message", throws `PriceErrorException` with that text;
   * anything else (no connection, time-out, unreadable answer) throws `PlainException`.
   */
  async getPrice(distance: number, startPoint: MapPosition, type: number): Promise<number> {
    this.prepare();
    const body = JSON.stringify({
      distance: Math.trunc(distance),
      start_point: { latitude: startPoint.latitude, longitude: startPoint.longitude },
      type,
      roze: false,
    });
    let data: unknown;
    try {
      ({ data } = await this.client.post('drivePrice', body));
    } catch (error) {
      const message = error instanceof HttpError ? messageOf(error.response?.data) : undefined;
      throw message === undefined ? new PlainException(error) : new PriceErrorException(message);
    }
    if (isRecord(data) && data.success === true && data.message === 'price calculated') {
      const price = isRecord(data.data) ? data.data.price : undefined;
      if (typeof price === 'number' && Number.isFinite(price)) return Math.trunc(price);
      throw new PlainException(new TypeError('drivePrice: "data" → "price" is not a number'));
    }
    const message = messageOf(data);
    throw message === undefined ? new PlainException() : new PriceErrorException(message);
  }

  private prepare(): void {
    markRequiresToken(this.client);
    ensureAppInterceptors(this.client);
  }
}

function messageOf(body: unknown): string | undefined {
  return isRecord(body) && typeof body.message === 'string' ? body.message : undefined;
}
