/*
 * Checks in a browser where the back button leads from a ride, from an open search on the home
 * screen and from drawer pages. Each test opens its own app context on a reset sandbox, logs in
 * and waits for a screen before pressing back, because a press made too early would act on the
 * screen before it. The ride moves on through backend calls with its id, and the app's screens
 * follow.
 */
import { afterAll, beforeEach, describe, expect, inject, it } from 'vitest';
import type { Page } from 'playwright-core';
import { closeBrowser, openApp, resetSandbox } from './journey';
import { advance, clientState, logInToHome, manualDrives, requestRideInApp } from './driveSteps';

beforeEach(async () => {
  await resetSandbox();
  await manualDrives();
});
afterAll(closeBrowser);

const inApp = (page: Page) => page.url().startsWith(inject('appUrl'));

/** Two presses of the browser's back button leave the app where it was, on `testId`. */
async function backTwiceStaysOn(page: Page, testId: string) {
  // The second press catches a screen that holds against only one. The visibility check below
  // doesn't wait, so `testId` must already be showing when this is called.
  await page.goBack();
  await page.goBack();
  expect(inApp(page)).toBe(true);
  expect(await page.getByTestId(testId).isVisible()).toBe(true);
}

describe('the back action', () => {
  it('never leaves a ride: the waiting screen, the drive screen and the review stay', async () => {
    const { page, context } = await openApp();
    await logInToHome(page);
    await requestRideInApp(page);
    await page.getByTestId('waitingScreen').waitFor();
    await backTwiceStaysOn(page, 'waitingScreen');

    // Read once the waiting screen shows, when the backend already holds the ride. The same id
    // serves all five advances: the first to status 2, the next four to 5, 6, 7 and 8.
    const driveId = (await clientState(1)).currentDrive!.id;
    await advance(driveId);
    await page.getByTestId('driveScreen').waitFor();
    await backTwiceStaysOn(page, 'driveScreen');

    // Coming, arrived, under way, ended: the review opens, and only its own button ends it.
    for (let step = 0; step < 4; step++) await advance(driveId);
    await page.getByTestId('congratsAlert').waitFor();
    // Typed before the back presses, so that finding it afterwards proves the same review stayed
    // open rather than a new, empty one.
    await page.getByTestId('reviewComment').fill('Très bien');
    await backTwiceStaysOn(page, 'congratsAlert');
    expect(await page.getByTestId('reviewComment').inputValue()).toBe('Très bien');
    await page.getByTestId('confirmReviewButton').click();
    await page.getByTestId('homeScreen').waitFor();
    await context.close();
  });

  it('closes the search on the home screen, then leaves the app at the first press', async () => {
    const { page, context } = await openApp();
    await logInToHome(page);
    await page.getByTestId('homeTopPanel').click();
    await expect.poll(() => page.getByTestId('homeScreen').getAttribute('class')).toContain('searching');
    await page.goBack();
    await expect.poll(() => page.getByTestId('homeScreen').getAttribute('class')).not.toContain('searching');
    expect(inApp(page)).toBe(true);
    // The press lands in the app, which goes on back: the page that was open before it shows.
    await Promise.all([page.waitForURL('about:blank'), page.goBack({ waitUntil: 'commit' })]);
    await context.close();
  });

  it('returns home from drawer pages opened one from another', async () => {
    const { page, context } = await openApp();
    await logInToHome(page);
    const openFromDrawer = async (entry: string) => {
      await page.getByTestId('drawerButton').last().click();
      await page.getByTestId(entry).last().click();
    };
    const pageOf = (route: string) => page.locator(`.nav-page[data-route="${route}"]`);
    await openFromDrawer('drawerPlanned');
    await pageOf('plannedDrives').waitFor();
    await openFromDrawer('drawerHistory');
    await pageOf('history').waitFor();
    // A count of zero means the first page has left the document, not just been covered, so one
    // press from the history reaches home.
    await expect.poll(() => pageOf('plannedDrives').count()).toBe(0);
    await page.goBack();
    await expect.poll(() => pageOf('history').count()).toBe(0);
    expect(await page.getByTestId('homeScreen').isVisible()).toBe(true);
    await context.close();
  });
});
