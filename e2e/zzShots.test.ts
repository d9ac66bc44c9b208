/*
 * Walks through planning a drive, once in French and once in Arabic, and saves a numbered picture
 * of each stage. It compares nothing: a run fails only when a step cannot be carried out in time.
 * The stages form one long test because they build on each other, from an empty list of planned
 * drives to the list holding the drive just sent.
 */
import { afterAll, beforeEach, it } from 'vitest';
import { logInToHome } from './driveSteps';
import { closeBrowser, openApp, resetSandbox } from './journey';

beforeEach(resetSandbox);
afterAll(closeBrowser);
/**
 * The language at the start of each name keeps the two runs from overwriting each other; a later
 * run replaces the pictures of the one before.
 */
const shot = (page: import('playwright-core').Page, name: string) =>
  page.screenshot({ path: `.tarva/shots/${name}.png` });

// The fixed pauses alone add up to 8.2 s per language, so the test sets its own limit of 120 s.
it.each(['fr', 'ar'])(
  'shots %s',
  async (lang) => {
    const { page, context } = await openApp({ lang });
    await logInToHome(page);
    await page.getByTestId('drawerButton').first().click();
    // Waiting for an element does not wait for its movement to end, so fixed pauses like this one
    // let the screen settle before a picture.
    await page.waitForTimeout(400);
    await shot(page, `${lang}-0-drawer`);
    await page.getByTestId('drawerHistory').click();
    await page.getByTestId('historyItem').first().waitFor();
    await page.waitForTimeout(600);
    await shot(page, `${lang}-1-history`);
    await page.getByTestId('appBarBack').click();
    await page.getByTestId('drawerButton').first().click();
    await page.getByTestId('drawerPlanned').click();
    await page.getByTestId('plannedEmpty').waitFor();
    await page.waitForTimeout(900);
    await shot(page, `${lang}-2-planned-empty`);
    await page.getByTestId('planDriveButton').click();
    await page.getByTestId('planDriveScreen').waitFor();
    await page.waitForTimeout(600);
    await shot(page, `${lang}-3-step1`);
    const d = new Date();
    // The date rolls over by itself: the 30th of January plus 2 becomes the 1st of February. The
    // selector below uses the month counted from 1 and no leading zeros, so the 4th of March ends
    // in "-3-4".
    d.setDate(d.getDate() + 2);
    await page.locator(`[data-day="${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}"]`).click();
    await page.getByTestId('spinnerHour').getByRole('option', { name: '09', exact: true }).click();
    await page.getByTestId('vehicleType_2').click();
    await page.waitForTimeout(300);
    await shot(page, `${lang}-4-step1-filled`);
    // The browser limits a scroll to the end of the content, so 9999 simply means the bottom of
    // the first step.
    await page
      .getByTestId('planDriveScreen')
      .locator('.plan-step')
      .first()
      .evaluate((el) => el.scrollTo(0, 9999));
    await shot(page, `${lang}-4b-step1-bottom`);
    await page.getByTestId('planNext').click();
    await page.waitForTimeout(900);
    await shot(page, `${lang}-5-step2`);
    await page.getByTestId('editStart').click();
    await page.getByTestId('editorStartField').fill('Place des Martyrs');
    await page.getByTestId('predictionCard').first().waitFor();
    await page.waitForTimeout(600);
    await shot(page, `${lang}-6-editor`);
    await page.getByTestId('predictionCard').first().click();
    await page.getByTestId('editEnd').click();
    await page.getByTestId('editorEndField').fill('Aéroport Houari');
    await page.getByTestId('predictionCard').first().click();
    // The line is on the map only once a route has been drawn; the pause after it cannot stand in
    // for this wait.
    await page.getByTestId('planSecondPage').locator('path.tarva-line').waitFor();
    await page.waitForTimeout(900);
    await shot(page, `${lang}-7-step2-route`);
    await page.getByTestId('openEndPin').click();
    await page.waitForTimeout(700);
    await shot(page, `${lang}-8-pin`);
    await page.getByTestId('pinPageBack').click();
    await page.getByTestId('planConfirm').click();
    await page.getByTestId('planSummary').waitFor();
    await page.waitForTimeout(900);
    await shot(page, `${lang}-9-step3`);
    await page.getByTestId('planSend').click();
    await page.getByTestId('actionDialog').waitFor();
    await page.waitForTimeout(800);
    await shot(page, `${lang}-10-dialog`);
    await page.getByTestId('actionDialogButton').click();
    await page.getByTestId('homeScreen').waitFor();
    await page.getByTestId('drawerButton').first().click();
    await page.getByTestId('drawerPlanned').click();
    // A locator wait fails when several elements match, so this also requires that just one
    // planned drive is listed.
    await page.getByTestId('plannedItem').waitFor();
    await page.waitForTimeout(600);
    await shot(page, `${lang}-11-planned`);
    await context.close();
  },
  120000,
);
