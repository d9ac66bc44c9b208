/*
 * Resolves the app's Vite settings and the development page's without starting a server, then
 * checks that neither cache directory equals or lies within the other.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { resolveConfig } from 'vite';
import { devPageConfig } from './devServer';

afterEach(() => void vi.unstubAllEnvs());

describe('Vite servers of the repository', () => {
  it('keep their dependency caches apart, so one cannot rewrite the other', async () => {
    // The app's settings, as `npm start` gives them.
    const local = 'http://127.0.0.1:9/';
    for (const name of ['TARVA_IMAGE_URL', 'TARVA_GOOGLE_HOST', 'TARVA_ORS_HOST']) vi.stubEnv(name, local);
    vi.stubEnv('TARVA_BASE_URL', `${local}api/client/`);
    vi.stubEnv('TARVA_MAPS_KEY', 'k');
    vi.stubEnv('TARVA_ORS_KEY', 'k');
    vi.stubEnv('TARVA_FIREBASE_CONFIG', JSON.stringify({ apiKey: 'a', projectId: 'p', appId: 'i' }));
    const app = await resolveConfig({ configFile: 'vite.config.ts' }, 'serve', 'development');
    const page = await resolveConfig(
      { ...devPageConfig({ orsHost: 'http://127.0.0.1:9/', orsKey: 'k' }), configFile: false },
      'serve',
      'development',
    );
    // The added slash keeps siblings apart: `.vite/deps-b` is not inside `.vite/deps`, although
    // its path starts with the same text.
    const inside = (dir: string, parent: string) => dir === parent || dir.startsWith(`${parent}/`);
    // Both directions are checked, because a cache nested in the other fails just one of the two.
    expect(inside(app.cacheDir, page.cacheDir)).toBe(false);
    expect(inside(page.cacheDir, app.cacheDir)).toBe(false);
  });
});
