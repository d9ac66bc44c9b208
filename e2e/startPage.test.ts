/*
 * Checks what the page shows and requests before the app's entry module runs, and how the app
 * takes over from there. Several tests follow one pattern: hold the module, reload, look at what
 * the HTML does alone, release, then look at the live app. Request listeners collect into arrays
 * that the tests read later, so they have to be attached before the load they are meant to count.
 */
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { inject } from 'vitest';
import type { Page, Route } from 'playwright-core';
import { closeBrowser, logIn, openApp, resetSandbox } from './journey';

beforeEach(resetSandbox);
afterAll(closeBrowser);

const phoneKey = 'loginForm_phoneInput_textField';
const passwordKey = 'loginForm_passwordInput_textField';

/**
 * Holds the app's entry module until `release` is called: the page is as the HTML alone makes it. (The
 * journeys keep the service worker out, which would serve the module from its copy.)
 */
async function holdEntryModule(page: Page): Promise<{ release: () => Promise<void> }> {
  let held: Route | undefined;
  // Lets release wait for the module's request, so that held is set by the time it is continued,
  // even when release is called before the browser has asked for the file.
  let arrived!: () => void;
  const seen = new Promise<void>((resolve) => (arrived = resolve));
  // The route stays registered after release, so another reload in the same test would have its
  // module held too.
  await page.route(/\/assets\/index-[\w-]+\.js$/, (route) => {
    held = route;
    arrived();
  });
  return {
    release: async () => {
      await seen;
      await held!.continue();
    },
  };
}

/** The methods of the requests to the profile endpoint, as they are sent. */
function profileRequests(page: Page): string[] {
  // The caller gets this same array, which goes on filling as requests are sent; requests from
  // before the call are missing from it.
  const seen: string[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname.endsWith('/user')) seen.push(request.method());
  });
  return seen;
}

describe('start-up without waiting', () => {
  it('serves the login form in the page and keeps what was typed and the focus when the app takes over', async () => {
    const { page, context } = await openApp({ withoutServiceWorker: true });
    const profiles = profileRequests(page);
    const hold = await holdEntryModule(page);
    // A module script delays the load event, so with the module held a reload that waits for load
    // would not return. This one returns once the new document has begun to arrive, and the waits
    // below do the rest.
    await page.reload({ waitUntil: 'commit' });

    // Before the app's script: the page's own form, in French, usable.
    const form = page.locator('#boot-login');
    await form.getByRole('heading', { name: 'Connexion' }).waitFor();
    expect(await page.evaluate(() => document.querySelectorAll('script[src]').length)).toBe(1);
    await form.getByTestId(phoneKey).fill('0555000001');
    await form.getByTestId(passwordKey).fill('secret-1');
    await form.getByTestId(phoneKey).click();
    await page.keyboard.press('End');
    await page.keyboard.press('ArrowLeft');
    await page.keyboard.press('ArrowLeft');
    // End puts the caret at 10 in the ten digits, two steps left make it 8, and the shifted step
    // selects from 7 to 8, which is the third digit from the end. A selection in the middle shows
    // that the range itself is carried over, not merely the focus.
    await page.keyboard.press('Shift+ArrowLeft');

    await hold.release();
    await form.waitFor({ state: 'detached' });
    const live = page.locator('#app');
    expect(await live.getByTestId(phoneKey).inputValue()).toBe('0555000001');
    expect(await live.getByTestId(passwordKey).inputValue()).toBe('secret-1');
    // The closest('#app') check tells the app's input from the one in the page's own form, as both
    // carry the same test id.
    const focus = await page.evaluate(() => {
      const input = document.activeElement as HTMLInputElement;
      return [input.dataset.testid, input.selectionStart, input.selectionEnd, input.closest('#app') !== null];
    });
    expect(focus).toEqual([phoneKey, 7, 8, true]);
    // The app's form goes on from there: typing lands at the caret, and the button follows the fields.
    const button = live.getByTestId('loginForm_continue_raisedButton');
    // The selected 0 at index 7 is replaced: 0555000, then 9, then 01. The Backspace further down
    // removes that 9 again and leaves nine digits, too few for the button.
    await page.keyboard.type('9');
    expect(await live.getByTestId(phoneKey).inputValue()).toBe('0555000901');
    await expect.poll(() => button.isEnabled()).toBe(true);
    await page.keyboard.press('Backspace');
    expect(await live.getByTestId(phoneKey).inputValue()).toBe('055500001');
    await expect.poll(() => button.isDisabled()).toBe(true);
    // No stored token: the backend was never asked for a profile.
    expect(profiles).toEqual([]);
    await context.close();
  });

  it('follows a link of the page form tapped before the app took over', async () => {
    const { page, context } = await openApp({ withoutServiceWorker: true });
    const hold = await holdEntryModule(page);
    await page.reload({ waitUntil: 'commit' });
    await page.locator('#boot-login').getByTestId('createAccountLink').click();
    await hold.release();
    await page.getByTestId('phonePage_continue').waitFor();
    expect(await page.locator('#boot-login').count()).toBe(0);
    await context.close();
  });

  it('with a stored session, shows the splash and sends the profile request before the app script runs, once', async () => {
    const { page, context } = await openApp({ withoutServiceWorker: true });
    await logIn(page);
    await page.getByTestId('mainLayout').waitFor();

    // Attached after the login has finished, so its own profile read is not counted.
    const profiles = profileRequests(page);
    const preloaded: string[] = [];
    page.on('request', (request) => {
      if (/rideRegistries-[\w-]+\.js$/.test(request.url())) preloaded.push(request.url());
    });
    const hold = await holdEntryModule(page);
    await page.reload({ waitUntil: 'commit' });
    await expect.poll(() => profiles.length).toBe(1);
    expect(await page.locator('#app .boot').isVisible()).toBe(true);
    expect(await page.locator('#boot-login').isVisible()).toBe(false);
    // The module is still held here, so this request comes from the page itself and not from the
    // app's code.
    await expect.poll(() => preloaded.length).toBe(1);

    await hold.release();
    await page.getByTestId('mainLayout').waitFor();
    // Both start-up profile reads took the page's answer.
    expect(profiles).toEqual(['GET']);
    await context.close();
  });

  it('with a stored session and a backend that never answers, leaves the splash at the time limit as when it is unreachable', async () => {
    const { page, context } = await openApp({ withoutServiceWorker: true });
    await logIn(page);
    await page.getByTestId('mainLayout').waitFor();

    // The profile read is taken and never answered, not even its headers.
    const sent: string[] = [];
    const failed: string[] = [];
    // The handler neither continues nor fulfils the route, which leaves the request pending until
    // the client gives it up.
    await page.route(/\/user$/, (route) => void sent.push(route.request().method()));
    page.on('requestfailed', (request) => {
      if (new URL(request.url()).pathname.endsWith('/user')) failed.push(request.failure()?.errorText ?? '');
    });
    // Installed before the reload, so that the app's timers are created on the controlled clock
    // and runFor can fire them.
    await page.clock.install();
    await page.reload();
    await expect.poll(() => sent.length).toBe(1);
    // The app has taken over and waits for the answer on its splash.
    await page.getByTestId('splash').waitFor();
    // Past the client's 30 s limit; before it, the start-up keeps the splash.
    await page.clock.runFor(29_000);
    expect(await page.getByTestId('splash').isVisible()).toBe(true);
    // 29 s and 2 s make 31 s, just past the limit, without the test really waiting that long.
    await page.clock.runFor(2_000);
    await page.locator('#app').getByTestId(phoneKey).waitFor();
    await page
      .getByTestId('messageBar')
      .getByText('Veuillez vérifier votre connexion et réessayer')
      .waitFor();
    // The request was given up once; a second attempt that also failed would make this two.
    expect(failed).toHaveLength(1);
    await context.close();
  });

  it('runs the signed-in side while the passenger types, downloaded once and asking the backend nothing', async () => {
    const sideFiles: string[] = [];
    const backend: string[] = [];
    const { page, context } = await openApp({
      withoutServiceWorker: true,
      // From the first request on: the page asks for the side's files as soon as it has loaded.
      beforeLoad: async (ctx) => {
        ctx.on('request', (request) => {
          const url = request.url();
          // Keeps the path of each request, repeats included, so a second download would show up
          // as a second entry.
          if (/\/assets\/rideRegistries-[\w-]+\.(js|css)$/.test(url)) sideFiles.push(new URL(url).pathname);
          if (url.startsWith(inject('apiUrl'))) backend.push(new URL(url).pathname);
        });
      },
    });
    await page.locator('#app').getByTestId(phoneKey).waitFor();
    // Its style sheet applied is the sign that its code has run (the chunk's styles come in with it).
    await page.waitForFunction(
      () =>
        [...document.querySelectorAll<HTMLLinkElement>('link[rel="stylesheet"]')].some((link) =>
          /rideRegistries-[\w-]+\.css$/.test(link.href),
        ),
      undefined,
      { timeout: 15_000 },
    );
    // Has to come before logIn, whose own requests go to the backend and would land in the same
    // list.
    expect(backend).toEqual([]);
    await logIn(page);
    await page.getByTestId('mainLayout').waitFor();
    // Counted after the login, when the main page is up, so that a repeated download for the
    // signed-in side would be caught as well.
    expect(sideFiles.filter((path) => path.endsWith('.js'))).toHaveLength(1);
    expect(sideFiles.filter((path) => path.endsWith('.css'))).toHaveLength(1);
    await context.close();
  });

  it.each<[string, { lang?: string; locale?: string }]>([
    ['who chose Arabic', { lang: 'ar' }],
    ['whose browser is Arabic, with nothing chosen', { locale: 'ar-DZ' }],
  ])(
    'offers the page form only in French: a passenger %s sees the splash right to left, then the Arabic form',
    async (_, language) => {
      const { page, context } = await openApp({ ...language, withoutServiceWorker: true });
      await page.getByRole('heading', { name: 'تسجيل الدخول' }).waitFor();
      const hold = await holdEntryModule(page);
      await page.reload({ waitUntil: 'commit' });
      // Polled, because the reload returns before the body is necessarily parsed.
      await expect.poll(() => page.locator('#app .boot').isVisible()).toBe(true);
      expect(await page.locator('#boot-login').isVisible()).toBe(false);
      expect(
        await page.evaluate(() => [document.documentElement.lang, document.documentElement.dir]),
      ).toEqual(['ar', 'rtl']);
      await hold.release();
      await page.getByRole('heading', { name: 'تسجيل الدخول' }).waitFor();
      // A chosen language stays stored as "ar". One taken from the browser is not written down:
      // the key is absent, getItem gives null, and null is what the missing lang turns into here.
      expect(await page.evaluate(() => localStorage.getItem('tarva.default.lang'))).toBe(
        language.lang ?? null,
      );
      await context.close();
    },
  );

  it("carries the login form and the first view's CSS in the page itself", async () => {
    // A plain fetch runs no script, so whatever is found in the text was in the HTML as served.
    const response = await fetch(inject('appUrl'));
    const html = await response.text();
    expect(html).toContain(`data-testid="${phoneKey}"`);
    expect(html).not.toMatch(/<link rel="stylesheet"/);
  });
});
