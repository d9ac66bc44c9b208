/** A failure of the device location service (no fix, time-out, service gone). */
export class LocationServiceError extends Error {
  constructor(
    message: string,
    /** The platform's own code, when it gives one. */
    readonly code?: number | string,
  ) {
    super(message);
    this.name = 'LocationServiceError';
  }
}
