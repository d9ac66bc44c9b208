/** A bearer token opens the account for 30 days after the login, unless a logout or a reset ends it. */
export const SESSION_LIFETIME_MS = 30 * 24 * 60 * 60 * 1000;
/** Firebase ID tokens live an hour; a used one is remembered that long after its use. */
export const RESET_TOKEN_KEPT_MS = 60 * 60 * 1000;
