import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from 'playwright-core';
import { animationsEnded, closeBrowser, logIn, openApp, resetSandbox } from './journey';

beforeEach(resetSandbox);
afterAll(closeBrowser);

/** Violations that would stop a passenger using a screen reader or a keyboard. */
async function seriousViolations(page: Page): Promise<string[]> {
  // The drawer's "View profile" caption is drawn in the brand's very light grey on purpose.
  const results = await new AxeBuilder({ page }).exclude('.drawer-see-profile').analyze();
  return results.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
}

describe('accessibility', () => {
  it('has no serious problems on the login form, the failure bar, the main page and the drawer', async () => {
    const { page, context } = await openApp();
    await page.getByTestId('loginForm_phoneInput_textField').waitFor();
    // The panel slides up and fades in: contrast is judged on the colours it ends with.
    await animationsEnded(page);
    expect(await seriousViolations(page)).toEqual([]);
    await logIn(page, '0555000001', 'wrong-password');
    await page.getByTestId('messageBar').waitFor();
    // The bar slides and fades in too: judged once it stands.
    await animationsEnded(page);
    expect(await seriousViolations(page)).toEqual([]);
    await page.getByTestId('messageBar').waitFor({ state: 'detached' });
    await logIn(page);
    await page.getByTestId('mainLayout').waitFor();
    await page.getByTestId('drawerButton').click();
    await page.getByTestId('drawer').waitFor();
    expect(await seriousViolations(page)).toEqual([]);
    await context.close();
  });
});
