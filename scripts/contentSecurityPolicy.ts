import type { Settings } from '../src/main/settings.ts';
import { isSitePath } from '../src/main/siteSettings.ts';

/** Firebase's web endpoints: phone sign-in and its tokens, and web push registration. */
const firebaseOrigins = [
  'https://identitytoolkit.googleapis.com',
  'https://securetoken.googleapis.com',
  'https://firebaseinstallations.googleapis.com',
  'https://fcmregistrations.googleapis.com',
];

/**
 * reCAPTCHA, which Firebase's web phone sign-in runs before it sends a code (its script and its frame).
 * The Auth emulator needs none, so a sandbox build keeps scripts to the app's own origin.
 */
const recaptchaScripts = ['https://www.google.com/recaptcha/', 'https://www.gstatic.com/recaptcha/'];
const recaptchaFrames = ['https://www.google.com/recaptcha/', 'https://recaptcha.google.com/recaptcha/'];

/**
 * The origin of a setting's URL; a tile template's "{s}" subdomain becomes a wildcard, and a path of the
 * app's own site is the app's origin.
 */
export function sourceOf(url: string): string {
  if (isSitePath(url)) return "'self'";
  const parsed = new URL(url.replace('{s}', 'tile-subdomain'));
  return parsed.host.startsWith('tile-subdomain.')
    ? `${parsed.protocol}//*.${parsed.host.slice('tile-subdomain.'.length)}`
    : parsed.origin;
}

/**
 * The app's Content-Security-Policy: everything from the app's origin, scripts from nowhere else (no
 * inline script, no eval), requests only to the configured parties, pictures from the app, the image
 * base, the map tiles and the app's own data: and blob: pictures. `frame-ancestors` only works as a
 * header, so the hosting adds it (see `documentHeaders`).
 */
export function contentSecurityPolicy(settings: Settings): string {
  const unique = (sources: Array<string | undefined>) => [
    ...new Set(sources.filter((s): s is string => s !== undefined)),
  ];
  const optional = (url: string | undefined) => (url ? sourceOf(url) : undefined);
  const emulated = settings.firebaseAuthEmulator !== undefined;
  const connect = unique([
    "'self'",
    sourceOf(settings.baseUrl),
    sourceOf(settings.imageUrl),
    sourceOf(settings.googleHost),
    sourceOf(settings.orsHost),
    ...(emulated ? [] : firebaseOrigins),
    optional(settings.firebaseAuthEmulator),
    optional(settings.pushRelay),
    optional(settings.mapLabels),
  ]);
  const images = unique([
    "'self'",
    sourceOf(settings.imageUrl),
    optional(settings.tileUrl),
    'data:',
    'blob:',
  ]);
  const directives: Array<[string, string[]]> = [
    ['default-src', ["'self'"]],
    ['script-src', ["'self'", ...(emulated ? [] : recaptchaScripts)]],
    ['connect-src', connect],
    ['img-src', images],
    ...(emulated ? [] : ([['frame-src', recaptchaFrames]] as Array<[string, string[]]>)),
    ['object-src', ["'none'"]],
    ['base-uri', ["'none'"]],
    ['form-action', ["'self'"]],
  ];
  return directives.map(([name, sources]) => `${name} ${sources.join(' ')}`).join('; ');
}

/**
 * The headers a host sends with the app's documents (its pages and the worker's script, whose requests
 * the policy governs too), given the policy of its index page. Sent with every picture and chunk they
 * would only weigh on each answer (about 1 KB, uncompressed): nothing else reads them there.
 */
export function documentHeaders(policy: string | undefined): Record<string, string> {
  return {
    ...(policy ? { 'Content-Security-Policy': `${policy}; frame-ancestors 'none'` } : {}),
    'Referrer-Policy': 'no-referrer',
  };
}

/** Sent with every answer: a script or style sheet served under a wrong type is never run. */
export const noSniff = { 'X-Content-Type-Options': 'nosniff' } as const;

/** The policy a built index page carries in its meta tag, if any. */
export function policyOfPage(html: string): string | undefined {
  const meta = /<meta http-equiv="Content-Security-Policy" content="([^"]*)"/.exec(html);
  return meta?.[1];
}
