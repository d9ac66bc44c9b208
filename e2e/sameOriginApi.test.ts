/*
 * Runs one journey, from sign-in to a priced ride, with the backend on another origin and again
 * behind paths of the app's own site. The page's requests are recorded from before its first load
 * and sorted into preflights, backend calls and map calls; the assertions read those lists once
 * the vehicle types are shown. The steps are the same for both cases: `backendOnSite` only decides
 * whether the app is built first and which addresses are expected. The cases share one browser,
 * and each opens its own context.
 */
import { afterAll, beforeEach, describe, expect, inject, it } from 'vitest';
import { buildApp } from '../scripts/buildApp';
import { launchChromium, phoneViewport } from '../scripts/browser';
import { logIn, resetSandbox, seeded } from './journey';
import { openSearchInApp } from './driveSteps';

beforeEach(resetSandbox);

/**
 * A promise, not yet a browser: the launch begins as the module loads, and each use awaits it.
 */
const browser = launchChromium();
afterAll(async () => (await browser).close());

/**
 * The app's backend and map services settings as paths of its own site, which the site forwards to the
 * sandbox.
 */
const onSite = {
  TARVA_BASE_URL: '/backend/api/client/',
  TARVA_IMAGE_URL: '/backend/',
  TARVA_PUSH_RELAY: '/backend/push/',
  TARVA_GOOGLE_HOST: '/google/',
  TARVA_ORS_HOST: '/ors/',
};

describe('the backend on the app’s own origin', () => {
  it.each([
    { form: 'on another origin', site: () => inject('appUrl'), backendOnSite: false },
    { form: 'on the app’s own origin', site: () => inject('workerAppUrl'), backendOnSite: true },
  ])(
    'signs in to the main page with the avatar and prices a ride, the backend $form',
    async ({ site, backendOnSite }) => {
      // `onSite` is spread last so that its paths win over settings of the same name in
      // `buildEnv`. The build must end before the page is opened.
      if (backendOnSite) await buildApp(inject('workerAppRoot'), { ...inject('buildEnv'), ...onSite });
      const url = site();
      const context = await (await browser).newContext({ viewport: phoneViewport, locale: 'fr-FR' });
      try {
        const page = await context.newPage();
        const cdp = await context.newCDPSession(page);
        const preflights: string[] = [];
        const api: string[] = [];
        const maps: string[] = [];
        cdp.on('Network.requestWillBeSent', (event) => {
          // Tested first because a preflight has the address of the request it precedes, and would
          // otherwise count as a backend call too.
          if (event.initiator.type === 'preflight') preflights.push(event.request.url);
          else if (event.request.url.includes('/api/client/')) api.push(event.request.url);
          else if (/\/maps\/api\/|\/v2\/directions\//.test(event.request.url)) maps.push(event.request.url);
        });
        // Events flow only once the domain is enabled: after the handler is attached, and before
        // the page loads, so that the login's requests are seen.
        await cdp.send('Network.enable');
        await page.goto(url);
        await logIn(page);
        await page.getByTestId('mainLayout').waitFor();
        await page.getByTestId('drawerButton').click();
        const drawer = page.getByTestId('drawer');
        await drawer.getByTestId('drawerName').getByText(seeded.name).waitFor();
        // An image that is still loading or broken has a natural width of 0, so this waits for
        // real pixels, not just for the tag.
        await expect
          .poll(() => drawer.locator('img').evaluate((img: HTMLImageElement) => img.naturalWidth))
          .toBeGreaterThan(0);
        const avatar = await drawer.locator('img').getAttribute('src');
        await page.keyboard.press('Escape');
        await openSearchInApp(page);
        await page.getByTestId('vehicleTypes').waitFor();
        // The vehicle types were asked for as the search opened, before the route and its price.
        const asked = (path: string) => api.findIndex((address) => address.endsWith(path));
        // `findIndex` gives -1 for a call never made, which would pass the comparison below as
        // "earlier".
        expect(asked('/vehicle-types')).toBeGreaterThan(-1);
        expect(asked('/vehicle-types')).toBeLessThan(asked('/drivePrice'));
        // Also keeps the `every` over `maps` further down from passing on an empty list.
        expect(maps.some((address) => address.includes('/v2/directions/'))).toBe(true);

        expect(api.length).toBeGreaterThan(0);
        if (backendOnSite) {
          expect(api.every((address) => address.startsWith(`${url}backend/api/client/`))).toBe(true);
          expect(avatar?.startsWith(`${url}backend/`)).toBe(true);
          expect(
            maps.every((address) => [`${url}google/`, `${url}ors/`].some((on) => address.startsWith(on))),
          ).toBe(true);
          expect(preflights).toEqual([]);
          // The app's offline copy answers only for the app: the backend's own addresses open as they are.
          await page.evaluate(async () => (await navigator.serviceWorker.ready).active?.state);
          // A new tab of the same context shares its service worker; the app's own HTML page in
          // answer would fail the image check.
          const opened = await (await context.newPage()).goto(avatar!);
          expect(opened?.headers()['content-type']).toMatch(/^image\//);
        } else {
          // The login's JSON body and the token header each ask the browser for a preflight first.
          expect(api.every((address) => address.startsWith(inject('apiUrl')))).toBe(true);
          expect(preflights.length).toBeGreaterThan(0);
        }
      } finally {
        await context.close();
      }
    },
  );
});
