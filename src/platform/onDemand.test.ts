/*
 * Checks what happens around the load of a port: calls made before it, during it and after it
 * fails. `gatedLoad` holds each load at a gate until the test calls `finish`, so cancelling or
 * removing can be placed before the service arrives. Awaiting an ordinary call on the same port
 * then serves to wait until the load has been handled.
 */
import { describe, expect, it } from 'vitest';
import { FakePushMessaging, type PushMessage } from './firebase/messaging';
import { FakeLocationService } from './location';
import type { Dialler } from './device/dialler';
import { locationOnDemand, messagingOnDemand, portOnDemand } from './onDemand';

/** A load that waits until `finish` is called, and counts its starts. */
function gatedLoad<T>(value: T) {
  let finish!: () => void;
  let gate = new Promise<void>((resolve) => (finish = resolve));
  const load = { starts: 0, fail: false };
  const start = async () => {
    load.starts++;
    await gate;
    if (load.fail) {
      // Fails once only, and closes a new gate so that the retry waits for its own `finish`.
      load.fail = false;
      gate = new Promise<void>((resolve) => (finish = resolve));
      throw new Error('chunk failed to load');
    }
    return value;
  };
  // Wrapped so that it calls the current resolver; handing out `finish` itself would keep the
  // first gate's after a failure.
  return { load, start, finish: () => finish() };
}

describe('ports loaded on demand', () => {
  it('loads a port once, at its first call, and tries again after a failed download', async () => {
    const dialled: string[] = [];
    const { load, start, finish } = gatedLoad<Dialler>({ dial: async (phone) => void dialled.push(phone) });
    const dialler = portOnDemand(start, ['dial']);
    expect(load.starts).toBe(0);
    load.fail = true;
    const failed = dialler.dial('0555000001');
    finish();
    // Waiting for the rejection also lets the loader forget the failed promise, so the next call
    // starts afresh.
    await expect(failed).rejects.toThrow('chunk failed to load');
    // Both calls share one pending load: one failed start plus this one gives 2.
    const calls = [dialler.dial('0555000002'), dialler.dial('0555000003')];
    finish();
    await Promise.all(calls);
    expect([load.starts, dialled]).toEqual([2, ['0555000002', '0555000003']]);
  });

  it('never starts a position watch cancelled before the service arrived', async () => {
    const service = new FakeLocationService();
    let watches = 0;
    // Bound before the method is replaced, so the counting version calls the original and not
    // itself.
    const watchPosition = service.watchPosition.bind(service);
    service.watchPosition = (listener, onError) => {
      watches++;
      return watchPosition(listener, onError);
    };
    const { start, finish } = gatedLoad(service);
    const location = locationOnDemand(start);
    location.watchPosition(() => undefined).cancel();
    const kept = location.watchPosition(() => undefined);
    finish();
    // Waits on the same load as the watches, but queued behind them, so the kept watch has started
    // when this resolves.
    await location.serviceEnabled();
    expect(watches).toBe(1);
    kept.cancel();
  });

  it('adds push listeners once loaded, except one removed before, and answers "denied" when the service cannot load', async () => {
    const messaging = new FakePushMessaging();
    const { start, finish } = gatedLoad(messaging);
    const port = messagingOnDemand(start);
    const seen: string[] = [];
    const remove = port.onMessage((m: PushMessage) => seen.push(`removed ${m.messageId ?? ''}`));
    port.onMessage((m: PushMessage) => seen.push(`kept ${m.messageId ?? ''}`));
    remove();
    finish();
    await port.getToken();
    messaging.deliver({ messageId: 'm1', data: {} });
    expect(seen).toEqual(['kept m1']);

    const broken = messagingOnDemand(() => Promise.reject(new Error('offline')));
    await expect(broken.requestPermission()).resolves.toBe('denied');
  });
});
