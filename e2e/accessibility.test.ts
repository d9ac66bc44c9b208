/*
 * Takes a phone-sized app through its screens and, at each stop, gathers what a screen reader or a
 * finger would trip over. The journeys of the first suite run once per language; each keeps one
 * list of problems through a recorder and compares it with an empty list at the end. A check
 * judges the page as it stands, so an element of the new screen is waited for before it. Rides are
 * moved on from the test itself, by calls that take the drive's id, between one check and the
 * next.
 */
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { accessibilityProblems } from './axe';
import { closeBrowser, logIn, openApp, resetSandbox, smallTouchTargets } from './journey';
import {
  advance,
  clientState,
  demoDrive,
  leaveAndReturn,
  logInToHome,
  manualDrives,
  noDriver,
} from './driveSteps';

// The order matters: the mode chosen by the second call is set on a sandbox already reset, so the
// reset cannot undo it. Running both before each test also keeps one journey's planned drive out
// of the next one's lists.
beforeEach(async () => {
  await resetSandbox();
  await manualDrives();
});
// Tests close only their own context, as their last step; the browser they share is left to this
// hook, once for the whole file.
afterAll(closeBrowser);

/**
 * Collects what each screen state of a journey fails, judged where the journey stands: axe and contrast
 * (`accessibilityProblems`), one main region unless a dialog is what is read, and 44 px to tap.
 */
function recorder(page: Page) {
  // One array per recorder: `check` closes over it and uses no `this`, so a test can destructure
  // both and still see every later push.
  const problems: string[] = [];
  return {
    problems,
    /** `touch` narrows the touch-size check (under a message bar, the bar's own controls). */
    async check(state: string, touch = controls) {
      // Only an explicit `role=main` attribute is counted, so a bare `main` element would not be.
      // The `aria-hidden` filter looks at the region itself, not at its ancestors.
      const mains = await page.locator('[role=main]:not([aria-hidden=true]):visible').count();
      // Under a dialog the page is hidden from screen readers: the dialog is what is read.
      const dialogs = await page.locator('[role=dialog],[role=alertdialog]').count();
      // Without a dialog both zero and two regions are failures: two on the home screen give
      // "home: 2 main regions". With any dialog in the DOM the count is ignored.
      if (dialogs === 0 && mains !== 1) problems.push(`${state}: ${mains} main regions`);
      problems.push(...(await accessibilityProblems(page, state)));
      // `touch` replaces the default selector instead of adding to it. The default, `controls`, is
      // a constant declared further down; that works because it is read when a check runs, after
      // the module has loaded.
      const small = await smallTouchTargets(page, touch);
      // All the small targets of a state make one entry, whereas the axe findings above are added
      // one by one.
      if (small.length > 0) problems.push(`${state}: under 44 px to tap: ${small.join(', ')}`);
    },
  };
}

/**
 * Each entry registers the four journeys of the suite below once more, with the code shown in the
 * suite's title.
 */
const languages = ['fr', 'ar'] as const;

/** Everything a finger taps. */
const controls =
  'button, a[href], input, select, textarea, [role=button], [role=radio], [role=option], [tabindex="0"]';

describe.each(languages)('accessibility in %s', (lang) => {
  it('holds on the login, registration and reset screens, with the failure bar', async () => {
    const { page, context } = await openApp({ lang });
    const { check, problems } = recorder(page);
    await page.getByTestId('loginForm_phoneInput_textField').waitFor();
    await check('login');
    await logIn(page, '0555000001', 'wrong-password');
    await page.getByTestId('messageBar').waitFor();
    // Only the touch sizes are narrowed to the bar's buttons here; the axe pass and the count of
    // main regions still apply to the page.
    await check('login failure bar', '[data-testid=messageBar] button');
    await page.getByTestId('messageBar').getByRole('button').click();
    await page.getByTestId('createAccountLink').click();
    await page.getByTestId('registrationForm').waitFor();
    await check('registration');
    // Loading the current address again, rather than stepping back, gives a newly loaded page to
    // find the reset link on. Nobody is logged in at this point, as the only attempt used a wrong
    // password.
    await page.goto(page.url());
    await page.getByTestId('resetPasswordLink').click();
    await page.getByTestId('resetForm').waitFor();
    await check('password reset');
    // Compared once, after the last state, so a single run lists the problems of every screen
    // visited. A wait that times out earlier ends the test before this list is reported.
    expect(problems).toEqual([]);
    await context.close();
  });

  it('holds through a ride: home, drawer, search, waiting, driver, alerts, ride and review', async () => {
    const { page, context } = await openApp({ lang });
    const { check, problems } = recorder(page);
    await logInToHome(page);
    await check('home');
    // Playwright refuses to click a locator that matches several elements, so `first()` keeps this
    // working when more than one drawer button is in the DOM.
    await page.getByTestId('drawerButton').first().click();
    await page.getByTestId('drawer').waitFor();
    await check('drawer');
    // No explicit wait is needed after Escape: the click that follows retries until the panel is
    // visible, still and not covered by something else.
    await page.keyboard.press('Escape');
    await page.getByTestId('homeTopPanel').click();
    await page.getByTestId('homeStartField').fill('Place des Martyrs');
    await page.getByTestId('predictionCard').first().waitFor();
    await check('search panel with suggestions');
    await page.getByTestId('predictionCard').first().click();
    await page.getByTestId('homeEndField').fill('Aéroport Houari');
    await page.getByTestId('predictionCard').first().click();
    await page.getByTestId('homeSearch').click();
    await page.getByTestId('searchScreen').waitFor();
    await page.getByTestId('sheetNext').waitFor();
    await check('search with its price');
    await page.getByTestId('sheetNext').click();
    await page.getByTestId('sheetSearchDriver').waitFor();
    await check('vehicle types');
    await page.getByTestId('sheetSearchDriver').click();
    await page.getByTestId('waitingScreen').waitFor();
    await check('waiting for a driver');
    // The ride was ordered by taps in the app, so its id has to be read back from the sandbox. The
    // `!` only quiets the compiler: with no current drive, reading `id` would throw here.
    const driveId = (await clientState(1)).currentDrive!.id;
    // Five calls with this id carry the ride to its end, each followed by a wait for what it
    // should bring: found sheet, coming alert, arrived alert, progress sheet, then the review. The
    // wait, not the call's return, tells that the page has caught up.
    await advance(driveId);
    await page.getByTestId('foundBottomSheet').waitFor();
    await check('driver found');
    await page.getByTestId('sheetChevron').click();
    await page.getByTestId('driverPhone').waitFor();
    await check('driver details');
    await advance(driveId);
    await page.getByTestId('driverComingAlert').waitFor();
    await check('driver coming alert');
    await page.getByTestId('understoodButton').click();
    // Being in the DOM is enough for the map marker. The default wait would also ask for a
    // visible, non-empty box.
    await page.locator('[data-marker-id="driver"]').waitFor({ state: 'attached' });
    await check('driver coming');
    await advance(driveId);
    await page.getByTestId('driverArrivedAlert').waitFor();
    await check('driver arrived alert');
    await page.getByTestId('rightCarButton').click();
    await advance(driveId);
    await page.getByTestId('progressBottomSheet').waitFor();
    await check('ride');
    await advance(driveId);
    await page.getByTestId('congratsAlert').waitFor();
    await check('review');
    expect(problems).toEqual([]);
    await context.close();
  });

  it('holds on the drawer pages: history, planned drives and every step of planning', async () => {
    const { page, context } = await openApp({ lang });
    const { check, problems } = recorder(page);
    await logInToHome(page);
    await page.getByTestId('drawerButton').first().click();
    await page.getByTestId('drawerHistory').click();
    await page.getByTestId('historyList').waitFor();
    await check('ride history');
    await page.getByTestId('appBarBack').click();
    await page.getByTestId('drawerButton').first().click();
    await page.getByTestId('drawerPlanned').click();
    // Relies on the reset sandbox: the account must have no planned drive yet. The one seen at the
    // end of this test is the one it sends itself.
    await page.getByTestId('plannedEmpty').waitFor();
    await check('no planned drive');
    await page.getByTestId('planDriveButton').click();
    await page.locator('[data-day]').first().waitFor();
    await check('planning: day');
    // A day of next month: the last one open in this month is today on its last day, and today's first
    // hour has passed in its last quarter hour, which leaves nothing to send.
    await page.getByTestId('calendarNext').click();
    await page.locator('[data-day]:not([disabled])').last().click();
    await page.getByTestId('timeSpinner').waitFor();
    await page.getByTestId('vehicleType_2').click();
    await check('planning: day, hour and vehicle type');
    await page.getByTestId('planNext').click();
    await page.getByTestId('planSecondPage').locator('.leaflet-container').waitFor();
    await check('planning: ends');
    await page.getByTestId('editStart').click();
    await page.getByTestId('editorStartField').fill('Place des Martyrs');
    await page.getByTestId('predictionCard').first().waitFor();
    await check('planning: start editor');
    await page.getByTestId('predictionCard').first().click();
    await page.getByTestId('openEndPin').click();
    await page.getByTestId('endPinPage').waitFor();
    await check('planning: destination pin');
    await page.getByTestId('confirmEndPin').click();
    // The pin page must have left the DOM, not just been confirmed, before the planning page
    // underneath is used again.
    await page.getByTestId('endPinPage').waitFor({ state: 'detached' });
    await page.getByTestId('planConfirm').click();
    // The summary is in the pager from the start: its step is shown once the price has come.
    await expect.poll(() => page.getByTestId('planDriveScreen').getAttribute('data-step')).toBe('3');
    await check('planning: summary');
    await page.getByTestId('planSend').click();
    await page.getByTestId('actionDialog').waitFor();
    await check('planning: success dialog');
    await page.getByTestId('actionDialogButton').click();
    await page.getByTestId('homeScreen').waitFor();
    await page.getByTestId('drawerButton').first().click();
    await page.getByTestId('drawerPlanned').click();
    // `waitFor` fails on several matches, so this also shows that sending once produced a single
    // planned drive.
    await page.getByTestId('plannedItem').waitFor();
    await check('planned drive');
    expect(problems).toEqual([]);
    await context.close();
  });

  it('holds on the profile, its dialogs, the contact form and the no-driver dialog', async () => {
    const { page, context } = await openApp({ lang });
    const { check, problems } = recorder(page);
    await logInToHome(page);
    await page.getByTestId('drawerButton').first().click();
    await page.getByTestId('drawerHeader').click();
    await page.getByTestId('profileForm').waitFor();
    await check('profile');
    await page.getByTestId('profileLanguage').click();
    await page.getByTestId('languageAlert').waitFor();
    await check('language dialog');
    await page.keyboard.press('Escape');
    await page.getByTestId('profileAvatar').click();
    await page.getByTestId('profilePictureAlert').waitFor();
    await check('picture dialog');
    await page.keyboard.press('Escape');
    await page.getByTestId('profile_firstnameInput').fill('Aminata');
    await page.getByTestId('profile_save').click();
    await page.getByTestId('messageBar').waitFor();
    await check('profile saved bar', '[data-testid=messageBar] button');
    // The bar is closed with its own button first, so that the back button pressed next acts on
    // the page and not on the bar.
    await page.getByTestId('messageBar').getByRole('button').click();
    await page.getByTestId('appBarBack').click();
    await page.getByTestId('drawerButton').first().click();
    await page.getByTestId('drawerContact').click();
    await page.getByTestId('contactForm').waitFor();
    await check('contact form');
    await page.getByTestId('appBarBack').click();
    await page.getByTestId('homeScreen').waitFor();
    // This ride is not ordered through the app. The test creates it, and the waiting screen must
    // then appear after `leaveAndReturn` with no tap on the search.
    const driveId = await demoDrive(1);
    await leaveAndReturn(page);
    await page.getByTestId('waitingScreen').waitFor();
    await noDriver(driveId);
    await page.getByTestId('actionDialog').waitFor();
    await check('no driver dialog');
    expect(problems).toEqual([]);
    await context.close();
  });
});

// Runs once, in the language the app opens with by default, and compares after each check, so the
// first state with a problem ends the test.
describe('accessibility', () => {
  it('has no serious problems on the login form, the failure bar, the main page and the drawer', async () => {
    const { page, context } = await openApp();
    await page.getByTestId('loginForm_phoneInput_textField').waitFor();
    expect(await accessibilityProblems(page, 'login')).toEqual([]);
    await logIn(page, '0555000001', 'wrong-password');
    await page.getByTestId('messageBar').waitFor();
    expect(await accessibilityProblems(page, 'failure bar')).toEqual([]);
    // Nothing presses the bar's button here: the bar has to go by itself before the second login
    // is typed.
    await page.getByTestId('messageBar').waitFor({ state: 'detached' });
    await logIn(page);
    await page.getByTestId('mainLayout').waitFor();
    await page.getByTestId('drawerButton').click();
    await page.getByTestId('drawer').waitFor();
    expect(await accessibilityProblems(page, 'drawer')).toEqual([]);
    await context.close();
  });
});
