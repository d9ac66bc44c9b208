/*
 * Runs checkSettings on a complete environment and on copies of it with one setting spoiled. The
 * first test covers what is kept and what is dropped. The table then expects a SettingsError for
 * each bad value, its message giving both the setting's name and part of the reason.
 */
import { describe, expect, it } from 'vitest';
import { checkSettings, SettingsError } from './settings';

/**
 * Holds just the required settings, so that a table row can fail only for the one value it
 * changes.
 */
const good: Record<string, string> = {
  TARVA_BASE_URL: 'https://api.example.dz/api/client/',
  TARVA_IMAGE_URL: 'https://api.example.dz/',
  TARVA_MAPS_KEY: 'maps-key',
  TARVA_ORS_KEY: 'ors-key',
  TARVA_GOOGLE_HOST: 'https://app.example.dz/google/',
  TARVA_ORS_HOST: 'https://api.openrouteservice.org/',
  TARVA_FIREBASE_CONFIG: '{"apiKey":"a","projectId":"p","appId":"i"}',
};

describe('checkSettings', () => {
  it('keeps the named settings only, with loopback http allowed for the sandbox', () => {
    const settings = checkSettings({
      ...good,
      TARVA_PUSH_RELAY: 'http://127.0.0.1:8710/push/',
      TARVA_DEPLOY_TOKEN: 'never-shipped',
    });
    expect(settings.baseUrl).toBe(good.TARVA_BASE_URL);
    expect(settings.pushRelay).toBe('http://127.0.0.1:8710/push/');
    expect(settings.tileUrl).toBeUndefined();
    // Searching the serialised object finds the token under whatever property name it might have
    // been copied to.
    expect(JSON.stringify(settings)).not.toContain('never-shipped');
  });

  // In the two last rows the text parses but fields are lacking: with {"apiKey":"a","appId":""}
  // projectId is absent and appId empty, so both are listed, while "text" is no object and lacks
  // all three.
  it.each([
    ['TARVA_BASE_URL', undefined, 'missing'],
    ['TARVA_ORS_KEY', '', 'missing'],
    ['TARVA_FIREBASE_CONFIG', undefined, 'missing'],
    // A path of the site begins with one slash: "/images/" is one (siteSettings.test.ts), this is not.
    ['TARVA_IMAGE_URL', 'images/', 'absolute URL'],
    ['TARVA_GOOGLE_HOST', 'http://maps.example.dz/', 'https'],
    ['TARVA_BASE_URL', 'https://api.example.dz/api/', 'client/'],
    ['TARVA_TILE_URL', 'ftp://tiles.example.dz/{z}/{x}/{y}.png', 'https'],
    ['TARVA_PUSH_RELAY', 'http://10.0.0.2/push/', 'https'],
    ['TARVA_FIREBASE_CONFIG', '{apiKey: "a"}', 'valid JSON'],
    ['TARVA_FIREBASE_CONFIG', '{"apiKey":"a","appId":""}', 'projectId, appId'],
    ['TARVA_FIREBASE_CONFIG', '"text"', 'apiKey, projectId, appId'],
  ])('stops on %s = %j with one line naming it (%s)', (name, value, reason) => {
    const env: Record<string, string | undefined> = { ...good, [name]: value };
    // Hands back the thrown error so that its type and message can both be checked. If nothing is
    // thrown, this is undefined and the instance check fails.
    const failure = (() => {
      try {
        checkSettings(env);
      } catch (error) {
        return error;
      }
    })() as SettingsError;
    expect(failure).toBeInstanceOf(SettingsError);
    expect(failure.message).toContain(name);
    expect(failure.message).toContain(reason);
    expect(failure.message).not.toContain('\n');
  });
});
