import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { clientState } from './driveSteps';
import { closeBrowser, openApp, resetSandbox, seeded } from './journey';

beforeEach(resetSandbox);
afterAll(closeBrowser);

const focusedTestId = (page: Page) =>
  page.evaluate(
    () =>
      (document.activeElement as HTMLElement | null)?.closest<HTMLElement>('[data-testid]')?.dataset.testid,
  );

/** Presses Tab until the focus is on `testId`, as a keyboard or switch user steps through a screen. */
async function tabTo(page: Page, testId: string): Promise<void> {
  for (let presses = 0; presses < 40; presses += 1) {
    if ((await focusedTestId(page)) === testId) return;
    await page.keyboard.press('Tab');
  }
  throw new Error(`Tab never reached ${testId}; the focus is on ${await focusedTestId(page)}`);
}

/** Tabs to `testId` and presses Enter on it. */
async function press(page: Page, testId: string): Promise<void> {
  await tabTo(page, testId);
  await page.keyboard.press('Enter');
}

/** Escape closes the dialog on top, and the focus comes back to what opened it. */
async function escapeBackTo(page: Page, dialog: string, opener: string): Promise<void> {
  await page.keyboard.press('Escape');
  await page.getByTestId(dialog).waitFor({ state: 'detached' });
  await expect.poll(() => focusedTestId(page)).toBe(opener);
}

const pad = (n: number) => String(n).padStart(2, '0');

describe('with the keyboard alone', () => {
  it('logs in, opens and closes the drawer and the dialogs, and plans a ride', async () => {
    const { page, context } = await openApp();
    await tabTo(page, 'loginForm_phoneInput_textField');
    await page.keyboard.type(seeded.phone);
    await tabTo(page, 'loginForm_passwordInput_textField');
    await page.keyboard.type(seeded.password);
    await press(page, 'loginForm_continue_raisedButton');
    await page.getByTestId('homeScreen').waitFor();

    // The drawer takes the focus and gives it back on Escape.
    await press(page, 'drawerButton');
    await page.getByTestId('drawer').waitFor();
    await expect
      .poll(() => page.evaluate(() => document.querySelector('.drawer')?.contains(document.activeElement)))
      .toBe(true);
    await escapeBackTo(page, 'drawer', 'drawerButton');

    // The profile's two dialogs.
    await press(page, 'drawerButton');
    await press(page, 'drawerHeader');
    await page.getByTestId('profileForm').waitFor();
    await press(page, 'profileLanguage');
    await page.getByTestId('languageAlert').waitFor();
    await escapeBackTo(page, 'languageAlert', 'profileLanguage');
    await press(page, 'profileAvatar');
    await page.getByTestId('profilePictureAlert').waitFor();
    await escapeBackTo(page, 'profilePictureAlert', 'profileAvatar');
    await press(page, 'appBarBack');
    await page.getByTestId('profileForm').waitFor({ state: 'detached' });

    // Planning: the day by the arrow keys, the hour by the wheels, the rest by Tab and Enter.
    await press(page, 'drawerButton');
    await press(page, 'drawerPlanned');
    await press(page, 'planDriveButton');
    await page.locator('[data-day]').first().waitFor();
    await tabTo(page, 'calendar');
    const today = await focusedDay(page);
    for (const key of ['ArrowDown', 'ArrowRight', 'ArrowRight', 'ArrowLeft']) await page.keyboard.press(key);
    // The calendar moves the focus once it has drawn the day the last key reached.
    await expect.poll(async () => dayDistance(today, await focusedDay(page))).toBe(8);
    const chosen = await focusedDay(page);
    await page.keyboard.press('Enter');
    await page.getByTestId('timeSpinner').waitFor();
    // Each wheel from its first value (Home), then down to 09 and 05.
    await tabTo(page, 'spinnerHour');
    await page.keyboard.press('Home');
    for (let i = 0; i < 9; i += 1) await page.keyboard.press('ArrowDown');
    await tabTo(page, 'spinnerMinute');
    await page.keyboard.press('Home');
    for (let i = 0; i < 5; i += 1) await page.keyboard.press('ArrowDown');
    const chosenTime = () =>
      Promise.all(
        ['spinnerHour', 'spinnerMinute'].map((w) =>
          page.getByTestId(w).getAttribute('aria-activedescendant'),
        ),
      );
    await expect.poll(chosenTime).toEqual(['spinnerHour-9', 'spinnerMinute-5']);
    await press(page, 'vehicleType_2');
    await press(page, 'planNext');
    await expect.poll(() => page.getByTestId('planDriveScreen').getAttribute('data-step')).toBe('2');
    for (const [which, text] of [
      ['Start', 'Place des Martyrs'],
      ['End', 'Aéroport Houari'],
    ] as const) {
      await press(page, `edit${which}`);
      // The editor's field takes the focus as it opens.
      await expect.poll(() => focusedTestId(page)).toBe(`editor${which}Field`);
      await page.keyboard.type(text);
      await page.getByTestId('predictionCard').first().waitFor();
      await press(page, 'predictionCard');
      await expect
        .poll(() => page.getByTestId('planSecondPage').getAttribute('class'))
        .not.toContain('editing');
    }
    await page.getByTestId('planSecondPage').locator('path.tarva-line').waitFor();
    await press(page, 'planConfirm');
    // The summary is in the pager from the start: its step is shown once the price has come.
    await expect.poll(() => page.getByTestId('planDriveScreen').getAttribute('data-step')).toBe('3');
    await press(page, 'planSend');
    await page.getByTestId('actionDialog').waitFor();
    // The success dialog has the focus on its button.
    expect(await focusedTestId(page)).toBe('actionDialogButton');
    await page.keyboard.press('Enter');
    await page.getByTestId('homeScreen').waitFor();
    const planned = (await clientState(1)).plannedDrive;
    expect(planned?.startingDate).toBe(`${chosen} 09:05:00`);
    await context.close();
  });
});

/** The day the focus is on in the calendar, as "YYYY-MM-DD". */
async function focusedDay(page: Page): Promise<string> {
  const key = await page.evaluate(() => (document.activeElement as HTMLElement | null)?.dataset.day);
  if (!key) throw new Error('the focus is not on a day');
  const [year, month, day] = key.split('-').map(Number);
  return `${year}-${pad(month!)}-${pad(day!)}`;
}

const dayDistance = (from: string, to: string) =>
  Math.round((Date.parse(`${to}T12:00:00`) - Date.parse(`${from}T12:00:00`)) / 86_400_000);
