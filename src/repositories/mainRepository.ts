import { PlainException, PriceErrorException, VehicleEmptyException } from '../exceptions/mainException';
import type { MapPosition } from '../models/mapPosition';
import { VehicleType } from '../models/vehicleType';
import { callBackend, type BackendRequest } from '../services/backendCall';
import type { BackendClient } from '../services/backendClient';
import { isRecord, isSuccess } from '../services/envelope';
import { failureBody, messageOf } from '../services/failedEnvelope';

const vehicleTypes: BackendRequest = { method: 'GET', path: 'vehicle-types', requiresToken: true };

/** The bookable vehicle types and the price of a route. */
export class MainRepository {
  constructor(readonly client: BackendClient) {}

  /**
   * The types in the backend's order. An empty list, an element of the wrong form, a body that is no
   * list and every transport error throw `PlainException`; a JSON null body gives null (no list).
   */
  async getVehicleTypes(): Promise<VehicleType[] | null> {
    const reply = await callBackend(this.client, vehicleTypes);
    if (!reply.ok) throw new PlainException(reply.failure);
    const data = reply.body;
    if (data === null) return null;
    try {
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
    const reply = await callBackend(this.client, {
      method: 'POST',
      path: 'drivePrice',
      body: {
        distance: Math.trunc(distance),
        start_point: { latitude: startPoint.latitude, longitude: startPoint.longitude },
        type,
        roze: false,
      },
      requiresToken: true,
    });
    if (!reply.ok) {
      const message = messageOf(failureBody(reply.failure));
      throw message === undefined ? new PlainException(reply.failure) : new PriceErrorException(message);
    }
    const data = reply.body;
    if (isSuccess(data, 'price calculated')) {
      const price = isRecord(data.data) ? data.data.price : undefined;
      if (typeof price === 'number' && Number.isFinite(price)) return Math.trunc(price);
      throw new PlainException(new TypeError('drivePrice: "data" → "price" is not a number'));
    }
    const message = messageOf(data);
    throw message === undefined ? new PlainException() : new PriceErrorException(message);
  }
}
