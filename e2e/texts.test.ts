import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { inject } from 'vitest';
import type { BrowserContext } from 'playwright-core';
import { launchChromium, phoneViewport } from '../scripts/browser';
import { closeBrowser, latinWords, logIn, openApp, resetSandbox, snap } from './journey';
import { currentFormPage, sendCode } from './accountSteps';

beforeEach(resetSandbox);
afterAll(closeBrowser);

const karim = { phone: '0555000002', password: 'tarva2026' };

/** Holds every request to `url` until the returned function lets them (and all later ones) through. */
async function hold(context: BrowserContext, url: string): Promise<() => void> {
  let release = () => {};
  const released = new Promise<void>((resolve) => (release = resolve));
  await context.route(url, async (route) => {
    await released;
    await route.continue();
  });
  return release;
}

describe('the Arabic interface, as a screen reader reads it', () => {
  it('names every control of the login form, main page, drawer, profile and contact page in Arabic', async () => {
    const api = inject('apiUrl');
    const { page, context } = await openApp({ lang: 'ar' });
    await page.getByRole('heading', { name: 'تسجيل الدخول' }).waitFor();
    expect(await latinWords(page)).toEqual([]);

    // A refused password: the failure bar and its close cross.
    await logIn(page, karim.phone, '00000000');
    const close = page.getByTestId('messageBar').getByRole('button', { name: 'إغلاق' });
    await close.waitFor();
    expect(await latinWords(page)).toEqual([]);
    await close.click();
    await page.getByTestId('messageBar').waitFor({ state: 'detached' });

    // The login under way, then the splash while the profile is read: both spinners wait in Arabic.
    const letLoginThrough = await hold(context, `${api}login`);
    await logIn(page, karim.phone, karim.password);
    await page.getByRole('progressbar', { name: 'يرجى الانتظار' }).waitFor();
    const letProfileThrough = await hold(context, `${api}user`);
    letLoginThrough();
    await page.getByTestId('splash').getByRole('progressbar', { name: 'يرجى الانتظار' }).waitFor();
    expect(await latinWords(page)).toEqual([]);
    letProfileThrough();

    await page.getByTestId('mainLayout').getByRole('button', { name: 'القائمة' }).click();
    const drawer = page.getByRole('navigation', { name: 'القائمة' });
    // Karim has no picture: the user icon stands in for it, named.
    await drawer.getByRole('img', { name: 'الصورة الشخصية' }).waitFor();
    expect(await latinWords(page)).toEqual([]);

    await page.getByTestId('drawerHeader').click();
    await page.getByRole('button', { name: 'تغيير صورتك' }).click();
    await page.getByRole('button', { name: 'رفع صورة' }).waitFor();
    await snap(page, 'picture-dialog-ar');
    expect(await latinWords(page)).toEqual([]);
    await page.goBack();
    await page.getByTestId('profilePictureAlert').waitFor({ state: 'detached' });
    expect(await latinWords(page)).toEqual([]);

    await page.getByTestId('appBarBack').click();
    await page.getByTestId('profileForm').waitFor({ state: 'detached' });
    await page.getByTestId('mainLayout').getByRole('button', { name: 'القائمة' }).click();
    await page.getByTestId('drawerContact').click();
    await page.getByRole('button', { name: 'اتصل بنا' }).waitFor();
    expect(await latinWords(page)).toEqual([]);
    await context.close();
  });

  it('names the registration and reset pages in Arabic, the code page back arrow too', async () => {
    const { page, context } = await openApp({ lang: 'ar' });
    await page.getByTestId('createAccountLink').click();
    await page.getByTestId('registrationForm').waitFor();
    expect(await latinWords(page)).toEqual([]);
    await sendCode(page, '0555123456');
    const back = currentFormPage(page).getByRole('button', { name: 'رجوع' });
    await back.waitFor();
    expect(await latinWords(page)).toEqual([]);
    await back.click();
    await currentFormPage(page).getByTestId('phonePage_continue').waitFor();

    await currentFormPage(page).getByTestId('alreadyAccountLink').click();
    await page.getByTestId('resetPasswordLink').click();
    await page.getByTestId('resetForm').waitFor();
    expect(await latinWords(page)).toEqual([]);
    await sendCode(page, karim.phone);
    await currentFormPage(page).getByRole('button', { name: 'رجوع' }).waitFor();
    expect(await latinWords(page)).toEqual([]);
    await context.close();
  });
});

describe('when the app cannot run', () => {
  // French is shipped with the app: a stored language whose file cannot load starts the app in French
  // rather than stopping it; the choice stays stored and applies once its file loads.
  it.each([
    ['ar', 'تسجيل الدخول'],
    ['en', 'Login'],
  ])('starts in French, keeping the stored "%s", when its language file cannot load', async (lang, title) => {
    const { page, context } = await openApp({ lang, withoutServiceWorker: true });
    // Routing turns the browser's cache off, so the reload asks for the language file again.
    const file = new RegExp(`/assets/${lang}-[^/]*\\.js(\\?retry=\\d+)?$`);
    await context.route(file, (route) => route.abort('failed'));
    await page.reload();
    await page.getByRole('heading', { name: 'Connexion' }).waitFor();
    expect(await page.evaluate(() => document.documentElement.lang)).toBe('fr');
    expect(await page.getByTestId('messageBar').count()).toBe(0);
    expect(await page.evaluate(() => localStorage.getItem('tarva.default.lang'))).toBe(lang);
    await context.unroute(file);
    await page.reload();
    await page.getByRole('heading', { name: title }).waitFor();
    // The document takes the language as the frame shows its texts, which may be a moment after them.
    await expect.poll(() => page.evaluate(() => document.documentElement.lang)).toBe(lang);
    await context.close();
  });

  it('tells a browser without JavaScript, in French, Arabic and English, instead of spinning', async () => {
    const browser = await launchChromium();
    const page = await browser.newPage({ viewport: phoneViewport, javaScriptEnabled: false });
    await page.goto(inject('appUrl'));
    // Playwright's text search skips <noscript>: read the lines as drawn.
    const lines = page.locator('noscript p');
    expect(await lines.allInnerTexts()).toEqual([
      'Tarva a besoin de JavaScript pour fonctionner. Activez-le puis rechargez la page.',
      'يحتاج Tarva إلى JavaScript ليعمل. فعّله ثم أعد تحميل الصفحة.',
      'Tarva needs JavaScript to run. Turn it on, then reload the page.',
    ]);
    for (const line of await lines.all()) expect(await line.isVisible()).toBe(true);
    expect(await page.getByRole('progressbar').count()).toBe(0);
    await browser.close();
  });
});
