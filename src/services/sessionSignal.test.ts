import { describe, expect, it, vi } from 'vitest';
import { MemorySecureStore } from '../platform/storage';
import { createSessionSignal } from './sessionSignal';
import { SessionToken } from './sessionToken';

/** A page without `BroadcastChannel`: local storage shared by the tabs, each with its own events. */
function storageTabs() {
  const items = new Map<string, string>();
  const tabs = [new EventTarget(), new EventTarget()];
  const scope = (self: EventTarget) =>
    Object.assign(self, {
      localStorage: {
        setItem(key: string, value: string) {
          items.set(key, value);
          // The browser tells every other tab of the origin.
          for (const tab of tabs)
            if (tab !== self)
              tab.dispatchEvent(Object.assign(new Event('storage'), { key, newValue: value }));
        },
      },
    }) as unknown as typeof globalThis;
  return tabs.map(scope);
}

describe('the session signal between tabs', () => {
  it.each([
    ['a BroadcastChannel', () => [globalThis, globalThis]],
    ['the storage event', storageTabs],
  ])('tells the other tabs, not the sender, through %s', async (_, scopes) => {
    const [hereScope, thereScope] = scopes();
    const [here, there, witness] = [hereScope, thereScope, thereScope].map((scope) =>
      createSessionSignal(scope),
    );
    const heardHere = vi.fn();
    const heardThere = vi.fn();
    const stopHere = here!.listen(heardHere);
    const stopThere = there!.listen(heardThere);
    here!.send();
    await vi.waitFor(() => expect(heardThere).toHaveBeenCalledTimes(1));
    expect(heardHere).not.toHaveBeenCalled();
    // Once it stops listening it hears nothing more (a witness in the same tab shows the word went out).
    stopThere();
    const heardByWitness = vi.fn();
    const stopWitness = witness!.listen(heardByWitness);
    here!.send();
    await vi.waitFor(() => expect(heardByWitness).toHaveBeenCalledTimes(1));
    expect(heardThere).toHaveBeenCalledTimes(1);
    stopWitness();
    stopHere();
  });

  it('is sent when the token is cleared, once it is gone from the store', async () => {
    const store = new MemorySecureStore();
    const signal = { send: vi.fn(), listen: vi.fn(() => () => undefined) };
    const token = new SessionToken(store);
    token.attachSignal(signal);
    await token.write('tok');
    await token.clear();
    expect(signal.send).toHaveBeenCalledTimes(1);
    expect(await token.read()).toBeNull();
  });
});
