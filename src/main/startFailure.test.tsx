/*
 * Checks what the page shows when start-up stops: a single alert line on the splash, in a language
 * the app speaks, where the spinner was. Each case draws a splash, hands `showStartFailure` an
 * in-memory or hand-made store, and reads the outcome back from the DOM. The language comes from
 * the store first, then from the device's list, and is French when neither gives one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MemoryGeneralStore, type GeneralStore } from '../platform/storage';
import { showStartFailure, startFailureTexts } from './startFailure';

/** The root as index.html leaves it: the static splash with its bands and spinner. */
function staticSplash(): HTMLElement {
  document.body.innerHTML = `<div id="app"><div class="boot"><svg class="bands"></svg><b></b>
    <i role="progressbar" aria-label="Chargement"></i></div></div>`;
  return document.getElementById('app')!;
}

/**
 * Gives undefined for the line's text, language and role while no line is drawn, so it can also be
 * called before the failure appears.
 */
function shown(root: HTMLElement) {
  const line = root.querySelector<HTMLElement>('.boot .boot-failure');
  return {
    text: line?.textContent,
    lang: line?.lang,
    role: line?.getAttribute('role'),
    spinners: root.querySelectorAll('[role="progressbar"]').length,
    bands: root.querySelectorAll('.boot svg.bands').length,
  };
}

afterEach(() => void vi.useRealTimers());

describe('the start-up failure line', () => {
  const french = "Tarva n'a pas pu démarrer. Vérifiez votre connexion et rechargez la page.";
  it.each([
    ['ar', [], 'ar', 'تعذّر تشغيل Tarva. تحقّق من اتصالك ثم أعد تحميل الصفحة.'],
    ['en', ['ar'], 'en', startFailureTexts.en],
    ['fr', [], 'fr', french],
    [undefined, [], 'fr', french],
    ['de', [], 'fr', french],
    [undefined, ['ar-DZ'], 'ar', startFailureTexts.ar],
    ['de', ['de', 'en-GB'], 'en', startFailureTexts.en],
  ] as const)(
    'with "lang" %s stored and a device preferring %j, is said in %s on the splash, in place of its spinner',
    async (lang, preferred, code, text) => {
      const root = staticSplash();
      // With no stored language the store holds no `lang`, and `preferred` decides. A stored `de`
      // is no language of the app and counts as none: with `['de', 'en-GB']` the answer is then
      // `en`.
      const store = new MemoryGeneralStore(lang ? { default: { lang } } : {});
      await showStartFailure(root, store, preferred);
      expect(shown(root)).toEqual({
        text,
        lang: code,
        role: 'alert',
        spinners: 0,
        bands: 1,
      });
      expect(document.documentElement.lang).toBe(code);
      expect(document.documentElement.dir).toBe(code === 'ar' ? 'rtl' : 'ltr');
    },
  );

  it('is in French when the store cannot be read, or there is none, and draws a splash if it is gone', async () => {
    const failing = new MemoryGeneralStore({ default: { lang: 'ar' } });
    failing.failOpen = true;
    const root = staticSplash();
    await showStartFailure(root, failing);
    expect(shown(root).text).toBe(startFailureTexts.fr);

    // Emptying the root also removes the line of the first call, so the one found below was drawn
    // by the second call.
    root.textContent = '';
    await showStartFailure(root, undefined);
    expect(root.querySelectorAll('.boot .boot-failure')).toHaveLength(1);
    expect(shown(root).text).toBe(startFailureTexts.fr);
  });

  it('does not wait for a store that never answers', async () => {
    vi.useFakeTimers();
    const silent: GeneralStore = { open: () => new Promise(() => undefined) };
    const root = staticSplash();
    // Not awaited yet: the clock is faked, so the promise can settle only once the calls below
    // have moved time on to the 1000 ms limit.
    const showing = showStartFailure(root, silent);
    await vi.advanceTimersByTimeAsync(999);
    expect(shown(root).text).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    await showing;
    expect(shown(root).text).toBe(startFailureTexts.fr);
  });
});
