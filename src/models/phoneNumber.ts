/**
 * The international form the backend and Firebase expect: the first "00213", "+213" or "0" found anywhere
 * in the typed number becomes "+213". For the ten-character national form that is its leading 0.
 */
export function normalisePhone(typed: string): string {
  return typed.replace(/(00213|\+213|0)/, '+213');
}

/** The national form shown to the client: "+213" followed by the digits becomes "0" and the digits. */
export function nationalPhone(international: string): string {
  return international.startsWith('+213') ? `0${international.slice(4)}` : international;
}
