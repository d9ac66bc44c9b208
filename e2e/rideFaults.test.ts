import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { inject } from 'vitest';
import type { Page } from 'playwright-core';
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
  requestsSince,
} from './driveSteps';

// What a passenger sees when the network or the backend fails in the middle of a ride: always the side
// the backend reports once it answers again, the ride as it is, and no request sent twice.

beforeEach(async () => {
  await resetSandbox();
  await manualDrives();
});
afterAll(closeBrowser);

/** The drive screen at `status`, with no spinner turning anywhere. */
async function expectDriveAt(page: Page, status: number): Promise<void> {
  await expect
    .poll(() => page.getByTestId('driveScreen').getAttribute('data-status'), { timeout: 10000 })
    .toBe(String(status));
  expect(await page.locator('[role=progressbar]:visible').count()).toBe(0);
}

/** Follows the ride from its arrival to the review sent, then the home side. */
async function finishRide(page: Page, driveId: number): Promise<void> {
  await advance(driveId);
  await page.getByTestId('driverArrivedAlert').waitFor();
  await page.getByTestId('rightCarButton').click();
  await advance(driveId);
  await expectDriveAt(page, 7);
  await advance(driveId);
  const review = page.getByTestId('congratsAlert');
  await review.waitFor();
  await review.getByTestId('reviewStar5').click();
  await review.getByTestId('confirmReviewButton').click();
  await expectHomeWithEmptySearch(page);
  expect(await dialogCount(page)).toBe(0);
  expect((await clientState(1)).currentDrive).toBeNull();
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

describe('a ride through network faults', () => {
  it('keeps the ride when one driver refresh is lost, and follows it to the review', async () => {
    const { page, context } = await openApp();
    await logInToHome(page);
    const id = await rideComing(page);
    let aborted = 0;
    await context.route(`${inject('apiUrl')}drive/current`, async (route) => {
      if (aborted++ === 0) return route.abort('connectionreset');
      return route.continue();
    });
    await expect.poll(() => aborted, { timeout: 10000 }).toBeGreaterThan(1);
    await expectDriveAt(page, 5);
    await context.unroute(`${inject('apiUrl')}drive/current`);
    const since = await lastRequestSeq();
    await finishRide(page, id);
    const reviews = (await requestsSince(since)).filter((r) => r.path.endsWith('/drive/drive-review'));
    expect(reviews.map((r) => r.status)).toEqual([200]);
    await context.close();
  });
});
