/*
 * Checks the life of a login in a real browser: refused and accepted passwords, the stored token,
 * reloads, logout, an unreachable backend and the Arabic layout. Reloading is the main tool: it
 * drops what the page holds in memory, so the screen that comes back shows what was really stored.
 * Network failures are made by aborting requests at context level, and lifting them followed by
 * another reload shows whether the token survived. Tests start from a reset sandbox and use the
 * seeded account.
 */
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { inject } from 'vitest';
import { closeBrowser, logIn, openApp, resetSandbox, seeded } from './journey';
import { tarvaFlavor } from '../src/main/tarvaFlavor';
import { themeStyle } from '../src/shared/theme';

beforeEach(resetSandbox);
afterAll(closeBrowser);

describe('signing in and out', () => {
  it('shows the splash, then the French login form; a wrong password keeps what was typed', async () => {
    const { page, context } = await openApp();
    // `isVisible()` answers at once, so it is polled while the splash is still up.
    await expect.poll(() => page.getByRole('heading', { name: 'Connexion' }).isVisible()).toBe(true);
    expect(await page.evaluate(() => document.documentElement.lang)).toBe('fr');
    const button = page.getByTestId('loginForm_continue_raisedButton');
    // With nothing typed yet the form cannot be sent; `logIn` below fills both fields.
    expect(await button.isDisabled()).toBe(true);
    // The phone number is a known one, so the password is the sole cause of the refusal.
    await logIn(page, seeded.phone, 'wrong-password');
    await page.getByTestId('messageBar').getByText('Échec de la connexion').waitFor();
    expect(await page.getByTestId('loginForm_phoneInput_textField').inputValue()).toBe(seeded.phone);
    expect(await page.getByTestId('loginForm_passwordInput_textField').inputValue()).toBe('wrong-password');
    await context.close();
  });

  it('logs in to the main page with its drawer, stays signed in across a reload, and logs out', async () => {
    const { page, context } = await openApp();
    // Listening starts before the login is sent, or the response could be missed. The token is
    // read from the answer itself and awaited further down, where it is compared with what the
    // browser stored.
    const loginToken = page
      .waitForResponse((r) => r.url().endsWith('/login'))
      .then(async (r) => ((await r.json()) as { data: { token: string } }).data.token);
    await logIn(page);
    await page.getByTestId('mainLayout').waitFor();
    // The frame carries the flavour's colours, as the build worked them out.
    const theme = themeStyle(tarvaFlavor({ baseUrl: '', imageUrl: '', mapsKey: '', orsKey: '' }));
    // Keys and values come from the same object, so the two lists line up by position. The flavour
    // was built with blank addresses and keys, so the comparison holds as long as the theme does
    // not depend on them.
    const frameColours = await page
      .locator('#app > .app')
      .evaluate(
        (el, names) => names.map((name) => getComputedStyle(el).getPropertyValue(name)),
        Object.keys(theme),
      );
    expect(frameColours).toEqual(Object.values(theme));
    await page.getByTestId('drawerButton').click();
    const drawer = page.getByTestId('drawer');
    await drawer.getByTestId('drawerName').getByText(seeded.name).waitFor();
    expect(await drawer.getByText('Voir le profil').isVisible()).toBe(true);
    // A width above 0 means the picture was loaded and decoded, not just placed in the drawer.
    await expect
      .poll(() => drawer.locator('img').evaluate((img: HTMLImageElement) => img.naturalWidth))
      .toBeGreaterThan(0);
    expect(await drawer.getByTestId('drawerHistory').getByText('Historique des courses').isVisible()).toBe(
      true,
    );
    expect(await drawer.getByTestId('drawerPlanned').getByText('Courses planifiées').isVisible()).toBe(true);

    // The browser's back button closes the drawer rather than leaving the app.
    await page.goBack();
    await drawer.waitFor({ state: 'detached' });
    expect(await page.getByTestId('mainLayout').isVisible()).toBe(true);

    // The token is kept sealed: neither localStorage nor IndexedDB holds it in the clear.
    const stored = await page.evaluate(async () => {
      // Opened without a version, the database is taken as it is. Had the app not created it, an
      // empty one would appear and the missing `values` store would make the transaction throw, so
      // the test fails instead of finding nothing to object to.
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const request = indexedDB.open('tarva-secure');
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(new Error('no database'));
      });
      const values = await new Promise<unknown[]>((resolve) => {
        const request = db.transaction('values').objectStore('values').getAll();
        request.onsuccess = () => resolve(request.result as unknown[]);
      });
      // Reads the stored bytes as text. `TextDecoder` replaces invalid bytes instead of throwing,
      // so encrypted data gives gibberish while a token kept in the clear would still be found.
      // Values without a `data` field count as empty text here but are included in `count`.
      const sealed = values
        .map((v) =>
          v && typeof v === 'object' && 'data' in v ? new TextDecoder().decode(v.data as ArrayBuffer) : '',
        )
        .join('');
      return { local: JSON.stringify({ ...localStorage }), sealed, count: values.length };
    });
    const token = await loginToken;
    expect(token.length).toBeGreaterThan(20);
    expect(stored.count).toBe(2);
    // Guards the check below: an empty or very short text would lack the token too, and prove
    // nothing about sealing.
    expect(stored.sealed.length).toBeGreaterThan(token.length);
    expect(stored.sealed).not.toContain(token);
    expect(stored.local).not.toContain(token);

    // Memory is gone after this, so the main page can come back without a login only through the
    // stored token.
    await page.reload();
    await page.getByTestId('mainLayout').waitFor();
    // `count()` does not wait, so it is read after the main page is up.
    expect(await page.getByTestId('loginForm_phoneInput_textField').count()).toBe(0);

    await page.getByTestId('drawerButton').click();
    await page.getByTestId('drawerLogout').click();
    await page.getByTestId('loginForm_phoneInput_textField').waitFor();
    // Logging out must also clear what was stored; without this second reload the test would see
    // no more than a change of screen.
    await page.reload();
    await page.getByTestId('loginForm_phoneInput_textField').waitFor();
    await context.close();
  });

  it('logs in from the password field’s Enter (a phone’s "Go" key), with one login for a double Enter', async () => {
    const { page, context } = await openApp();
    const logins: string[] = [];
    // Requests are recorded as they are sent, not as they are answered, so a second login would
    // show even if its answer never came.
    page.on('request', (request) => {
      if (new URL(request.url()).pathname.endsWith('/login')) logins.push(request.method());
    });
    await page.getByTestId('loginForm_phoneInput_textField').fill(seeded.phone);
    const password = page.getByTestId('loginForm_passwordInput_textField');
    await password.fill(seeded.password);
    await password.press('Enter');
    // Sent to whatever has the focus, without waiting for the first login to be answered, as a
    // quick double press would be.
    await page.keyboard.press('Enter');
    await page.getByTestId('mainLayout').waitFor();
    // Two logins would read ['POST', 'POST']. The list is checked once the main page is up, after
    // both key presses.
    expect(logins).toEqual(['POST']);
    await context.close();
  });

  it('opens on the login form with the backend stopped, and keeps the token for later', async () => {
    const { page, context } = await openApp();
    await logIn(page);
    await page.getByTestId('mainLayout').waitFor();
    const api = inject('apiUrl');
    // Set on the context and covering each address under the API, the block stays in force through
    // the reload.
    await context.route(`${api}**`, (route) => route.abort('connectionrefused'));
    await page.reload();
    await page.getByTestId('loginForm_phoneInput_textField').waitFor();
    await page
      .getByTestId('messageBar')
      .getByText('Veuillez vérifier votre connexion et réessayer')
      .waitFor();
    // No login follows, so the main page after the next reload proves that the failed start did
    // not discard the token.
    await context.unroute(`${api}**`);
    await page.reload();
    await page.getByTestId('mainLayout').waitFor();
    await context.close();
  });

  it('goes back to the login form with a bar when the profile cannot be read right after login', async () => {
    const { page, context } = await openApp();
    const api = inject('apiUrl');
    // Matches the profile address alone, so the login request itself still succeeds and the
    // failure comes one step later.
    await context.route(`${api}user`, (route) => route.abort('connectionrefused'));
    await logIn(page);
    // The login's own bar (the start-up one, for the same unreachable profile, is titled "Erreur").
    const bar = page.getByTestId('messageBar');
    await bar.getByText('Échec de la connexion').waitFor();
    // The bar's text includes both title and reason, so the whole content is searched for the
    // second part.
    expect(await bar.textContent()).toContain('Veuillez vérifier votre connexion et réessayer');
    expect(await page.getByTestId('loginForm_phoneInput_textField').inputValue()).toBe(seeded.phone);
    expect(await page.getByTestId('loginForm_passwordInput_textField').inputValue()).toBe(seeded.password);
    // With the profile readable again, a reload opens the main page without another login: the
    // token had been kept although the login ended on the form.
    await context.unroute(`${api}user`);
    await page.reload();
    await page.getByTestId('mainLayout').waitFor();
    await context.close();
  });

  it('shows the app in Arabic, laid out right to left', async () => {
    const { page, context } = await openApp({ lang: 'ar' });
    // The checks below mostly read the page at once, so the translated heading is awaited first.
    await page.getByRole('heading', { name: 'تسجيل الدخول' }).waitFor();
    expect(await page.evaluate(() => document.documentElement.lang)).toBe('ar');
    expect(await page.evaluate(() => document.documentElement.dir)).toBe('rtl');
    // Looks at the direction in effect on the app's frame, which a style could change even with
    // `dir` set on the document.
    expect(await page.locator('.app').evaluate((el) => getComputedStyle(el).direction)).toBe('rtl');
    // `exact` keeps a longer text that merely contains these words from matching.
    expect(await page.getByText('كلمة المرور', { exact: true }).isVisible()).toBe(true);
    await context.close();
  });
});
