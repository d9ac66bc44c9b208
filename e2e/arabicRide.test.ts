import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { phoneViewport } from '../scripts/browser';
import { animationsEnded, closeBrowser, latinWords, openApp, resetSandbox, snap } from './journey';
import { advance, clientState, logInToHome, manualDrives, requestRideInApp } from './driveSteps';

beforeEach(async () => {
  await resetSandbox();
  await manualDrives();
});
afterAll(closeBrowser);

const box = async (locator: Locator) => (await locator.boundingBox())!;

/** The texts of `testIds` on the page: the place and people names the services write in Latin letters. */
const shownNames = (page: Page, testIds: string[]) =>
  Promise.all(testIds.map(async (id) => (await page.getByTestId(id).first().textContent()) ?? ''));

/** Where the first and the last character of an element's text are drawn, from the left. */
const firstAndLastLeft = (locator: Locator) =>
  locator.evaluate((el) => {
    const text = el.firstChild!;
    const range = document.createRange();
    const at = (offset: number) => {
      range.setStart(text, offset);
      range.setEnd(text, offset + 1);
      return range.getBoundingClientRect().left;
    };
    return [at(0), at(text.textContent!.length - 1)];
  });

describe('an instant ride in Arabic', () => {
  it('lays every screen out right to left: the drawer, the sheets, a label before its value, the plate in order', async () => {
    const { page, context } = await openApp({ lang: 'ar' });
    await logInToHome(page);
    expect(await page.evaluate(() => [document.documentElement.lang, document.documentElement.dir])).toEqual([
      'ar',
      'rtl',
    ]);

    // The drawer opens from the right edge.
    await page.getByTestId('drawerButton').first().click();
    const drawer = page.getByRole('navigation', { name: 'القائمة' });
    await drawer.waitFor();
    await animationsEnded(page);
    const drawn = await box(drawer);
    expect(drawn.x + drawn.width).toBeCloseTo(phoneViewport.width, 0);
    expect(drawn.x).toBeGreaterThan(0);
    await snap(page, 'ar-drawer');
    await page.keyboard.press('Escape');
    await drawer.waitFor({ state: 'detached' });

    await requestRideInApp(page);
    await page.getByTestId('waitingScreen').waitFor();
    const places = await shownNames(page, ['driveStartName', 'driveEndName']);
    expect(await latinWords(page, places)).toEqual([]);

    const { currentDrive } = await clientState(1);
    await advance(currentDrive!.id);
    const sheet = page.getByTestId('foundBottomSheet');
    await sheet.waitFor();
    // The figures: each caption over its value, the price written the Arabic way.
    expect(await sheet.getByTestId('drivePrice').textContent()).toMatch(/^\d+\u00a0دج$/);
    await sheet.getByTestId('sheetChevron').click();
    const plate = sheet.getByTestId('vehiclePlate');
    await plate.waitFor();
    await animationsEnded(page);
    await snap(page, 'ar-driver-sheet');

    // A label row reads from the right: the label first, then its value, with nothing reordered.
    const nameRow = sheet.locator('.info-row').first();
    const [label, value] = [nameRow.locator('.info-label'), nameRow.locator('.info-value')];
    expect((await box(label)).x).toBeGreaterThan((await box(value)).x);
    // The plate is isolated and keeps its groups in order, left to right.
    const plateValue = plate.locator('.info-value');
    expect(
      await plateValue.evaluate((el) => [getComputedStyle(el).direction, getComputedStyle(el).unicodeBidi]),
    ).toEqual(['ltr', 'isolate']);
    const [first, last] = await firstAndLastLeft(plateValue);
    expect(first).toBeLessThan(last!);
    // So is the phone number: its "+" stays on the left.
    const [plus, lastDigit] = await firstAndLastLeft(sheet.getByTestId('driverPhone').locator('.info-value'));
    expect(plus).toBeLessThan(lastDigit!);
    expect((await box(plate.locator('.info-label'))).x).toBeGreaterThan((await box(plateValue)).x);

    const people = await shownNames(page, ['driverName', 'driverBrand', 'driveStartName', 'driveEndName']);
    expect(await latinWords(page, people)).toEqual([]);
    await context.close();
  });
});
