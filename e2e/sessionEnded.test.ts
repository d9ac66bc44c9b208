/*
 * Checks what a passenger sees when the session dies on the server while the profile page is open.
 * The test takes the token out of the app's own login answer, signs out with it by a direct
 * request, and only then saves the profile, so the save is the first action with a dead token.
 */
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { inject } from 'vitest';
import { closeBrowser, logIn, openApp, resetSandbox } from './journey';

beforeEach(resetSandbox);
afterAll(closeBrowser);

describe('a session the server ends', () => {
  it('brings the passenger to the login form with the loginFailed bar at the next action', async () => {
    const { page, context } = await openApp();
    // Set up before logIn, because waitForResponse sees only answers that arrive after the call.
    const loginToken = page
      .waitForResponse((r) => r.url().endsWith('/login'))
      .then(async (r) => ((await r.json()) as { data: { token: string } }).data.token);
    await logIn(page);
    await page.getByTestId('mainLayout').waitFor();
    await page.getByTestId('drawerButton').click();
    await page.getByTestId('drawerHeader').click();
    await page.getByTestId('profileForm').waitFor();

    // Signed out on the server behind the app's back, as another device's password reset would do.
    const ended = await fetch(`${inject('apiUrl')}logout`, {
      headers: { Authorization: `Bearer ${await loginToken}`, Accept: 'application/json' },
    });
    expect(ended.status).toBe(200);

    await page.getByTestId('profile_firstnameInput').fill('Karima');
    await page.getByTestId('profile_save').click();
    await page.getByTestId('loginForm_phoneInput_textField').waitFor();
    await page.getByTestId('messageBar').getByText('Échec de la connexion').waitFor();
    expect(await page.getByTestId('profileForm').count()).toBe(0);
    await context.close();
  });
});
