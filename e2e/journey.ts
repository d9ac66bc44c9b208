import { inject } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { launchChromium, phoneViewport } from '../scripts/browser';

/** Shared steps of the passenger journeys. */
export const seeded = { phone: '0555000001', password: 'tarva2026', name: 'Amina Benali' };

export async function resetSandbox(): Promise<void> {
  const response = await fetch(`${inject('controlApi')}reset`, { method: 'POST' });
  if (!response.ok) throw new Error(`sandbox reset failed: ${response.status}`);
}

export async function controlGet<T>(path: string): Promise<T> {
  const response = await fetch(`${inject('controlApi')}${path}`);
  const body = (await response.json()) as { data: T };
  return body.data;
}

let browser: Browser | undefined;

export async function openApp(
  options: {
    lang?: string;
    /** The browser's language (navigator.languages); French unless given. */
    locale?: string;
    beforeLoad?: (context: BrowserContext) => Promise<void>;
    /**
     * Keeps the app's service worker out, for journeys of what a download failure does: once the worker
     * holds the offline copy, the files no longer come from the network that the journey takes away.
     */
    withoutServiceWorker?: boolean;
  } = {},
): Promise<{ context: BrowserContext; page: Page }> {
  browser ??= await launchChromium();
  const context = await browser.newContext({
    viewport: phoneViewport,
    locale: options.locale ?? 'fr-FR',
    ...(options.withoutServiceWorker ? { serviceWorkers: 'block' as const } : {}),
  });
  await options.beforeLoad?.(context);
  if (options.lang) {
    const lang = options.lang;
    await context.addInitScript((code) => {
      if (!localStorage.getItem('tarva.default.lang')) localStorage.setItem('tarva.default.lang', code);
    }, lang);
  }
  const page = await context.newPage();
  page.on('pageerror', (error) => console.error('page error:', error));
  await page.goto(inject('appUrl'));
  return { context, page };
}

export async function closeBrowser(): Promise<void> {
  await browser?.close();
  browser = undefined;
}

/** Resolves once every running slide and fade has ended, so the page shows the screen as it stays. */
export async function animationsEnded(page: Page): Promise<void> {
  await page.evaluate(() => Promise.all(document.getAnimations().map((a) => a.finished.catch(() => a))));
}

/**
 * A screenshot of the screen as it stays, in /tmp/tarva-NAME.png, taken only when TARVA_E2E_SCREENSHOTS
 * is set (to look at the screens on a phone-sized page); otherwise nothing is written.
 */
export async function snap(page: Page, name: string): Promise<void> {
  if (!process.env.TARVA_E2E_SCREENSHOTS) return;
  await animationsEnded(page);
  await page.screenshot({ path: `/tmp/tarva-${name}.png`, animations: 'disabled' });
}

export async function logIn(page: Page, phone = seeded.phone, password = seeded.password): Promise<void> {
  await page.getByTestId('loginForm_phoneInput_textField').fill(phone);
  await page.getByTestId('loginForm_passwordInput_textField').fill(password);
  await page.getByTestId('loginForm_continue_raisedButton').click();
}

/**
 * The controls among `selector`'s matches that a fingertip may miss: those whose touch area does not
 * reach 21 px from their centre on each side (a 44 px square, less rounding), probed by asking which
 * element lies at each point (a field's or a radio's label counting as the control). Only controls drawn
 * where they are, their centre on screen and not under another layer (a bar, a sheet, a wheel's hidden
 * values), are judged, and only at points inside their scrolling boxes.
 */
export function smallTouchTargets(page: Page, selector: string): Promise<string[]> {
  return page.evaluate((sel) => {
    const reach = 21;
    return [...document.querySelectorAll<HTMLElement>(sel)]
      .filter((control) => control.getClientRects().length > 0 && !control.closest('[inert]'))
      .filter((control) => {
        const box = control.getBoundingClientRect();
        // A point scrolled out of a scrolling box (or off the screen) is scrolled in first.
        let clip = { left: 0, top: 0, right: innerWidth, bottom: innerHeight };
        for (let node = control.parentElement; node; node = node.parentElement) {
          if (getComputedStyle(node).overflow === 'visible') continue;
          const r = node.getBoundingClientRect();
          clip = {
            left: Math.max(clip.left, r.left),
            top: Math.max(clip.top, r.top),
            right: Math.min(clip.right, r.right),
            bottom: Math.min(clip.bottom, r.bottom),
          };
        }
        // A field's or a radio's label takes its taps too.
        const labels = [...((control as HTMLInputElement).labels ?? [])];
        const takes = (hit: Element) => [control, ...labels].some((c) => c === hit || c.contains(hit));
        const roomAround = (x: number, y: number) =>
          [
            [x - reach, y],
            [x + reach, y],
            [x, y - reach],
            [x, y + reach],
          ].every(([px, py]) => {
            if (px! < clip.left || py! < clip.top || px! >= clip.right || py! >= clip.bottom) return true;
            const hit = document.elementFromPoint(px!, py!);
            return !!hit && takes(hit);
          });
        // A large area (the map) partly under a sheet is judged where it shows: its centre and the
        // middles of its four quarters.
        const big = box.width >= 4 * reach && box.height >= 4 * reach;
        const points = [[box.left + box.width / 2, box.top + box.height / 2]];
        if (big)
          for (const [fx, fy] of [
            [0.25, 0.25],
            [0.75, 0.25],
            [0.25, 0.75],
            [0.75, 0.75],
          ])
            points.push([box.left + box.width * fx!, box.top + box.height * fy!]);
        const shown = points.filter(([x, y]) => {
          const hit = document.elementFromPoint(x!, y!);
          return !!hit && (hit === control || control.contains(hit));
        });
        return shown.length > 0 && !shown.some(([x, y]) => roomAround(x!, y!));
      })
      .map((control) => control.dataset.testid ?? control.getAttribute('aria-label') ?? control.className);
  }, selector);
}

/**
 * Latin-letter words that may stay in an Arabic screen: the app's name, the client's, and the names of
 * the sources the home map credits ("Leaflet | Natural Earth | © GeoNames (CC BY 4.0)").
 */
const namesOfPeopleAndApp = [
  'Tarva',
  'Karim',
  'Haddad',
  'Leaflet',
  'Natural',
  'Earth',
  'GeoNames',
  'CC',
  'BY',
];

/**
 * Every word in Latin letters a screen reader would read on the page as it is now (its accessibility
 * tree, without the role names and states), other than the names of the app and of the client, and the
 * proper names in `names` (places and people the page shows, as the services write them).
 */
export async function latinWords(page: Page, names: readonly string[] = []): Promise<string[]> {
  const tree = await page.locator('body').ariaSnapshot();
  return tree
    .split('\n')
    .flatMap((line) => {
      const spoken = line
        .replace(/^\s*-\s*'?/, '')
        .replace(/^[a-z]+/, '')
        .replace(/\[[^\]]*\]/g, '');
      return spoken.match(/[A-Za-z]+/g) ?? [];
    })
    .filter((word) => !namesOfPeopleAndApp.includes(word))
    .filter((word) => !names.some((name) => (name.match(/[A-Za-z]+/g) ?? ([] as string[])).includes(word)));
}
