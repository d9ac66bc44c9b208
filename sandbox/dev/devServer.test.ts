import { describe, expect, it } from 'vitest';
import { resolveConfig } from 'vite';
import { devPageConfig } from './devServer';

describe('Vite servers of the repository', () => {
  it('keep their dependency caches apart, so one cannot rewrite the other', async () => {
    const app = await resolveConfig({ configFile: 'vite.config.ts' }, 'serve', 'development');
    const page = await resolveConfig(
      { ...devPageConfig({ orsHost: 'http://127.0.0.1:9/', orsKey: 'k' }), configFile: false },
      'serve',
      'development',
    );
    const inside = (dir: string, parent: string) => dir === parent || dir.startsWith(`${parent}/`);
    expect(inside(app.cacheDir, page.cacheDir)).toBe(false);
    expect(inside(page.cacheDir, app.cacheDir)).toBe(false);
  });
});
