import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import type { BrowserContext } from 'playwright-core';
import { sendCode } from './accountSteps';
import { closeBrowser, logIn, openApp, resetSandbox, seeded } from './journey';

beforeEach(resetSandbox);
afterAll(closeBrowser);

/** Makes the first `failures` downloads of the chunks whose file name starts with `name` fail. */
async function dropChunk(context: BrowserContext, name: string, failures: number): Promise<() => number> {
  let attempts = 0;
  await context.route(new RegExp(`/assets/${name}-[^/]+\\.js(\\?retry=\\d+)?$`), (route) => {
    attempts += 1;
    return attempts <= failures ? route.abort('connectionreset') : route.continue();
  });
  return () => attempts;
}

describe('code loaded on demand on a shaky link', () => {
  it('opens a page whose code fails to download once, by trying again', async () => {
    const { page, context } = await openApp({ withoutServiceWorker: true });
    // The import's download fails; the import tried again downloads the chunk anew (a browser's module
    // map may keep the first failure for the chunk's address).
    const attempts = await dropChunk(context, 'contactScreen', 1);
    await logIn(page, seeded.phone, seeded.password);
    await page.getByTestId('mainLayout').waitFor();
    await page.getByTestId('drawerButton').click();
    await page.getByTestId('drawerContact').click();
    await page.getByTestId('contactForm').waitFor();
    expect(attempts()).toBe(2);
    await context.close();
  });

  it('says so when the code of the language chosen cannot be had, and stays in French', async () => {
    const { page, context } = await openApp();
    await dropChunk(context, 'en', 10);
    await logIn(page, seeded.phone, seeded.password);
    await page.getByTestId('mainLayout').waitFor();
    await page.getByTestId('drawerButton').click();
    await page.getByTestId('drawerHeader').click();
    await page.getByTestId('profileLanguage').click();
    await page.getByTestId('language_en').check();
    await page.getByTestId('languageAlertButton').click();
    await page
      .getByTestId('messageBar')
      .getByText('Veuillez vérifier votre connexion et réessayer')
      .waitFor();
    expect(await page.evaluate(() => document.documentElement.lang)).toBe('fr');
    expect(await page.evaluate(() => localStorage.getItem('tarva.default.lang'))).toBeNull();
    await context.close();
  });

  it("asks for the phone proof's code, and with it reCAPTCHA, only once registration opens", async () => {
    const { page, context } = await openApp();
    const proofCode: string[] = [];
    page.on('request', (request) => {
      if (/\/assets\/phoneAuthWebSdk-[^/]+\.js$|recaptcha/i.test(request.url()))
        proofCode.push(request.url());
    });
    // The signed-out page at rest, its background downloads done, and the passenger typing.
    await page.waitForLoadState('networkidle');
    await page.getByTestId('loginForm_phoneInput_textField').fill(seeded.phone);
    await page.waitForLoadState('networkidle');
    expect(proofCode).toEqual([]);
    await page.getByTestId('createAccountLink').click();
    await page.getByTestId('registrationForm').waitFor();
    await sendCode(page, '0555123456');
    // The code of the proof, then (here from the Auth emulator) reCAPTCHA's settings.
    expect(proofCode[0]).toMatch(/\/assets\/phoneAuthWebSdk-/);
    expect(proofCode.slice(1).every((url) => /recaptcha/i.test(url))).toBe(true);
    expect(proofCode.length).toBeGreaterThan(1);
    await context.close();
  });
});
