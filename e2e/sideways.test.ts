/*
 * Guards a 360 px wide layout against sideways movement. Both tests measure with one helper and
 * compare with the same resting value: one taps a field while its sheet is still moving, the other
 * walks through the screens, records each measurement under a name and compares them together at
 * the end.
 */
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { demoDrive, leaveAndReturn, logInToHome, manualDrives, advance, openSearchInApp } from './driveSteps';
import { closeBrowser, openApp, resetSandbox } from './journey';

beforeEach(async () => {
  await resetSandbox();
  await manualDrives();
});
afterAll(closeBrowser);

/** What has moved sideways: the page's own horizontal scroll, and every element scrolled to the side. */
function sideways(page: Page) {
  return page.evaluate(() => {
    const root = document.scrollingElement!;
    const shifted = [...document.querySelectorAll<HTMLElement>('*')]
      .filter((el) => el.scrollLeft !== 0)
      .map((el) => `${el.tagName.toLowerCase()}.${el.className}`);
    // The page part is how far it could be scrolled, not where it stands: content 375 px wide in a
    // 360 px viewport gives 15 even before anyone scrolls.
    return { pageScroll: root.scrollWidth - root.clientWidth, shifted };
  });
}
const still = { pageScroll: 0, shifted: [] };

describe('a 360 px wide phone', () => {
  it('keeps the search sheet in place when the start field is tapped while it slides in', async () => {
    const { page, context } = await openApp();
    await page.setViewportSize({ width: 360, height: 740 });
    await logInToHome(page);
    await page.getByTestId('homeTopPanel').click();
    // As soon as the field comes into sight, while the sheet is still on its way.
    const field = page.getByTestId('homeStartField');
    await page.waitForFunction(
      () => document.querySelector('[data-testid=homeStartField]')!.getBoundingClientRect().bottom > 4,
      undefined,
      { polling: 'raf' },
    );
    const box = (await field.boundingBox())!;
    // A raw mouse click, since a locator's click would wait for the field to stop moving. The
    // centre may still be above the screen: with y -40 and height 48 it is -16, so the click goes
    // to y 2, inside the field, whose bottom is at 8.
    await page.mouse.click(box.x + box.width / 2, Math.max(2, box.y + box.height / 2));
    await page.getByTestId('homeStartField').fill('Place des');
    await expect.poll(() => sideways(page)).toEqual(still);
    const sheet = (await page.locator('.home-search-sheet').boundingBox())!;
    expect([sheet.x, sheet.width]).toEqual([0, 360]);
    await context.close();
  });

  it('scrolls no screen sideways: home, search, waiting, drive, drawer pages, planning', async () => {
    const { page, context } = await openApp();
    await page.setViewportSize({ width: 360, height: 740 });
    await logInToHome(page);
    const seen: Record<string, unknown> = {};
    // Only records; comparing at the end shows every screen that moved in one failure, not just
    // the first.
    const look = async (name: string) => {
      seen[name] = await sideways(page);
    };
    await look('home');
    // The search screen with a priced ride, then back home.
    await openSearchInApp(page);
    // The price text has to end in a no-break space and DA, so the screen is measured with the
    // ride's price in it.
    await expect.poll(() => page.getByTestId('ridePrice').textContent()).toMatch(/\u00a0DA$/);
    await look('search');
    await page.goBack();
    await page.getByTestId('homeScreen').waitFor();
    // The planning flow's first step, over the planned-drives page.
    await page.getByTestId('drawerButton').last().click();
    await page.getByTestId('drawerPlanned').last().click();
    await page.getByTestId('planDriveButton').click();
    await page.getByTestId('planDriveScreen').waitFor();
    await look('planning');
    await page.getByTestId('planDriveScreen').getByTestId('appBarBack').click();
    await page.getByTestId('planDriveScreen').waitFor({ state: 'detached' });
    await page.goBack();
    await expect.poll(() => page.locator('.nav-page').count()).toBe(1);
    for (const entry of ['drawerPlanned', 'drawerHistory', 'drawerContact', 'drawerHeader']) {
      await page.getByTestId('drawerButton').last().click();
      await page.getByTestId(entry).last().click();
      await page.locator('.nav-page').nth(1).waitFor();
      await look(entry);
      await page.goBack();
      // The leaving page must be gone before the next round, or nth(1) could match it instead of
      // the page just opened.
      await expect.poll(() => page.locator('.nav-page').count()).toBe(1);
    }
    const driveId = await demoDrive(1);
    await leaveAndReturn(page);
    await page.getByTestId('waitingScreen').waitFor();
    await look('waiting');
    await advance(driveId);
    await page.getByTestId('driveScreen').waitFor();
    await look('drive');
    expect(seen).toEqual(Object.fromEntries(Object.keys(seen).map((name) => [name, still])));
    await context.close();
  });
});
