/*
 * Checks that sets keyed by id let the last duplicate win, that successive syncs draw and remove
 * only what changed, and that packed ARGB numbers convert to CSS colour and opacity. The sync case
 * runs four rounds against one map and one log, so each round depends on the layers left by the
 * one before.
 */
import { describe, expect, it } from 'vitest';
import { byId, putById, removeById, syncLayers } from './byId';
import { argbToCss, withOpacity } from './mapTypes';
import { sameMarker } from './sameShape';

type Pin = { id: string; position: { latitude: number; longitude: number }; hue?: number };
const pin = (id: string, latitude: number, hue?: number): Pin =>
  hue === undefined
    ? { id, position: { latitude, longitude: 3 } }
    : { id, position: { latitude, longitude: 3 }, hue };

describe('layers by id', () => {
  it('keeps the last item of each id', () => {
    // The later "a" also takes the later place, which is why "b" comes first.
    expect([...byId([pin('a', 1), pin('b', 2), pin('a', 3)]).values()]).toEqual([pin('b', 2), pin('a', 3)]);
    expect(putById([pin('start', 1), pin('end', 2)], pin('start', 5))).toEqual([
      pin('end', 2),
      pin('start', 5),
    ]);
    expect(removeById([pin('driver', 1), pin('end', 2)], 'driver')).toEqual([pin('end', 2)]);
  });

  it('creates new ids, replaces changed ones, keeps unchanged ones and removes the rest', () => {
    const log: string[] = [];
    const drawn = new Map<string, { item: Pin; layer: string }>();
    const draw = {
      same: sameMarker,
      // The layer string keeps the latitude it was drawn at, so a removal logs the old position.
      create: (item: Pin) => {
        log.push(`+${item.id}@${item.position.latitude}`);
        return `${item.id}@${item.position.latitude}`;
      },
      remove: (layer: string) => void log.push(`-${layer}`),
    };
    syncLayers(drawn, [pin('start', 1, 240), pin('end', 2)], draw);
    syncLayers(drawn, [pin('start', 1, 240), pin('end', 4), pin('driver', 5)], draw);
    // Only the hue of "start" changes here, yet it is redrawn; "end" goes first because unwanted
    // ids are removed before anything is created.
    syncLayers(drawn, [pin('start', 1, 0), pin('driver', 5)], draw);
    syncLayers(drawn, undefined, draw);
    expect(log).toEqual([
      '+start@1',
      '+end@2',
      '-end@2',
      '+end@4',
      '+driver@5',
      '-end@4',
      '-start@1',
      '+start@1',
      '-start@1',
      '-driver@5',
    ]);
    expect(drawn.size).toBe(0);
  });
});

describe('colours', () => {
  it.each([
    [0xff002a40, '#002a40', 1],
    [0x4dfff3e0, '#fff3e0', 0.302],
    [0x00ff0000, '#ff0000', 0],
  ])('%s is %s at %s', (argb, color, opacity) => expect(argbToCss(argb)).toEqual({ color, opacity }));

  it('sets the alpha from an opacity', () => {
    // 0.3 × 255 = 76.5, rounded up to 77, which is 0x4d.
    expect(withOpacity(0xfffff3e0, 0.3)).toBe(0x4dfff3e0);
    expect(withOpacity(0x00ff0000, 1)).toBe(0xffff0000);
  });
});
