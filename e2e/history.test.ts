import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { inject } from 'vitest';
import type { Page } from 'playwright-core';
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
