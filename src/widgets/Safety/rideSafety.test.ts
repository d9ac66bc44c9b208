/*
 * Checks what is remembered of a ride across reloads, with damaged stored text and with no store
 * at all. A reload is played by building a second `RideSafety` on the same container: its memory
 * is empty, so whatever it knows was read back from the store.
 */
import { describe, expect, it } from 'vitest';
import { MemoryContainer } from '../../platform/storage/memoryStores';
import { RideSafety } from './rideSafety';

describe('what the safety features keep of the ride under way', () => {
  it('keeps the seen start and the offer across a reload, for that drive only', () => {
    const store = new MemoryContainer();
    const first = new RideSafety(() => store);
    first.rideStarted(7, 1_000);
    expect(first.offerOnce(7)).toBe(true);

    const reloaded = new RideSafety(() => store);
    // A start is already on record, so this later time is ignored and 1,000 stands.
    reloaded.rideStarted(7, 5_000);
    expect(reloaded.startOf(7)).toBe(1_000);
    expect(reloaded.offerOnce(7)).toBe(false);

    // A new drive starts afresh and takes the place of the last one.
    expect(reloaded.startOf(8)).toBeUndefined();
    // There is a single storage key, so this write replaces the record of drive 7.
    reloaded.rideStarted(8, 9_000);
    expect(reloaded.offerOnce(8)).toBe(true);
    const later = new RideSafety(() => store);
    expect([later.startOf(8), later.offerOnce(8)]).toEqual([9_000, false]);
    // Asked after drive 8 on purpose: `offerOnce(7)` writes a record for 7 over the one for 8.
    expect([later.startOf(7), later.offerOnce(7)]).toEqual([undefined, true]);
  });

  it.each([
    ['not JSON', '{driveId'],
    ['a list', '[7]'],
    ['a drive id as text', '{"driveId":"7","startedAt":1000,"offered":true}'],
    ['fields of the wrong kind', '{"driveId":7,"startedAt":"1000","offered":"yes"}'],
  ])('takes a stored ride that does not read (%s) as nothing seen', (_, stored) => {
    const store = new MemoryContainer();
    store.write('safety.ride', stored);
    const safety = new RideSafety(() => store);
    expect(safety.startOf(7)).toBeUndefined();
    expect(safety.offerOnce(7)).toBe(true);
    // The offer overwrote the unreadable text with a valid record, which a further instance now
    // reads.
    expect(new RideSafety(() => store).offerOnce(7)).toBe(false);
  });

  it('remembers in memory alone without a store', () => {
    const safety = new RideSafety();
    safety.rideStarted(3, 2_000);
    safety.rideStarted(3, 4_000);
    expect([safety.startOf(3), safety.offerOnce(3), safety.offerOnce(3)]).toEqual([2_000, true, false]);
  });
});
