/*
 * Drives the ride-planning flow of the app in a real browser, from the planned-drives page through
 * day, hour and vehicle, then both ends, to the summary and the sending, and compares what the
 * page shows with what the backend holds. The helpers at the top build on one another: sign in,
 * open the planning screen, fill in step 1, choose the ends of step 2, so a test can start from
 * the step it is about. Dates are worked out from today's clock, in one format for the calendar,
 * one for the backend and one for the French screens. The tests share one client, whose state is
 * reset before each of them, and they also plan over plain HTTP to play a second device. The later
 * tests break a network answer or a backend rule and check that the flow stays where it was with
 * its entries kept.
 */
import { afterAll, beforeEach, describe, expect, inject, it } from 'vitest';
import type { Page } from 'playwright-core';
import {
  clientState,
  dragStartPinMap,
  leaveAndReturn,
  logInToHome,
  manualDrives,
  outsideVisibleMap,
  requestsSince,
  rideMapPage,
  roadStartGap,
  startPlanned,
} from './driveSteps';
import { closeBrowser, latinWords, openApp, resetSandbox, seeded } from './journey';
import { driveRequest } from '../sandbox/testSupport';

// A planned drive left by an earlier test would break the next: openPlanning waits for the empty
// page, and the backend refuses a client's second planned drive.
beforeEach(resetSandbox);
afterAll(closeBrowser);

/**
 * Client id given to clientState. The drives made by planOnBackend are read back under it, so the
 * phone number that function logs in with has to belong to this client.
 */
const amina = 1;
const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Matches the calendar's data-day attribute, whose month counts from 1 and has no leading zeros: 5
 * March 2026 is "2026-3-5". A padded key would find no cell.
 */
const dayKey = (d: Date) => `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;
/**
 * The backend's form of the same day, with leading zeros: 5 March 2026 is "2026-03-05". Callers
 * append the time.
 */
const dayText = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
/**
 * Indexed by getDay(), so Sunday has to come first.
 */
const frenchWeekdays = ['dim.', 'lun.', 'mar.', 'mer.', 'jeu.', 'ven.', 'sam.'];
/**
 * Indexed by getMonth(), which counts from 0. The split is on spaces, so a name with a space in it
 * would shift the months after it.
 */
const frenchMonths = 'janv. févr. mars avr. mai juin juil. août sept. oct. nov. déc.'.split(' ');
/** A day and hour as the French screens write them: "jeu. 31 déc. 2026 à 9 h 05". */
const frenchDate = (d: Date, hour: number, minute: number) =>
  `${frenchWeekdays[d.getDay()]} ${d.getDate() === 1 ? '1er' : d.getDate()} ${frenchMonths[d.getMonth()]} ` +
  `${d.getFullYear()} à ${hour}\u00a0h\u00a0${pad(minute)}`;
/**
 * setDate rolls over the end of a month: on 30 January, inDays(2) asks for day 32 and gets 1
 * February. The clock is read at each call, so two calls on either side of midnight give different
 * days.
 */
const inDays = (n: number) => {
  const d = new Date();
  d.setDate(d.getDate() + n);
  return d;
};

/**
 * The caller owns the context returned and closes it at the end of its test.
 */
async function signedIn(options: { lang?: string } = {}) {
  const { context, page } = await openApp(options);
  await logInToHome(page);
  return { context, page };
}

/**
 * Playwright refuses to click a locator that matches several elements, hence first() on the drawer
 * button.
 */
async function openDrawerPage(page: Page, entry: 'drawerPlanned' | 'drawerHistory') {
  await page.getByTestId('drawerButton').first().click();
  await page.getByTestId(entry).click();
}

/**
 * Works only for a client with no planned drive, since it waits for the empty page. A test that is
 * already on that page clicks planDriveButton itself.
 */
async function openPlanning(page: Page) {
  await openDrawerPage(page, 'drawerPlanned');
  await page.getByTestId('plannedEmpty').waitFor();
  await page.getByTestId('planDriveButton').click();
  await page.getByTestId('planDriveScreen').waitFor();
}

/**
 * Gives the attribute's text, so it is compared with '2' and not 2. The value is read once; after
 * a click that changes the step, tests poll it.
 */
const step = (page: Page) => page.getByTestId('planDriveScreen').getAttribute('data-step');

/** Picks `day` in the calendar, turning to its month first (back or on: the month shown may be later). */
async function pickDay(page: Page, day: Date) {
  const cell = page.locator(`[data-day="${dayKey(day)}"]`);
  // The calendar may still be coming in: look for the day only once a month is drawn.
  const firstCell = page.locator('[data-day]').first();
  await firstCell.waitFor();
  // count() answers at once without waiting, so a 0 means "in another month" only because a cell
  // is known to be drawn by now.
  if ((await cell.count()) === 0) {
    const [year, month] = (await firstCell.getAttribute('data-day'))!.split('-').map(Number);
    // Compares months as running numbers, so a change of year needs no special case. With December
    // 2026 shown, 2026 * 12 + 12 - 1 is 24323; a day in January 2027 gives 2027 * 12 + 0 = 24324,
    // which is later. The 1 is taken off because data-day counts months from 1 and getMonth() from
    // 0.
    const later = day.getFullYear() * 12 + day.getMonth() > year! * 12 + month! - 1;
    // Turns a single month, so the day wanted has to lie in the month shown or one next to it. The
    // tests stay within a few days of today.
    await page.getByTestId(later ? 'calendarNext' : 'calendarPrevious').click();
  }
  await cell.click();
}

/** Turns the spinner's wheels to `hour`:`minute` by tapping the values. */
async function pickTime(page: Page, hour: number, minute: number) {
  // The spinner exists only once a day is chosen, so pickDay comes first. Options are named with
  // two digits: minute 5 is "05".
  await page
    .getByTestId('spinnerHour')
    .getByRole('option', { name: pad(hour), exact: true })
    .click();
  await page
    .getByTestId('spinnerMinute')
    .getByRole('option', { name: pad(minute), exact: true })
    .click();
}

/** Opens an editor, types and picks the suggestion that has `pick` in it. */
async function chooseEnd(page: Page, which: 'Start' | 'End', text: string, pick: string) {
  // `which` becomes part of the test ids: 'Start' gives editStart and editorStartField.
  await page.getByTestId(`edit${which}`).click();
  await page.getByTestId(`editor${which}Field`).fill(text);
  // Several suggestions may contain the text, so the first is taken; the click waits until one has
  // arrived.
  const card = page.getByTestId('predictionCard').filter({ hasText: pick }).first();
  await card.click();
  // The editor is closed once the class is gone. Returning earlier would let the next step act on
  // a page that is still in editing mode.
  await expect.poll(() => page.getByTestId('planSecondPage').getAttribute('class')).not.toContain('editing');
}

/** Step 1 filled in (day, hour, type), then step 2 with both ends from suggestions. */
async function toStepTwo(page: Page, day: Date, hour: number, minute: number, start = 'Place des Martyrs') {
  // The order matters: the hour's wheels appear with the day, and "next" stays disabled until a
  // vehicle type is chosen. The function returns without waiting for the road, because one test
  // makes the road fail; callers that need it wait for `line`.
  await pickDay(page, day);
  await pickTime(page, hour, minute);
  await page.getByTestId('vehicleType_2').click();
  await page.getByTestId('planNext').click();
  await expect.poll(() => step(page)).toBe('2');
  await chooseEnd(page, 'Start', start, start);
  await chooseEnd(page, 'End', 'Aéroport Houari', "Aéroport international d'Alger");
}

/** Plans a drive from another device of the client's; answers the backend's status. */
async function planOnBackend(startingDate: string): Promise<number> {
  // The address is joined to the paths as it stands, so it has to end with a slash.
  const api = inject('apiUrl');
  const json = { 'content-type': 'application/json', accept: 'application/json' };
  const login = await fetch(`${api}login`, {
    method: 'POST',
    headers: json,
    body: JSON.stringify({ phone: '+213555000001', password: seeded.password, device_name: 'tablet' }),
  });
  const token = ((await login.json()) as { data: { token: string } }).data.token;
  // The status is handed back rather than checked here, so that each caller asserts the 201
  // itself. Milliseconds may be sent in the date: "12:00:00.000" is read back from the client's
  // state as "12:00:00".
  const plan = await fetch(`${api}drive`, {
    method: 'POST',
    headers: { ...json, authorization: `Bearer ${token}` },
    body: JSON.stringify(driveRequest({ drive_type: 'TYPE_PLANNED', starting_date: startingDate })),
  });
  return plan.status;
}

const line = (page: Page) => page.getByTestId('planSecondPage').locator('path.tarva-line');
const bar = (page: Page) => page.getByTestId('messageBar');

describe('planning a ride', () => {
  it('plans a ride from the empty planned-drives page to the summary, then sees and cancels it', async () => {
    const { page, context } = await signedIn();
    await openPlanning(page);

    // Step 1: no day before today; the hour and the date text come with a day; "next" needs a type too.
    const yesterday = inDays(-1);
    const before = page.locator(`[data-day="${dayKey(yesterday)}"]`);
    // On the first of a month yesterday may have no cell at all, so it is checked only when drawn.
    if ((await before.count()) > 0) expect(await before.isDisabled()).toBe(true);
    expect(await page.getByTestId('calendarPrevious').isDisabled()).toBe(true);
    expect(await page.getByTestId('timeSpinner').count()).toBe(0);
    const day = inDays(2);
    const dateText = () => page.getByTestId('planDateText').textContent();
    // A later day opens on 08:00; another day keeps the hour chosen.
    await pickDay(page, day);
    expect(await dateText()).toBe(`Course planifiée le ${frenchDate(day, 8, 0)}`);
    await pickTime(page, 9, 5);
    // The text is already on the page with the old hour, so it is polled until it changes. Minute
    // 5 also shows that minutes are padded and hours are not: "9 h 05".
    await expect.poll(dateText).toBe(`Course planifiée le ${frenchDate(day, 9, 5)}`);
    await pickDay(page, inDays(3));
    await expect.poll(dateText).toBe(`Course planifiée le ${frenchDate(inDays(3), 9, 5)}`);
    // When the two days fall in different months, say 30 April and 1 May, this is what exercises
    // turning the calendar back.
    await pickDay(page, day);
    await expect.poll(dateText).toBe(`Course planifiée le ${frenchDate(day, 9, 5)}`);
    expect(await page.getByTestId('planNext').isDisabled()).toBe(true);
    await page.getByTestId('vehicleType_2').click();
    await page.getByTestId('planNext').click();
    await expect.poll(() => step(page)).toBe('2');

    // Step 2: ends from the editors' suggestions and a pin page, the road drawn point by point.
    await chooseEnd(page, 'Start', 'Place des Martyrs', 'Place des Martyrs');
    await chooseEnd(page, 'End', 'Aéroport Houari', "Aéroport international d'Alger");
    await line(page).waitFor();
    // Counts the move and line commands of the SVG path: "M1 1L5 3L9 9" has 3 vertices. A straight
    // line between the two ends would have 2, so more than 2 means a road was drawn. A path
    // without a `d` counts as 0.
    const vertices = async () => ((await line(page).getAttribute('d')) ?? '').match(/[ML]/g)?.length ?? 0;
    expect(await vertices()).toBeGreaterThan(2);
    // Both ends in sight below the addresses.
    await expect
      .poll(() => outsideVisibleMap(page, ['end', 'start'], rideMapPage('planSecondPage')))
      .toEqual([]);
    const endName = page.getByTestId('searchEndName');
    const pickedEnd = await endName.textContent();
    await page.getByTestId('openEndPin').click();
    const pinMap = page.getByTestId('endPinPage').getByRole('region');
    // Waits for "attached" because Leaflet's map pane has no size of its own, and Playwright takes
    // an element without size for hidden.
    await pinMap.locator('.leaflet-map-pane').waitFor({ state: 'attached' });
    const box = (await pinMap.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 3);
    await page.mouse.down();
    // Moves 160 px across and 120 px down in ten steps, so the map receives a run of mouse moves
    // as in a real drag. The shift has to be large enough for the pin to get another address,
    // which the name check below relies on.
    await page.mouse.move(box.x + box.width / 2 + 160, box.y + box.height / 3 + 120, { steps: 10 });
    await page.mouse.up();
    await page.getByTestId('confirmEndPin').click();
    await page.getByTestId('endPinPage').waitFor({ state: 'detached' });
    await expect.poll(() => endName.textContent()).not.toBe(pickedEnd);

    // The system back action closes an open editor, then does nothing on this step.
    await page.getByTestId('editEnd').click();
    await page.goBack();
    await expect
      .poll(() => page.getByTestId('planSecondPage').getAttribute('class'))
      .not.toContain('editing');
    await page.goBack();
    expect(await step(page)).toBe('2');
    expect(await page.getByTestId('planDriveScreen').isVisible()).toBe(true);

    // "Retour" keeps what was chosen, and a price asked before it does not move the flow on.
    let release = () => {};
    // Holds the price request until release() is called. `release` does nothing until the request
    // reaches this handler, so it is called only after the confirm click and the return to step 1.
    await page.route('**/drivePrice', async (route) => {
      await new Promise<void>((resolve) => (release = resolve));
      await route.continue();
    });
    // Listening starts before the click, so the response cannot slip by. Awaiting it after
    // release() makes sure the late price has come in before the step is checked again.
    const priced = page.waitForResponse('**/drivePrice');
    await page.getByTestId('planConfirm').click();
    await page.getByTestId('planBack').click();
    await expect.poll(() => step(page)).toBe('1');
    release();
    await priced;
    // Without this the next confirm would be held too and step 3 would not be reached.
    await page.unroute('**/drivePrice');
    expect(await step(page)).toBe('1');
    await page.getByTestId('planNext').click();
    await expect.poll(() => step(page)).toBe('2');
    await page.getByTestId('planConfirm').click();
    await expect.poll(() => step(page)).toBe('3');
    // The summary's "Retour" goes back to step 2 with everything, and "confirm" returns to it.
    await page.getByTestId('planSummaryBack').click();
    await expect.poll(() => step(page)).toBe('2');
    expect(await endName.textContent()).not.toBe(pickedEnd);
    await page.getByTestId('planConfirm').click();
    await expect.poll(() => step(page)).toBe('3');

    // Step 3: the summary, then the plan.
    const summary = page.getByTestId('planSummary');
    expect(await summary.getByTestId('planSummaryDate').textContent()).toBe(frenchDate(day, 9, 5));
    expect(await summary.getByTestId('routeStart').textContent()).toMatch(/^Place des Martyrs/);
    expect(await summary.getByTestId('routeEnd').textContent()).toBe(await endName.textContent());
    // The number and its unit are joined by a no-break space, which an ordinary space in the
    // pattern would not match. The price is whole, and the distance has a decimal comma and two
    // digits, as in "17,42 km".
    expect(await summary.getByTestId('ridePrice').textContent()).toMatch(/^\d+\u00a0DA$/);
    expect(await summary.getByTestId('rideDistance').textContent()).toMatch(/^\d+,\d\d\u00a0km$/);
    await page.getByTestId('planSend').click();
    await page.getByTestId('actionDialog').getByText('Votre course est planifiée').waitFor();
    await page.getByTestId('actionDialogButton').click();
    await page.getByTestId('homeScreen').waitFor();
    expect(await page.getByTestId('planDriveScreen').count()).toBe(0);
    // Read from the backend, to prove that the day and hour chosen on screen were the ones stored,
    // here with the hour padded: 9:05 becomes "09:05:00".
    const planned = (await clientState(amina)).plannedDrive;
    expect(planned?.startingDate).toBe(`${dayText(day)} 09:05:00`);

    // The drawer's planned-drives page shows it; the trash icon cancels it.
    await openDrawerPage(page, 'drawerPlanned');
    await expect.poll(() => page.getByTestId('plannedDate').textContent()).toBe(frenchDate(day, 9, 5));
    expect(await page.getByTestId('plannedItem').getByTestId('routeStart').textContent()).toMatch(
      /^Place des Martyrs/,
    );
    await page.getByTestId('plannedCancel').click();
    await page.getByTestId('confirmCancelGo').click();
    await page.getByTestId('plannedEmpty').waitFor();
    expect((await clientState(amina)).plannedDrive).toBeNull();
    await context.close();
  });

  it('follows a planned drive that reaches its starting date as the current drive', async () => {
    // Planned before the app signs in, so the app's session is the one the pushes go to.
    expect(await planOnBackend(`${dayText(inDays(1))} 08:00:00.000`)).toBe(201);

    await manualDrives();
    const { page, context } = await signedIn();
    await openDrawerPage(page, 'drawerPlanned');
    await page.getByTestId('plannedItem').waitFor();
    // The drive may start only once the app's push stream is open, since the page learns of the
    // start by a push.
    await expect.poll(async () => (await clientState(amina)).device?.streams ?? 0).toBeGreaterThan(0);
    // The id is kept before the start, because the client's plannedDrive is null afterwards; the
    // current drive has to carry the same id.
    const planned = (await clientState(amina)).plannedDrive!;
    await startPlanned(planned.id);
    await expect.poll(async () => (await clientState(amina)).currentDrive?.id).toBe(planned.id);
    // Push 0 fetches the drive, and the list, read again, no longer has it.
    await page.getByTestId('plannedEmpty').waitFor();
    // The main layout beneath shows it, as for a ride asked for now.
    await page.getByTestId('appBarBack').click();
    await page.getByTestId('waitingScreen').waitFor();
    expect((await clientState(amina)).plannedDrive).toBeNull();
    await context.close();
  });

  it('reads the planned drives again on return to the app', async () => {
    const { page, context } = await signedIn();
    await openDrawerPage(page, 'drawerPlanned');
    await page.getByTestId('plannedEmpty').waitFor();
    // Planned on another device while the app was away.
    await leaveAndReturn(page, async () => {
      // Runs while the app is away, so the page can show this drive only by asking for the list
      // again on return.
      expect(await planOnBackend(`${dayText(inDays(2))} 10:00:00.000`)).toBe(201);
    });
    await expect.poll(() => page.getByTestId('plannedDate').textContent()).toBe(frenchDate(inDays(2), 10, 0));
    await context.close();
  });

  it('in Arabic: the flow slides in from the left, drawer pages from the right, the chevron and pill turn', async () => {
    const { page, context } = await signedIn({ lang: 'ar' });
    // Where a page's entrance starts: its animation held at its first frame, as a horizontal offset, read
    // in the first frame the page shows (a 300 ms slide can be over before a later look).
    const entranceOffset = async (route: string) => {
      // The function is run again in the page until it gives something truthy. `undefined` means
      // the page is not there yet; an object with a null offset ends the wait when the page came
      // without an animation, and the comparison then fails instead of timing out.
      const found = await page.waitForFunction((r) => {
        const el = document.querySelector(`.nav-page[data-route="${r}"]`);
        if (!el) return undefined;
        const [animation] = el.getAnimations();
        if (animation === undefined) return { offset: null };
        animation.pause();
        animation.currentTime = 0;
        // m41 is the horizontal shift in pixels, divided here by the page's width: -390 on a page
        // 390 wide gives -1, a full width to the left, and 1 is a full width to the right.
        const offset = new DOMMatrix(getComputedStyle(el).transform).m41 / el.getBoundingClientRect().width;
        // The animation was paused for the reading; finishing it puts the page in its final place
        // so that the test can go on clicking in it.
        animation.finish();
        return { offset };
      }, route);
      return (await found.jsonValue())!.offset;
    };
    // Not awaited yet: the watch has to be running before the click that brings the page in, or
    // its first frame could be missed.
    const plannedDrivesOffset = entranceOffset('plannedDrives');
    await openDrawerPage(page, 'drawerPlanned');
    expect(await plannedDrivesOffset).toBeCloseTo(1);
    const planDriveOffset = entranceOffset('planDrive');
    await page.getByTestId('planDriveButton').click();
    expect(await planDriveOffset).toBeCloseTo(-1);
    await page.getByTestId('planDriveScreen').waitFor();
    const chevron = page.getByTestId('planDriveScreen').getByTestId('appBarBack').locator('svg').first();
    // A horizontal scale of -1 with no shift: the icon is mirrored left to right.
    expect(await chevron.evaluate((el) => getComputedStyle(el).transform)).toBe('matrix(-1, 0, 0, 1, 0, 0)');
    await pickDay(page, inDays(1));
    await page.getByTestId('vehicleType_1').click();
    // A Latin vehicle name lies beside its radio, at the start of the row (the right); the clock keeps
    // its hours on the left of its minutes.
    const row = page.getByTestId('vehicleType_1');
    // A range around the contents measures the text itself, where the element's own box may be
    // wider. The gap to the radio then tells whether the name really lies next to it.
    const nameEnd = await row.locator('.vehicle-type-name').evaluate((el) => {
      const range = document.createRange();
      range.selectNodeContents(el);
      return range.getBoundingClientRect().right;
    });
    const radioStart = (await row.locator('.vehicle-type-radio').boundingBox())!.x;
    expect(radioStart - nameEnd).toBeGreaterThanOrEqual(0);
    expect(radioStart - nameEnd).toBeLessThan(40);
    const wheel = async (testId: string) => (await page.getByTestId(testId).boundingBox())!.x;
    expect(await wheel('spinnerHour')).toBeLessThan(await wheel('spinnerMinute'));
    // A screen reader reads step 1 in Arabic; only the vehicle types' own names are in Latin letters.
    const typeNames = await page.locator('[data-testid^=vehicleType_]').allTextContents();
    expect(await latinWords(page, typeNames)).toEqual([]);
    await page.getByTestId('planNext').click();
    await expect.poll(() => step(page)).toBe('2');
    expect(await latinWords(page, typeNames)).toEqual([]);
    const radius = (testId: string) =>
      page.getByTestId(testId).evaluate((el) => getComputedStyle(el).borderRadius);
    // The corners run from top left clockwise. "0px 50px 50px 0px" is round on the right and "50px
    // 0px 0px 50px" on the left, so the two halves form one pill with "back" on its right side.
    expect([await radius('planBack'), await radius('planConfirm')]).toEqual([
      '0px 50px 50px 0px',
      '50px 0px 0px 50px',
    ]);
    // The back half sits at the start edge: on the right.
    const left = async (testId: string) => (await page.getByTestId(testId).boundingBox())!.x;
    expect(await left('planBack')).toBeGreaterThan(await left('planConfirm'));
    await context.close();
  });
});

describe('planning failures keep what was entered', () => {
  // Each row holds the word for the test's title, the test ids of the button that opens the pin
  // page, of its confirm button and of the page, then the message expected.
  it.each([
    ['start', 'openStartPin', 'confirmStartPin', 'startPinPage', "Impossible d'obtenir le point de départ"],
    ['destination', 'openEndPin', 'confirmEndPin', 'endPinPage', "Impossible d'obtenir la destination"],
  ])('says when the %s pin has no address', async (_, open, confirm, pinPage, text) => {
    const { page, context } = await signedIn();
    await openPlanning(page);
    await toStepTwo(page, inDays(1), 10, 30);
    // The sheet's whole text is kept, so the comparison at the end covers both ends and not only
    // the one whose pin failed.
    const names = await page.getByTestId('planSearchSheet').textContent();
    // Geocoding is cut off only after both ends are chosen, so the failure falls on the pin's
    // confirmation.
    await page.route('**/maps/api/geocode/**', (route) => route.abort('connectionrefused'));
    await page.getByTestId(open).click();
    await page.getByTestId(confirm).click();
    await bar(page).getByText(text).waitFor();
    expect(await page.getByTestId(pinPage).isVisible()).toBe(true);
    await page.getByTestId('pinPageBack').click();
    expect(await page.getByTestId('planSearchSheet').textContent()).toBe(names);
    await context.close();
  });

  it('confirms a dragged start pin without a page error, the road still starting at the start pin', async () => {
    const { page, context } = await signedIn();
    const errors: string[] = [];
    // Collects exceptions the page does not catch. It listens before the flow begins, so an error
    // at an earlier step fails the test as well.
    page.on('pageerror', (error) => errors.push(error.message));
    await openPlanning(page);
    await toStepTwo(page, inDays(1), 10, 30);
    await line(page).waitFor();
    const before = await page.getByTestId('searchStartName').textContent();
    await page.getByTestId('openStartPin').click();
    await dragStartPinMap(page);
    await page.getByTestId('confirmStartPin').click();
    await page.getByTestId('startPinPage').waitFor({ state: 'detached' });
    await expect.poll(() => page.getByTestId('searchStartName').textContent()).not.toBe(before);
    // The road for the new start comes in after the name, so the gap is polled. The limit of 12
    // leaves some room instead of asking for an exact match.
    await expect.poll(() => roadStartGap(page, 'planSecondPage')).toBeLessThan(12);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('says when there is no route, and when the start is not covered', async () => {
    const { page, context } = await signedIn();
    await openPlanning(page);
    // In place before the ends are chosen, because the route is asked for as soon as both are
    // known, without a further click.
    await page.route('**/v2/directions/**', (route) =>
      route.fulfill({
        status: 404,
        contentType: 'application/json',
        body: JSON.stringify({ error: { code: 2010, message: 'Could not find routable point' } }),
      }),
    );
    await toStepTwo(page, inDays(1), 10, 30);
    await bar(page).getByText("Impossible d'obtenir l'itinéraire").waitFor();
    await page.unroute('**/v2/directions/**');

    // Changing an end asks for the route again, now answered. A road is drawn even for this start;
    // the refusal comes only on confirming, and leaves the flow on step 2.
    await chooseEnd(page, 'Start', 'Ouargla', 'Ouargla');
    await line(page).waitFor();
    await page.getByTestId('planConfirm').click();
    await bar(page).getByText("Cette zone n'est pas couverte !").waitFor();
    expect(await step(page)).toBe('2');
    expect(await page.getByTestId('searchStartName').textContent()).toMatch(/^Ouargla/);
    await context.close();
  });

  it('sends no starting date in the past, saying so on its button, then the backend refuses a second planned drive', async () => {
    const { page, context } = await signedIn();
    await openPlanning(page);
    // Today at 00:00 has passed.
    await toStepTwo(page, new Date(), 0, 0);
    await line(page).waitFor();
    await page.getByTestId('planConfirm').click();
    await expect.poll(() => step(page)).toBe('3');
    const send = page.getByTestId('planSend');
    expect(await send.textContent()).toBe("L'heure choisie est déjà passée");
    expect(await send.isDisabled()).toBe(true);
    // Looks through the requests for a POST whose path ends in "drive" as a whole segment;
    // "drivePrice", which was asked for on the way to step 3, does not match. It has to run before
    // planOnBackend, which posts to the same path.
    expect(
      (await requestsSince(0)).filter((r) => r.method === 'POST' && /(^|\/)drive$/.test(r.path)),
    ).toEqual([]);
    expect((await clientState(amina)).plannedDrive).toBeNull();

    // Meanwhile another device plans a drive: the page still invites to plan, and the backend refuses a
    // second one.
    await page.getByTestId('planDriveScreen').getByTestId('appBarBack').click();
    await page.getByTestId('plannedEmpty').waitFor();
    expect(await planOnBackend(`${dayText(inDays(4))} 12:00:00.000`)).toBe(201);
    await page.getByTestId('planDriveButton').click();
    // A different day from the other device's drive, so the date read at the end tells which of
    // the two was kept.
    await toStepTwo(page, inDays(3), 18, 0);
    await line(page).waitFor();
    await page.getByTestId('planConfirm').click();
    await expect.poll(() => step(page)).toBe('3');
    await page.getByTestId('planSend').click();
    await bar(page).getByText('You already have a planned drive.').waitFor();
    expect(await step(page)).toBe('3');
    expect((await clientState(amina)).plannedDrive?.startingDate).toBe(`${dayText(inDays(4))} 12:00:00`);
    await context.close();
  });
});
