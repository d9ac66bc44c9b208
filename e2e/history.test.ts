import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { logInToHome } from './driveSteps';
import { closeBrowser, openApp, resetSandbox } from './journey';

beforeEach(resetSandbox);
afterAll(closeBrowser);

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
      expect(await card.locator('.ride-card-date').textContent()).toMatch(/^Le \d{4}-\d{2}-\d{2}$/);
      expect(await card.getByTestId('routeStart').textContent()).not.toBe('');
      expect(await card.getByTestId('routeEnd').textContent()).not.toBe('');
      expect(await card.locator('.history-driver-name').textContent()).toMatch(/\S+ \S+/);
      expect(await card.getByTestId('historyRating').textContent()).toBe(String(Math.round(rating)));
      expect(await card.locator('.star').count()).toBe(5);
      expect(await card.locator('.star.lit').count()).toBe(Math.floor(rating));
      expect(await card.getByTestId('ridePrice').textContent()).toBe(`${Math.trunc(rows[index]!.price)} da`);
      expect(await card.getByTestId('rideDistance').textContent()).toMatch(/^\d+\.\d\d km$/);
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
