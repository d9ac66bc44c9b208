import type { DeviceLog } from './deviceLog';

export const logMask = '••••••';

/** What a line may not show: credentials always; personal data where the build says so. */
export interface LogPrivacy {
  /**
   * Production builds: phone numbers, e-mail addresses, what passengers type, where they go (positions,
   * routes), who they are and ride with (client, drive and driver ids, the plate, picture paths) are
   * masked too.
   */
  readonly personal: boolean;
}

// JSON keys whose values are credentials: passwords, the session token, push and ID tokens, the drive's
// token and the phone proof's verification id (Firebase calls it "sessionInfo").
const secretKey = /^(password\w*|\w*token|verification_?id|sessioninfo)$/i;
// JSON keys that hold a person's data or text they typed, where they are or go (a position's members, an
// encoded route), and what ties a line to a person or a ride: the ids (a record's own "id" is a client's,
// a drive's or a driver's), the vehicle's plate and the pictures' paths, which name an account.
const personalKey =
  /^(phone|email|firstname|lastname|subject|body|comment|message_body|start_name|end_name|device_name|latitude|longitude|lat|lng|polyline|id|\w+_id|plate_vehicle|avatar)$/i;

const patterns: Array<[RegExp, string]> = [
  [/\bBearer\s+\S+/gi, `Bearer ${logMask}`],
  // A JSON Web Token (Firebase ID tokens) wherever it shows, in a URL, an error text or a body.
  [/\beyJ[\w-]+\.[\w-]+\.[\w-]*/g, logMask],
  [/\b(verification_?id|sessionInfo)(["']?\s*[:=]\s*["']?)[^\s"'&,}]+/gi, `$1$2${logMask}`],
  // Long opaque runs are tokens of some kind (session, push, verification); nothing readable is that long.
  [/[A-Za-z0-9_-]{40,}/g, logMask],
];

const personalPatterns: Array<[RegExp, string]> = [
  [/[^\s"'<>(),;:@]+@[^\s"'<>(),;:@]+\.[A-Za-z]{2,}/g, logMask],
  // Algerian numbers (+213…, 00213…, 0 then 5–7 and eight digits) and other international ones.
  [/(?:\+|00)\d{8,14}\b|\b0[5-7]\d{8}\b/g, logMask],
  // An id in a path ("clients/17", "drive/cancel-plan/42"), in the request line and the answer's.
  [/(?<=\/)\d+(?=$|[/?#\s])/g, logMask],
];

/** Replaces the value of every JSON field whose key matches, strings and other values alike. */
function maskFields(line: string, key: RegExp): string {
  return line.replace(
    /"([^"\\]+)"(\s*:\s*)("(?:[^"\\]|\\.)*"|-?\d[\d.eE+-]*|true|false|null)/g,
    (whole, name: string, colon: string) => (key.test(name) ? `"${name}"${colon}"${logMask}"` : whole),
  );
}

/** One log line with what it may not show masked. */
export function maskLine(line: string, privacy: LogPrivacy): string {
  let masked = maskFields(line, secretKey);
  if (privacy.personal) masked = maskFields(masked, personalKey);
  for (const [pattern, replacement] of patterns) masked = masked.replace(pattern, replacement);
  if (privacy.personal) {
    for (const [pattern, replacement] of personalPatterns) masked = masked.replace(pattern, replacement);
  }
  return masked;
}

/** A device log that masks every line before it reaches `inner`, whoever writes it. */
export function createMaskingLog(inner: DeviceLog, privacy: LogPrivacy): DeviceLog {
  return { write: (line) => inner.write(maskLine(line, privacy)) };
}
