/*
 * Walks one page per language through four screens at 360 px and measures the text as the browser
 * has laid it out. `linesOf` counts the lines a label takes, and `openFromDrawer` reaches the
 * history and profile screens. Each of the first three screens is closed and its detachment
 * awaited before the next is opened, since the next step starts from the home page again. The ride
 * comes last, driven from the test by `demoDrive` and `advance`.
 */
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { animationsEnded, closeBrowser, openApp, resetSandbox, snap } from './journey';
import { advance, demoDrive, leaveAndReturn, logInToHome, manualDrives, openSearchInApp } from './driveSteps';

// In turn, not side by side: the reset has ended before `manualDrives` runs, so it cannot undo
// what that sets.
beforeEach(async () => {
  await resetSandbox();
  await manualDrives();
});
afterAll(closeBrowser);

/** How many lines the words of an element take (its text nodes, not its icons). */
const linesOf = (locator: Locator) =>
  locator.evaluate((el) => {
    // Pieces of text on one line share a bottom edge, so distinct bottoms count lines: 40.2, 40.4
    // and 60.3 round to {40, 60}, two lines. An element without text gives 0, which fails a check
    // for 1 as well.
    const bottoms = new Set<number>();
    const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      // A range over the text yields a rectangle per line, where the button's own box would be one
      // rectangle however often its label wraps.
      const range = document.createRange();
      range.selectNodeContents(node);
      for (const rect of range.getClientRects()) bottoms.add(Math.round(rect.bottom));
    }
    return bottoms.size;
  });

async function openFromDrawer(page: Page, entry: string) {
  await page.getByTestId('drawerButton').first().click();
  await page.getByTestId(entry).click();
  await animationsEnded(page);
}

describe('a phone 360 px wide', () => {
  it.each(['fr', 'ar', 'en'])(
    'in %s: long button labels on one line, whole driver names and figures apart on the history cards',
    async (lang) => {
      const { page, context } = await openApp({ lang });
      // `openApp` takes no size and opens at `phoneViewport`, so the width is set here, before the
      // login, and the measured screens are all laid out at 360 px.
      await page.setViewportSize({ width: 360, height: 740 });
      await logInToHome(page);

      // The pin page's "Confirmer le point de départ".
      await openSearchInApp(page);
      await page.getByTestId('openStartPin').click();
      const confirm = page.getByTestId('confirmStartPin');
      await confirm.waitFor();
      expect(await linesOf(confirm)).toBe(1);
      await page.getByTestId('pinPageBack').click();
      await page.getByTestId('startPinPage').waitFor({ state: 'detached' });

      // The history cards: the driver's whole name, the price and the distance side by side, apart.
      await openFromDrawer(page, 'drawerHistory');
      const cards = page.getByTestId('historyItem');
      // Without at least one card the loop below would pass having checked nothing.
      await expect.poll(() => cards.count()).toBeGreaterThan(0);
      for (const card of await cards.all()) {
        const name = card.locator('.history-driver-name');
        // A name cut short has content wider than its box: 180 px of text in 150 px fails.
        expect(await name.evaluate((el) => el.scrollWidth <= el.clientWidth)).toBe(true);
        const [price, distance] = [
          (await card.getByTestId('ridePrice').boundingBox())!,
          (await card.getByTestId('rideDistance').boundingBox())!,
        ];
        // Sorted by position, because the price may stand on either side depending on the writing
        // direction. A first box at 20, 80 px wide, and a second at 130 leave a gap of 30.
        const [first, second] = price.x < distance.x ? [price, distance] : [distance, price];
        expect(second.x - (first.x + first.width)).toBeGreaterThanOrEqual(16);
        expect(Math.abs(price.y - distance.y)).toBeLessThan(2);
      }
      await page.getByTestId('appBarBack').click();
      await cards.first().waitFor({ state: 'detached' });

      // The profile's "Enregistrer les modifications".
      await openFromDrawer(page, 'drawerHeader');
      const save = page.getByTestId('profile_save');
      await save.waitFor();
      expect(await linesOf(save)).toBe(1);
      await page.getByTestId('appBarBack').click();
      await save.waitFor({ state: 'detached' });

      // The driver sheet's two buttons, "Partager ma course" and "Annuler la course".
      const driveId = await demoDrive(1);
      await leaveAndReturn(page);
      await page.getByTestId('waitingScreen').waitFor();
      // Moved on after the waiting screen has been seen, so the drive screen is reached from it.
      await advance(driveId);
      await page.getByTestId('driveScreen').waitFor();
      await snap(page, `drive-sheet-360-${lang}`);
      for (const button of ['shareRideButton', 'cancelAcceptedButton'])
        expect(await linesOf(page.getByTestId('foundBottomSheet').getByTestId(button))).toBe(1);
      await context.close();
    },
  );
});
