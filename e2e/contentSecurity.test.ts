/*
 * Walks through the signed-out and signed-in screens and expects the browser to report no breach
 * of the page's Content-Security-Policy. Breaches are gathered in two ways: an init script
 * collects the events inside the page, and a console listener collects the browser's messages in
 * the test. The policy is first compared between the response header and the meta tag, then the
 * screens are visited, and both lists are joined and checked once at the end.
 */
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { sendCode } from './accountSteps';
import { closeBrowser, logIn, openApp, resetSandbox } from './journey';

beforeEach(resetSandbox);
afterAll(closeBrowser);

/**
 * Set TARVA_E2E_NO_AUTH to 1 to run without the Auth emulator: the registration step then types
 * the number but sends no code.
 */
const withAuthEmulator = process.env.TARVA_E2E_NO_AUTH !== '1';

/** Records every policy violation of the page (the event and Chromium's console report alike). */
async function watchPolicy(context: BrowserContext): Promise<void> {
  // An init script runs in each new document before the page's own scripts, so breaches during
  // start-up are seen too. The array begins empty again at every load.
  await context.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { policyViolations: string[] }).policyViolations = seen;
    document.addEventListener('securitypolicyviolation', (event) =>
      seen.push(`${event.effectiveDirective} ${event.blockedURI}`),
    );
  });
}

async function violations(page: Page, console: string[]): Promise<string[]> {
  // Holds the events since the last load, while `console` is the test's own list and spans the
  // reloads.
  const events = await page.evaluate(
    () => (window as unknown as { policyViolations: string[] }).policyViolations,
  );
  return [...events, ...console];
}

describe('Content-Security-Policy', () => {
  it('is sent as a header and a meta tag, and no screen of the app breaks it', async () => {
    const { page, context } = await openApp({ beforeLoad: watchPolicy });
    const reported: string[] = [];
    // The page is already open when this listener is attached; the reload below repeats the
    // loading with it in place.
    page.on('console', (message) => {
      if (/Content Security Policy/i.test(message.text())) reported.push(message.text());
    });
    // `reload` answers with the main document's response, the source of the headers checked next.
    const document = await page.reload();
    const header = document?.headers()['content-security-policy'] ?? '';
    expect(header).toContain("script-src 'self'");
    expect(header).toContain("frame-ancestors 'none'");
    expect(document?.headers()['x-content-type-options']).toBe('nosniff');
    expect(document?.headers()['referrer-policy']).toBe('no-referrer');
    // Browsers ignore frame-ancestors in a meta tag, so the tag must equal the header with that
    // one directive cut out.
    expect(await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content')).toBe(
      header.replace("; frame-ancestors 'none'", ''),
    );

    // The signed-out screens: login, registration (with an SMS code sent), reset.
    await page.getByTestId('loginForm_phoneInput_textField').waitFor();
    await page.getByTestId('createAccountLink').click();
    await page.getByTestId('registrationForm').waitFor();
    if (withAuthEmulator) await sendCode(page, '0555123499');
    else await page.getByTestId('loginForm_phoneInput_textField').fill('0555123499');
    // Reloading leaves the half-finished registration and brings back the login page with its
    // reset link.
    await page.reload();
    await page.getByTestId('resetPasswordLink').click();
    await page.getByTestId('resetForm').waitFor();
    await page.getByTestId('alreadyAccountLink').click();

    // The signed-in side: main page, drawer, profile with its two dialogs, contact page.
    await logIn(page, '0555000001', 'tarva2026');
    await page.getByTestId('mainLayout').waitFor();
    await page.getByTestId('drawerButton').first().click();
    await page.getByTestId('drawerHeader').click();
    await page.getByTestId('profileForm').waitFor();
    // naturalWidth stays 0 until a picture has loaded, so a value above 0 shows that the policy
    // lets the avatar through.
    await expect
      .poll(() =>
        page
          .getByTestId('profileAvatar')
          .locator('img')
          .evaluate((img: HTMLImageElement) => img.naturalWidth),
      )
      .toBeGreaterThan(0);
    await page.getByTestId('profileAvatar').click();
    await page.getByTestId('profilePictureAlert').waitFor();
    // Going back closes the dialog and stays on the profile; the third goBack, with no dialog
    // open, leaves the profile itself.
    await page.goBack();
    await page.getByTestId('profileLanguage').click();
    await page.getByTestId('languageAlert').waitFor();
    await page.goBack();
    await page.getByTestId('languageAlert').waitFor({ state: 'detached' });
    await page.goBack();
    await page.getByTestId('profileForm').waitFor({ state: 'detached' });
    await page.getByTestId('drawerButton').first().click();
    await page.getByTestId('drawerContact').click();
    await page.getByTestId('contactForm').waitFor();

    expect(await violations(page, reported)).toEqual([]);
    await context.close();
  });
});
