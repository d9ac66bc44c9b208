import { describe, expect, it, vi } from 'vitest';
import { FakeLocationService } from './fakeLocationService';
import { LocationServiceError } from './locationServiceError';
import { sharedLocation } from './sharedLocation';

const here = { latitude: 36.7856, longitude: 3.0603 };
const there = { latitude: 36.74, longitude: 3.12 };
const settled = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('the shared device position', () => {
  it('serves every listener from one watch of the service, ended when the last listener leaves', () => {
    const device = new FakeLocationService();
    const shared = sharedLocation(device);
    const [dot, car] = [vi.fn(), vi.fn()];
    const first = shared.watchPosition(dot);
    const second = shared.watchPosition(car);
    expect(device.watcherCount).toBe(1);
    device.move(here);
    expect([dot.mock.calls, car.mock.calls]).toEqual([[[here]], [[here]]]);
    first.cancel();
    first.cancel();
    expect(device.watcherCount).toBe(1);
    device.move(there);
    expect([dot.mock.calls.length, car.mock.calls.at(-1)]).toEqual([1, [there]]);
    second.cancel();
    expect(device.watcherCount).toBe(0);
  });

  it('starts a new listener from the last reading without waiting for the next fix, even after a restart', async () => {
    const device = new FakeLocationService();
    const shared = sharedLocation(device);
    const dot = shared.watchPosition(() => undefined);
    device.move({ latitude: here.latitude });
    device.move(here);
    const car = vi.fn();
    const gone = vi.fn();
    const rideCar = shared.watchPosition(car);
    shared.watchPosition(gone).cancel();
    await settled();
    expect(car.mock.calls).toEqual([[here]]);
    expect(gone).not.toHaveBeenCalled();
    // A fix that comes before the replay is the one the listener starts from.
    const estimate = vi.fn();
    const timeLeft = shared.watchPosition(estimate);
    device.move(there);
    await settled();
    expect(estimate.mock.calls).toEqual([[there]]);

    for (const watch of [dot, rideCar, timeLeft]) watch.cancel();
    expect(device.watcherCount).toBe(0);
    const later = vi.fn();
    shared.watchPosition(later);
    await settled();
    expect(later.mock.calls).toEqual([[there]]);
  });

  it('answers a one-off reading from the running watch, else asks the device and keeps its answer', async () => {
    const device = new FakeLocationService();
    device.position = here;
    const shared = sharedLocation(device);
    expect(await shared.getLocation()).toEqual(here);
    expect(device.calls).toEqual(['getLocation']);
    const listener = vi.fn();
    const watch = shared.watchPosition(listener);
    await settled();
    expect(listener.mock.calls).toEqual([[here]]);
    device.move(there);
    device.position = new LocationServiceError('No fix');
    expect(await shared.getLocation()).toEqual(there);
    expect(device.calls).toEqual(['getLocation']);
    watch.cancel();
    await expect(shared.getLocation()).rejects.toThrow('No fix');
  });

  it('passes the watch’s failures to every listener', () => {
    const device = new FakeLocationService();
    let fail: ((error: LocationServiceError) => void) | undefined;
    const watchPosition = device.watchPosition.bind(device);
    device.watchPosition = (listener, onError) => ((fail = onError), watchPosition(listener, onError));
    const shared = sharedLocation(device);
    const [first, second] = [vi.fn(), vi.fn()];
    shared.watchPosition(() => undefined, first);
    shared.watchPosition(() => undefined);
    shared.watchPosition(() => undefined, second);
    const error = new LocationServiceError('Position unavailable', 2);
    fail?.(error);
    expect([first.mock.calls, second.mock.calls]).toEqual([[[error]], [[error]]]);
  });
});
