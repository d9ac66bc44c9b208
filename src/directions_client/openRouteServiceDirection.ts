import { OrsDirections } from './orsDirections';
import { TransportFailure, postJson, serviceBase, type TransportOptions } from './transport';

export interface DirectionsSettings extends TransportOptions {
  /** The openrouteservice API key. */
  apiKey: string;
  /** Root of the openrouteservice API, such as https://api.openrouteservice.org. */
  host: string;
  /** Debug log; it sees the path and body of each request but never the key. */
  log?: (line: string) => void;
}

export interface DirectionsResult {
  success: boolean;
  message: 'Valid result' | 'error';
  route: OrsDirections | '';
}

/** A point in degrees. */
export interface RoutePoint {
  latitude: number;
  longitude: number;
}

/** The shortest driving route between two points, from openrouteservice. */
export class OpenRouteServiceDirection {
  readonly apiKey: string;
  private readonly base: string;
  private readonly settings: DirectionsSettings;

  constructor(settings: DirectionsSettings) {
    this.apiKey = settings.apiKey;
    this.base = serviceBase(settings.host, 'v2/directions/');
    this.settings = settings;
  }

  /**
   * Completes with "success" false and "message" "error" on a transport failure (every 4xx and 5xx
   * included); rejects only when a 2xx answer cannot be read as a route.
   */
  async getDirections(start: RoutePoint, end: RoutePoint): Promise<DirectionsResult> {
    const body = JSON.stringify({
      coordinates: [
        [start.longitude, start.latitude],
        [end.longitude, end.latitude],
      ],
      preference: 'shortest',
      instructions: 'false',
      units: 'm',
    });
    let answer: unknown;
    try {
      answer = await this.request(body);
    } catch (error) {
      if (!(error instanceof TransportFailure)) throw error;
      this.settings.log?.(`ORS directions failed: ${error.message}`);
      return { success: false, message: 'error', route: '' };
    }
    this.settings.log?.('ORS POST v2/directions/driving-car');
    this.settings.log?.(`ORS body: ${body}`);
    return { success: true, message: 'Valid result', route: OrsDirections.fromJson(answer) };
  }

  private request(body: string): Promise<unknown> {
    const path = `driving-car?api_key=${encodeURIComponent(this.apiKey)}`;
    return postJson(`${this.base}${path}`, body, this.settings);
  }
}
