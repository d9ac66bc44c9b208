/*
 * Checks the order of the two early fetches: both fakes write to one steps array, so a map fetch
 * that started too soon, twice or after failed code would show in it.
 */
import { describe, expect, it, vi } from 'vitest';
import { RideSide, type RideSideModule } from './rideSide';

const never = () => new Promise<RideSideModule>(() => undefined);

describe('RideSide.prepare', () => {
  it.each([
    { case: 'both come', code: true, map: true, mapAsked: 1 },
    { case: 'the map fails', code: true, map: false, mapAsked: 1 },
    { case: 'the side’s code fails', code: false, map: true, mapAsked: 0 },
  ])(
    'fetches the side’s code, then the map’s at a free moment, and keeps failures for the sign-in ($case)',
    async (row) => {
      const steps: string[] = [];
      const side = new RideSide(never, {
        fetchCode: async () => {
          steps.push('code');
          if (!row.code) throw new Error('offline');
        },
        prefetchMap: async () => {
          steps.push('map');
          if (!row.map) throw new Error('offline');
        },
      });
      side.prepare();
      // The map waits for the code: never both at once on the passenger's link.
      expect(steps).toEqual(['code']);
      await vi.waitFor(() => expect(steps.filter((s) => s === 'map')).toHaveLength(row.mapAsked));
      // With failed code the expected map count is 0, so the wait above passes at once. These 20
      // ms give a wrongly scheduled map fetch time to appear before the final comparison.
      await new Promise((resolve) => setTimeout(resolve, 20));
      expect(steps).toEqual(['code', ...Array<string>(row.mapAsked).fill('map')]);
    },
  );
});
