/** A decoded JSON object. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The backend's envelope test: "success" is the boolean true and, where an endpoint compares it,
 * "message" is that text letter for letter. Endpoints with a looser rule (the password reset fails only
 * on an explicit false) say so where they read the body.
 */
export function isSuccess(body: unknown, message?: string): body is Record<string, unknown> {
  return isRecord(body) && body.success === true && (message === undefined || body.message === message);
}
