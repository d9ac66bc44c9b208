/*
 * Checks, with a fake location service, which device positions get through to a listener.
 */
import { describe, expect, it } from 'vitest';
import { FakeLocationService } from '../location';
import { positionSourceOf } from './positionSource';

describe('positionSourceOf', () => {
  it('forwards complete device positions until cancelled', () => {
    const service = new FakeLocationService();
    const seen: unknown[] = [];
    const watch = positionSourceOf(service).watch((position) => seen.push(position));
    service.move({ latitude: 36.7, longitude: 3.1 });
    // Without a longitude this reading is skipped; the earlier 3.1 is not filled in.
    service.move({ latitude: 36.8 });
    watch.cancel();
    service.move({ latitude: 1, longitude: 2 });
    expect(seen).toEqual([{ latitude: 36.7, longitude: 3.1 }]);
    // Cancelling must also free the watcher in the service.
    expect(service.watcherCount).toBe(0);
  });
});
