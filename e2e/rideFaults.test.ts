import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { inject } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { closeBrowser, openApp, resetSandbox } from './journey';
import {
  advance,
  clientState,
  demoDrive,
  dialogCount,
  expectHomeWithEmptySearch,
  lastRequestSeq,
  leaveAndReturn,
  logInToHome,
  manualDrives,
  outage,
  plannedDemoDrive,
  requestRideInApp,
  requestsSince,
  stillSearching,
} from './driveSteps';

// What a passenger sees when the network or the backend fails in the middle of a ride: always the side
// the backend reports once it answers again, the ride and the planned drive as they are, no request sent
// twice and no spinner left turning.

beforeEach(async () => {
  await resetSandbox();
  await manualDrives();
});
afterAll(closeBrowser);

const noSpinner = async (page: Page) =>
  expect(await page.locator('[role=progressbar]:visible').count()).toBe(0);

/** The drive screen at `status`, with no spinner turning anywhere. */
async function expectDriveAt(page: Page, status: number): Promise<void> {
  await expect.poll(() => page.getByTestId('driveScreen').getAttribute('data-status')).toBe(String(status));
  await noSpinner(page);
}

const checkNetBar = (page: Page) =>
  page.getByTestId('messageBar').getByText('Veuillez vérifier votre connexion').waitFor();

/** Sends the review of the ended ride shown: the home side, the drive over on the backend. */
async function sendReview(page: Page): Promise<void> {
  const review = page.getByTestId('congratsAlert');
  await review.waitFor();
  await review.getByTestId('reviewStar5').click();
  await review.getByTestId('confirmReviewButton').click();
  await expectHomeWithEmptySearch(page);
  expect(await dialogCount(page)).toBe(0);
  expect((await clientState(1)).currentDrive).toBeNull();
}

/** Follows the ride from its arrival to the review sent, then the home side. */
async function finishRide(page: Page, driveId: number): Promise<void> {
  await advance(driveId);
  await page.getByTestId('driverArrivedAlert').waitFor();
  await page.getByTestId('rightCarButton').click();
  await advance(driveId);
  await expectDriveAt(page, 7);
  await advance(driveId);
  await sendReview(page);
}

/** A demo drive taken by a driver who is on the way (status 5), shown on the drive screen. */
async function rideComing(page: Page): Promise<number> {
  const id = await demoDrive(1);
  await leaveAndReturn(page);
  await page.getByTestId('waitingScreen').waitFor();
  await advance(id);
  await advance(id);
  await page.getByTestId('driverComingAlert').waitFor();
  await page.getByTestId('understoodButton').click();
  await expectDriveAt(page, 5);
  return id;
}

/** Each request the app sent once and only once, and the planned drive still there. */
async function expectNothingTwice(since: number, plannedId: number): Promise<void> {
  const sent = await requestsSince(since);
  const count = (path: string, method = 'POST') =>
    sent.filter((r) => r.method === method && r.path.endsWith(path)).length;
  expect(count('/drive')).toBeLessThanOrEqual(1);
  expect(count('/drive/drive-review')).toBe(1);
  expect((await clientState(1)).plannedDrive?.id).toBe(plannedId);
}

async function signedIn(): Promise<{ page: Page; context: BrowserContext; planned: number; since: number }> {
  const { page, context } = await openApp();
  await logInToHome(page);
  const planned = await plannedDemoDrive(1);
  return { page, context, planned, since: await lastRequestSeq() };
}

describe('a ride through network faults', () => {
  it('keeps the ride when one driver refresh is lost, and follows it to the review', async () => {
    const { page, context, planned, since } = await signedIn();
    const id = await rideComing(page);
    let aborted = 0;
    await context.route(`${inject('apiUrl')}drive/current`, async (route) => {
      if (aborted++ === 0) return route.abort('connectionreset');
      return route.continue();
    });
    await expect.poll(() => aborted).toBeGreaterThan(1);
    await expectDriveAt(page, 5);
    await context.unroute(`${inject('apiUrl')}drive/current`);
    await finishRide(page, id);
    await expectNothingTwice(since, planned);
    await context.close();
  });

  it('keeps the ride while the backend is down at 5 and at 7, and catches up once it is back', async () => {
    const { page, context, planned, since } = await signedIn();
    const id = await rideComing(page);
    // Down while the driver comes: the next driver refresh gets no answer.
    await outage(true);
    await checkNetBar(page);
    await expectDriveAt(page, 5);
    await outage(false);
    // The driver arrives once it is back: the push comes through the stream that reconnects.
    await advance(id);
    await page.getByTestId('driverArrivedAlert').waitFor();
    await page.getByTestId('rightCarButton').click();
    await advance(id);
    await expectDriveAt(page, 7);

    // Down during the ride: coming back to the app gets no answer, and the ride stays.
    await outage(true);
    await leaveAndReturn(page);
    await checkNetBar(page);
    await expectDriveAt(page, 7);
    await outage(false);
    await advance(id);
    await sendReview(page);
    await expectNothingTwice(since, planned);
    await context.close();
  });

  it('keeps the ride while the browser is offline, and shows where it went once online', async () => {
    const { page, context, planned, since } = await signedIn();
    const id = await rideComing(page);
    await context.setOffline(true);
    await checkNetBar(page);
    // The driver arrives while the phone has no network.
    await advance(id);
    await expectDriveAt(page, 5);
    await context.setOffline(false);
    // Back online: asked at once, and the push that waited brings its alert.
    await page.getByTestId('driverArrivedAlert').waitFor();
    await expectDriveAt(page, 6);
    await page.getByTestId('rightCarButton').click();
    await advance(id);
    await expectDriveAt(page, 7);
    await advance(id);
    await sendReview(page);
    await expectNothingTwice(since, planned);
    await context.close();
  });

  it('comes back on a reload at each status with the screen the backend reports, and the review once', async () => {
    const { page, context, planned } = await signedIn();
    const since = await lastRequestSeq();
    await requestRideInApp(page);
    await page.getByTestId('waitingScreen').waitFor();
    const id = (await clientState(1)).currentDrive!.id;
    const reloaded = async (screen: 'waitingScreen' | 'driveScreen', status: number) => {
      await page.reload();
      await page.getByTestId(screen).waitFor();
      expect((await clientState(1)).currentDrive?.status).toBe(status);
      if (screen === 'driveScreen') await expectDriveAt(page, status);
      else await noSpinner(page);
    };
    await reloaded('waitingScreen', 1);
    await stillSearching(id);
    await reloaded('waitingScreen', 4);
    for (const status of [2, 5, 6, 7]) {
      await advance(id);
      await reloaded('driveScreen', status);
    }
    await advance(id);
    await page.reload();
    await page.getByTestId('congratsAlert').waitFor();
    expect(await dialogCount(page)).toBe(1);
    await sendReview(page);
    await expectNothingTwice(since, planned);
    await context.close();
  });

  it('keeps two tabs of one passenger consistent: the ride, its review and the sign-out', async () => {
    const { page: first, context, planned } = await signedIn();
    const second = await context.newPage();
    await second.goto(inject('appUrl'));
    await second.getByTestId('homeScreen').waitFor();
    // A tab is looked at again: in front (a tab behind is slowed down), and its window focused.
    const focus = async (page: Page) => {
      await page.bringToFront();
      await page.evaluate(() => window.dispatchEvent(new Event('focus')));
    };
    const since = await lastRequestSeq();

    // Requested in the first tab: the second shows it when it is looked at again.
    await focus(first);
    await requestRideInApp(first);
    await first.getByTestId('waitingScreen').waitFor();
    await focus(second);
    await second.getByTestId('waitingScreen').waitFor();
    const id = (await clientState(1)).currentDrive!.id;
    for (let step = 0; step < 5; step++) await advance(id);
    await focus(first);
    await focus(second);
    await first.getByTestId('congratsAlert').waitFor();
    await second.getByTestId('congratsAlert').waitFor();

    // Reviewed in the first tab: the second's review closes rather than staying dead.
    await focus(first);
    await sendReview(first);
    await focus(second);
    await expectHomeWithEmptySearch(second);
    expect(await dialogCount(second)).toBe(0);
    await expectNothingTwice(since, planned);

    // Signed out in the first tab: the second is signed out too.
    await focus(first);
    await first.locator('[data-testid=drawerButton]:visible').first().click();
    await first.getByTestId('drawerLogout').click();
    await first.getByTestId('loginForm_phoneInput_textField').waitFor();
    await second.getByTestId('loginForm_phoneInput_textField').waitFor();
    await context.close();
  });
});
