import type { Page } from 'playwright-core';
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { closeBrowser, controlGet, logIn, openApp, resetSandbox } from './journey';

beforeEach(resetSandbox);
afterAll(closeBrowser);

const profileReads = async () =>
  (await controlGet<Array<{ path: string }>>('requests')).filter((r) => r.path.endsWith('/user')).length;

/** Where the page's profile reads were answered: by the worker (true) or the network (false). */
function profileAnswers(page: Page): boolean[] {
  const answers: boolean[] = [];
  page.on('response', (response) => {
    if (new URL(response.url()).pathname.endsWith('/user')) answers.push(response.fromServiceWorker());
  });
  return answers;
}

describe('a start with the service worker installed', () => {
  it("sends a signed-in passenger's profile read from the worker as the page opens, once", async () => {
    const { page, context } = await openApp();
    await logIn(page);
    await page.getByTestId('mainLayout').waitFor();
    await page.evaluate(async () => void (await navigator.serviceWorker.ready));
    // The page that registered the worker is not its; the next start is.
    await page.reload();
    await page.getByTestId('mainLayout').waitFor();
    expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);

    const before = await profileReads();
    const answers = profileAnswers(page);
    await page.reload();
    await page.getByTestId('mainLayout').waitFor();
    await page.getByTestId('drawerButton').first().click();
    await page.getByTestId('drawerName').getByText('Amina Benali').waitFor();
    // One read reached the backend, and the page took it from the worker.
    expect(await profileReads()).toBe(before + 1);
    expect(answers).toEqual([true]);

    // Signed out, a start reads nothing.
    await page.getByTestId('drawerLogout').click();
    await page.getByTestId('loginForm_phoneInput_textField').waitFor();
    const signedOut = await profileReads();
    await page.reload();
    await page.locator('#app').getByTestId('loginForm_phoneInput_textField').waitFor();
    expect(await profileReads()).toBe(signedOut);
    await context.close();
  });
});
