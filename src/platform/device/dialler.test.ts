import { describe, expect, it } from 'vitest';
import { createWebDialler } from './dialler';
import { createNativeDialler } from './nativeDialler';

describe('dialler', () => {
  it('opens the tel: address on the web, and refuses an empty number', async () => {
    const opened: string[] = [];
    const dialler = createWebDialler((address) => opened.push(address));
    await dialler.dial('+213 555 00 00 09');
    expect(opened).toEqual(['tel:+213555000009']);
    await expect(dialler.dial('')).rejects.toThrow('Could not launch tel:');
  });

  it.each([
    [true, true, undefined],
    [false, false, 'Could not launch tel:+213555000009'],
  ])('on native asks first (can open: %s) and opens only then', async (canOpen, opens, failure) => {
    const opened: string[] = [];
    const launcher = {
      canOpenUrl: async ({ url }: { url: string }) => ({ value: canOpen && url.startsWith('tel:') }),
      // The comma expression records the address before returning the result, so `opened` stays
      // empty unless `openUrl` is really called.
      openUrl: async ({ url }: { url: string }) => (opened.push(url), { completed: true }),
    };
    const dial = createNativeDialler(async () => launcher).dial('+213555000009');
    // The rejection is awaited before `opened` is checked, so the refused case also proves that
    // nothing was opened.
    if (failure) await expect(dial).rejects.toThrow(failure);
    else await dial;
    expect(opened).toEqual(opens ? ['tel:+213555000009'] : []);
  });
});
