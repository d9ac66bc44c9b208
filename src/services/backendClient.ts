import { FlavorConfig } from '../models/config';
import { backendTimeLimits, HttpClient, type HttpTransport, type TimeLimits } from '../platform/http';
import type { DeviceLog } from '../platform/log/deviceLog';
import type { SessionToken } from './sessionToken';

/** What every backend client needs from the platform: the network, the session token and the device log. */
export interface BackendServices {
  /** The target's network (native HTTP on phones); the browser's fetch when absent. */
  transport?: HttpTransport;
  fetch?: typeof fetch;
  sessionToken: SessionToken;
  log: DeviceLog;
}

/** The process-wide factory of HTTP clients, installed first thing at start-up. */
export class MyHttpOverrides {
  private static installed: BackendServices | undefined;

  static install(services: BackendServices): void {
    MyHttpOverrides.installed = services;
  }

  static get services(): BackendServices {
    const services = MyHttpOverrides.installed;
    if (!services) throw new Error('MyHttpOverrides must be installed before a backend client is made.');
    return services;
  }
}

/** A backend client: the HTTP client plus the services its interceptor uses. */
export class BackendClient extends HttpClient {
  constructor(
    baseUrl: string,
    readonly services: BackendServices,
    limits: TimeLimits = backendTimeLimits,
  ) {
    super({
      baseUrl,
      headers: {
        'Content-Type': 'application/json; charset=UTF-8; multipart/form-data',
        Accept: 'application/json',
      },
      limits,
      ...(services.transport ? { transport: services.transport } : {}),
      ...(services.fetch ? { fetch: services.fetch } : {}),
    });
  }
}

/** A fresh backend client with the flavour's base URL and no interceptor yet. */
export function createBackendClient(
  options: { baseUrl?: string; services?: BackendServices; limits?: TimeLimits } = {},
): BackendClient {
  return new BackendClient(
    options.baseUrl ?? FlavorConfig.values.baseUrl,
    options.services ?? MyHttpOverrides.services,
    options.limits,
  );
}
