import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { inject } from 'vitest';
import type { Page } from 'playwright-core';
import { logInToHome } from './driveSteps';
import { closeBrowser, logIn, openApp, resetSandbox, seeded } from './journey';

beforeEach(resetSandbox);
afterAll(closeBrowser);

/** Where the page is, and whether the drawer is open. */
async function shown(page: Page) {
  return page.evaluate(() => ({
    url: location.href,
    drawer: document.querySelector('[data-testid="drawer"]') !== null,
  }));
}

/**
 * Taps in the page itself, each as soon as its target is drawn (checked every frame), with no round
 * trip to the test in between: as fast as taps can come.
 */
function tapAll(page: Page, testIds: string[]) {
  return page.evaluate(async (ids) => {
    const topmost = (id: string) =>
      // Covered pages are inert: the target is the one on top.
      [...document.querySelectorAll<HTMLElement>(`[data-testid="${id}"]`)]
        .reverse()
        .find((el) => !el.closest('[inert]'));
    for (const id of ids) {
      let target = topmost(id);
      for (let frame = 0; !target && frame < 600; frame++) {
        await new Promise(requestAnimationFrame);
        target = topmost(id);
      }
      if (!target) throw new Error(`nothing to tap: ${id}`);
      target.click();
    }
  }, testIds);
}

describe('browser history and the in-app back action', () => {
  it('never leave the app under many fast back actions, pages and dialogs opened and closed', async () => {
    const { page, context } = await openApp();
    const app = inject('appUrl');
    await logIn(page, seeded.phone, seeded.password);
    await page.getByTestId('mainLayout').waitFor();

    for (let round = 0; round < 12; round++) {
      // The drawer, closed by the browser's back button at once.
      await tapAll(page, ['drawerButton']);
      await page.goBack();
      await page.getByTestId('drawer').waitFor({ state: 'detached' });

      // The profile page from the drawer, its language dialog, then back twice, mixing both backs.
      await tapAll(page, ['drawerButton', 'drawerHeader']);
      await page.getByTestId('profileForm').waitFor();
      await tapAll(page, ['profileLanguage']);
      await page.getByTestId('languageAlert').waitFor();
      await page.goBack();
      await tapAll(page, ['appBarBack']);
      // Straight into the drawer again while the back row's history step may still be under way.
      await tapAll(page, ['drawerButton']);
      await page.goBack();
      await page.getByTestId('drawer').waitFor({ state: 'detached' });
      await page.getByTestId('profileForm').waitFor({ state: 'detached' });

      // The contact page, left with the browser's back at once after its page is asked for.
      await tapAll(page, ['drawerButton', 'drawerContact']);
      await page.getByTestId('contactForm').waitFor();
      await tapAll(page, ['appBarBack', 'drawerButton']);
      await page.goBack();
      await page.getByTestId('contactForm').waitFor({ state: 'detached' });

      const now = await shown(page);
      expect(now.url.startsWith(app), `round ${round}: left the app for ${now.url}`).toBe(true);
      expect(now.drawer, `round ${round}: drawer still open`).toBe(false);
    }

    // The guard is still in place: back closes a fresh drawer and stays in the app.
    await tapAll(page, ['drawerButton']);
    await page.goBack();
    await page.getByTestId('drawer').waitFor({ state: 'detached' });
    expect(page.url().startsWith(app)).toBe(true);
    expect(await page.getByTestId('mainLayout').isVisible()).toBe(true);
    await context.close();
  });
});

// The ride history page, opened from the drawer.

const karim = '0555000002';

async function openHistory(page: Page) {
  await page.getByTestId('drawerButton').first().click();
  await page.getByTestId('drawerHistory').click();
  await page.locator('.nav-page[data-route="history"]').waitFor();
}

describe('ride history', () => {
  it('lists the past rides with their day, addresses, driver, rating, price and distance', async () => {
    const { page, context } = await openApp();
    await logInToHome(page);
    const answer = page.waitForResponse((r) => r.url().endsWith('/drive') && r.request().method() === 'GET');
    await openHistory(page);
    const rows = (
      (await (await answer).json()) as { data: Array<{ price: number; driver: { rating: number } }> }
    ).data;
    const cards = page.getByTestId('historyItem');
    await expect.poll(() => cards.count()).toBe(2);
    for (const [index, card] of (await cards.all()).entries()) {
      const { rating } = rows[index]!.driver;
      expect(await card.getByTestId('historyDate').textContent()).toMatch(
        /^(lun|mar|mer|jeu|ven|sam|dim)\. (1er|[12]?\d|3[01]) \S+ \d{4}$/,
      );
      expect(await card.getByTestId('routeStart').textContent()).not.toBe('');
      expect(await card.getByTestId('routeEnd').textContent()).not.toBe('');
      expect(await card.locator('.history-driver-name').textContent()).toMatch(/\S+ \S+/);
      expect(await card.getByTestId('historyRating').textContent()).toBe(String(Math.round(rating)));
      expect(await card.locator('.star').count()).toBe(5);
      expect(await card.locator('.star.lit').count()).toBe(Math.floor(rating));
      expect(await card.getByTestId('ridePrice').textContent()).toBe(
        `${Math.trunc(rows[index]!.price)}\u00a0DA`,
      );
      expect(await card.getByTestId('rideDistance').textContent()).toMatch(/^\d+,\d\d\u00a0km$/);
      await expect
        .poll(() =>
          card.locator('.history-driver-photo img').evaluate((img: HTMLImageElement) => img.naturalWidth),
        )
        .toBeGreaterThan(0);
    }
    await context.close();
  });

  it("shows the user icon for a driver's photo that cannot be loaded", async () => {
    const { page, context } = await openApp();
    await context.route('**/storage/drivers/**', (route) => route.abort('connectionrefused'));
    await logInToHome(page);
    await openHistory(page);
    const photos = page.locator('.history-driver-photo');
    await expect.poll(() => photos.count()).toBe(2);
    await expect.poll(() => photos.locator('svg[role="img"]').count()).toBe(2);
    expect(await photos.locator('img').count()).toBe(0);
    await context.close();
  });

  it('shows an empty page to a client without past rides', async () => {
    const { page, context } = await openApp();
    await logInToHome(page, karim);
    await openHistory(page);
    const list = page.getByTestId('historyList');
    await list.waitFor();
    expect(await list.locator('> *').count()).toBe(0);
    expect(await page.getByTestId('plannedEmpty').count()).toBe(0);
    await context.close();
  });
});
