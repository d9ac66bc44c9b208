/*
 * Follows a setting through its two steps: checkSettings accepts or refuses the text, then onSite
 * turns a path of the site into a full URL. On native the second step refuses a path that passed
 * the first, while absolute URLs come through unchanged.
 */
import { describe, expect, it } from 'vitest';
import { checkSettings, type Settings } from './settings';
import { onSite } from './siteSettings';

/**
 * The base and image URLs are required too, but each test supplies its own.
 */
const absolute = {
  TARVA_FIREBASE_CONFIG: '{"apiKey":"a","projectId":"p","appId":"1:1:web:1"}',
  TARVA_MAPS_KEY: 'k',
  TARVA_ORS_KEY: 'k',
  TARVA_GOOGLE_HOST: 'https://maps.example.dz/',
  TARVA_ORS_HOST: 'https://ors.example.dz/',
};
const page = { url: 'https://app.example.dz/tarva/index.html', native: false };

describe('settings on the app’s own site', () => {
  it.each([
    ['/backend/api/client/', 'https://app.example.dz/backend/api/client/'],
    ['https://api.example.dz/api/client/', 'https://api.example.dz/api/client/'],
    ['http://127.0.0.1:8710/api/client/', 'http://127.0.0.1:8710/api/client/'],
  ])('reads %s as %s on the web', (base, url) => {
    const settings = checkSettings({ ...absolute, TARVA_BASE_URL: base, TARVA_IMAGE_URL: '/backend/' });
    expect(onSite(settings, page)).toMatchObject<Partial<Settings>>({
      baseUrl: url,
      imageUrl: 'https://app.example.dz/backend/',
      googleHost: 'https://maps.example.dz/',
    });
  });

  it.each(['//api.example.dz/client/', 'http://api.example.dz/client/', 'api/client/'])(
    'refuses %s, which is neither a path of the site nor an https URL',
    (base) => {
      // Matching the name shows that the base URL was refused, not the image path "/".
      expect(() => checkSettings({ ...absolute, TARVA_BASE_URL: base, TARVA_IMAGE_URL: '/' })).toThrow(
        /TARVA_BASE_URL/,
      );
    },
  );

  it('stops the Android and iOS apps on a path, which their shell cannot forward', () => {
    const settings = checkSettings({
      ...absolute,
      TARVA_BASE_URL: '/backend/api/client/',
      TARVA_IMAGE_URL: '/',
    });
    expect(() => onSite(settings, { ...page, native: true })).toThrow(/baseUrl is a path/);
    const whole = checkSettings({
      ...absolute,
      TARVA_BASE_URL: 'https://api.example.dz/api/client/',
      TARVA_IMAGE_URL: 'https://api.example.dz/',
    });
    expect(onSite(whole, { ...page, native: true })).toEqual(whole);
  });
});
