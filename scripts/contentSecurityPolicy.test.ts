/*
 * Checks the policy string by splitting it back into directives and comparing their sources. The
 * two settings objects cover the builder's main branch: without a Firebase Auth emulator it adds
 * Firebase's and reCAPTCHA's hosts, with one it leaves them out. Source lists are compared in
 * order, so a reordering in the builder fails here even though a browser would see no difference.
 */
import { describe, expect, it } from 'vitest';
import type { Settings } from '../src/main/settings';
import { contentSecurityPolicy, policyOfPage } from './contentSecurityPolicy';

const production: Settings = {
  baseUrl: 'https://api.example.dz/api/client/',
  imageUrl: 'https://img.example.dz/',
  mapsKey: 'k',
  orsKey: 'k',
  googleHost: 'https://app.example.dz/google/',
  orsHost: 'https://api.openrouteservice.org/',
  tileUrl: 'https://{s}.tile.example.dz/{z}/{x}/{y}.png',
  firebaseConfig: '{}',
  firebaseAuthEmulator: undefined,
  pushRelay: undefined,
  mapLabels: undefined,
  vapidKey: undefined,
};
/**
 * Several settings share an origin on purpose: ports 8710 and 8711 each occur more than once but
 * must be listed once in `connect-src`.
 */
const sandbox: Settings = {
  ...production,
  baseUrl: 'http://127.0.0.1:8710/api/client/',
  imageUrl: 'http://127.0.0.1:8710/',
  googleHost: 'http://127.0.0.1:8711/',
  orsHost: 'http://127.0.0.1:8711/',
  tileUrl: undefined,
  firebaseAuthEmulator: 'http://127.0.0.1:9099',
  pushRelay: 'http://127.0.0.1:8710/push/',
};

/**
 * Undoes the builder's joining: "; " separates directives and a space separates sources. If a
 * directive name came twice, the last would win.
 */
function directives(policy: string): Record<string, string[]> {
  return Object.fromEntries(
    policy.split('; ').map((directive) => {
      const [name = '', ...sources] = directive.split(' ');
      return [name, sources];
    }),
  );
}

describe('contentSecurityPolicy', () => {
  it('limits a production build to its own parties, with the tile host and reCAPTCHA', () => {
    const policy = directives(contentSecurityPolicy(production));
    expect(policy['default-src']).toEqual(["'self'"]);
    expect(policy['script-src']).toEqual([
      "'self'",
      'https://www.google.com/recaptcha/',
      'https://www.gstatic.com/recaptcha/',
    ]);
    expect(policy['connect-src']).toEqual([
      "'self'",
      'https://api.example.dz',
      'https://img.example.dz',
      'https://app.example.dz',
      'https://api.openrouteservice.org',
      'https://identitytoolkit.googleapis.com',
      'https://securetoken.googleapis.com',
      'https://firebaseinstallations.googleapis.com',
      'https://fcmregistrations.googleapis.com',
    ]);
    // The tile template's `{s}` becomes a wildcard for the subdomain, while `{z}/{x}/{y}` goes
    // with the path.
    expect(policy['img-src']).toEqual([
      "'self'",
      'https://img.example.dz',
      'https://*.tile.example.dz',
      'data:',
      'blob:',
    ]);
    expect(policy['object-src']).toEqual(["'none'"]);
    expect(policy['base-uri']).toEqual(["'none'"]);
  });

  it('keeps a sandbox build to the app origin for scripts, with the emulator and the push relay', () => {
    const policy = directives(contentSecurityPolicy(sandbox));
    expect(policy['script-src']).toEqual(["'self'"]);
    // With no `frame-src` at all, browsers fall back to `default-src`, which is the app's own
    // origin.
    expect(policy['frame-src']).toBeUndefined();
    expect(policy['connect-src']).toEqual([
      "'self'",
      'http://127.0.0.1:8710',
      'http://127.0.0.1:8711',
      'http://127.0.0.1:9099',
    ]);
    expect(policy['img-src']).toEqual(["'self'", 'http://127.0.0.1:8710', 'data:', 'blob:']);
  });

  it('keeps a backend on the app’s own site to the app’s origin', () => {
    const policy = directives(
      contentSecurityPolicy({ ...production, baseUrl: '/backend/api/client/', imageUrl: '/backend/' }),
    );
    // Both `/backend/` settings yield `'self'`, which merges with the one already leading the
    // list, so the next entry is the Google host. The slice leaves out the Firebase origins that
    // follow.
    expect(policy['connect-src']?.slice(0, 3)).toEqual([
      "'self'",
      'https://app.example.dz',
      'https://api.openrouteservice.org',
    ]);
    expect(policy['img-src']).toEqual(["'self'", 'https://*.tile.example.dz', 'data:', 'blob:']);
  });

  it('never allows inline or evaluated code', () => {
    for (const settings of [production, sandbox]) {
      expect(contentSecurityPolicy(settings)).not.toMatch(/unsafe-|\*(?!\.)|http:\/\/(?!127\.0\.0\.1)/);
    }
  });

  it('reads the policy back from a built page', () => {
    const policy = contentSecurityPolicy(sandbox);
    // The policy's single quotes survive inside the double-quoted attribute, which is read up to
    // the next double quote.
    expect(policyOfPage(`<meta http-equiv="Content-Security-Policy" content="${policy}" />`)).toBe(policy);
    expect(policyOfPage('<meta charset="UTF-8" />')).toBeUndefined();
  });
});
