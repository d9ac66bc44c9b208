import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { inject } from 'vitest';
import { AxeBuilder } from '@axe-core/playwright';
import { closeBrowser, openApp, resetSandbox, smallTouchTargets } from './journey';
import {
  advance,
  clientState,
  currentDriveRequests,
  demoDrive,
  dialled,
  dialogCount,
  dragDriveMap,
  expectHomeWithEmptySearch,
  lastRequestSeq,
  leaveAndReturn,
  logInToHome,
  logInWithPushToken,
  manualDrives,
  noDriver,
  minutesIn,
  outsideVisibleMap,
  placeDriver,
  push,
  recordDialling,
  requestRideInApp,
  requestsSince,
  driverCancels,
  stillSearching,
} from './driveSteps';

// Both steps are awaited in this order, so the manual setting is made on the sandbox as the reset
// left it. The tests then decide when a drive moves on, by calling advance.
beforeEach(async () => {
  await resetSandbox();
  await manualDrives();
});
afterAll(closeBrowser);

const algiers = { latitude: 36.7856, longitude: 3.0603 };

describe('following a ride', () => {
  it('goes from the request to the review: waiting, driver, coming, arrived, ride, review, home', async () => {
    const { page, context } = await openApp();
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation(algiers);
    await recordDialling(context);
    await page.reload();
    await logInToHome(page);
    await requestRideInApp(page);

    // Waiting: the requested ride with the 50 km search circle and the cancel button.
    await page.getByTestId('waitingScreen').waitFor();
    await page.locator('.drive-map path.tarva-circle').waitFor({ state: 'attached' });
    await page.locator('.drive-map path.tarva-line').waitFor({ state: 'attached' });
    // The search area's outline shows between the top sheet and the waiting sheet, not under them.
    const outlineInSight = () =>
      page.evaluate(() => {
        const box = (selector: string) => document.querySelector(selector)!.getBoundingClientRect();
        const circle = box('.drive-map path.tarva-circle');
        const [below, above] = [
          box('[data-testid=driveTopSheet]').bottom,
          box('[data-testid=waitingSheet]').top,
        ];
        return [circle.top, circle.bottom].some((y) => y > below && y < above);
      });
    await expect.poll(outlineInSight).toBe(true);
    expect(await page.getByTestId('cancelDriveButton').isEnabled()).toBe(true);
    const { currentDrive } = await clientState(1);
    const driveId = currentDrive!.id;

    // A driver takes it (push 2): the splash while the drive is fetched again, then the driver sheet.
    await advance(driveId);
    await page.getByTestId('driveScreen').waitFor();
    const sheet = page.getByTestId('foundBottomSheet');
    expect(await sheet.getByTestId('driverName').textContent()).toMatch(/\S+ \S+/);
    expect(await sheet.locator('.star').count()).toBe(5);
    expect(await sheet.getByTestId('driverBrand').textContent()).not.toBe('');
    // Which car, on the sheet as it first shows: the plate in large type, the brand, the colour named.
    const identity = sheet.getByTestId('carIdentity');
    const plate = await identity.getByTestId('sheetPlate').textContent();
    expect(plate).toMatch(/\d/);
    expect(await identity.getByTestId('sheetPlate').isVisible()).toBe(true);
    expect(await identity.getByTestId('colorName').textContent()).toMatch(/^\p{L}+$/u);
    await expect
      .poll(() => sheet.locator('.driver-avatar img').evaluate((img: HTMLImageElement) => img.naturalWidth))
      .toBeGreaterThan(0);
    expect(await sheet.getByTestId('drivePrice').textContent()).toMatch(/^\d+\u00a0DA$/);
    expect(await sheet.getByTestId('driveDuration').textContent()).toMatch(/min|h/);
    // The drawer button, the zoom buttons, the chevron and the call button leave a fingertip its 44 px.
    expect(await smallTouchTargets(page, '[data-testid=driveScreen] :is(button, a)')).toEqual([]);
    await sheet.getByTestId('sheetChevron').click();
    await sheet.getByTestId('driverPhone').waitFor();
    expect(await sheet.getByTestId('vehiclePlate').textContent()).not.toBe('');
    await expect
      .poll(() => sheet.locator('.vehicle-picture img').evaluate((img: HTMLImageElement) => img.naturalWidth))
      .toBeGreaterThan(0);
    const panelDot = sheet.getByTestId('vehiclePanel').getByTestId('colorDot');
    expect(await panelDot.evaluate((dot) => getComputedStyle(dot).backgroundColor)).toMatch(/^rgb/);
    // The seeded car is white: its dot keeps a dark ring on the white sheet.
    expect(await panelDot.evaluate((dot) => getComputedStyle(dot).boxShadow)).toMatch(
      /rgba\(0, 0, 0, 0\.55\)/,
    );
    await sheet.getByTestId('callButton').click();
    expect(await dialled(page)).toEqual([expect.stringMatching(/^tel:\+213\d+$/)]);

    // The driver comes (push 5): the alert with the minutes until the pickup, from the road route.
    const beforeComing = await lastRequestSeq();
    await advance(driveId);
    const comingAlert = page.getByTestId('driverComingAlert');
    await comingAlert.waitFor();
    const alertEstimate = comingAlert.getByTestId('waitingTime');
    await expect.poll(() => alertEstimate.textContent()).toMatch(/^Temps d'attente\s:\s\d+\u00a0min$/);
    expect(await comingAlert.getByTestId('waitingTime').count()).toBe(1);
    const farMinutes = minutesIn(await alertEstimate.textContent());
    expect(farMinutes).toBeGreaterThan(0);
    await page.getByTestId('understoodButton').click();
    // The driver's car, named for screen readers, and the start both in sight above the sheet.
    const car = page.locator('[data-marker-id="driver"]');
    await car.waitFor({ state: 'attached' });
    expect(await car.getAttribute('aria-label')).toBe('chauffeur');
    await expect.poll(() => outsideVisibleMap(page, ['driver', 'start'])).toEqual([]);
    // Panning stops the follow: a driver gone far off is not followed...
    await dragDriveMap(page, -60, 40);
    const recentre = page.getByTestId('recentre');
    await recentre.waitFor();
    await placeDriver(driveId, { latitude: 36.84, longitude: 3.12 });
    await expect.poll(() => outsideVisibleMap(page, ['driver'])).toEqual(['driver']);
    // ...until the recentre button brings the follow back.
    expect(await smallTouchTargets(page, '[data-testid=recentre]')).toEqual([]);
    await recentre.click();
    await expect.poll(() => outsideVisibleMap(page, ['driver', 'start'])).toEqual([]);
    expect(await recentre.count()).toBe(0);
    // As the driver comes nearer, the sheet's estimate falls, and the camera keeps up.
    await placeDriver(driveId, { latitude: 36.7866, longitude: 3.0613 });
    const sheetEstimate = page.getByTestId('foundBottomSheet').getByTestId('waitingTime');
    await expect.poll(async () => minutesIn(await sheetEstimate.textContent())).toBeLessThan(farMinutes);
    await expect.poll(() => outsideVisibleMap(page, ['driver', 'start'])).toEqual([]);
    await expect
      .poll(async () => (await currentDriveRequests(beforeComing)).length)
      .toBeGreaterThanOrEqual(3);

    // Arrived (push 6): the alert; the refresh stops and the pin goes.
    await advance(driveId);
    const arrived = page.getByTestId('driverArrivedAlert');
    await arrived.waitFor();
    expect(await arrived.getByTestId('pickupPlate').textContent()).toBe(plate);
    await page.locator('[data-marker-id="driver"]').waitFor({ state: 'detached' });
    const afterArrival = await lastRequestSeq();
    await page.getByTestId('rightCarButton').click();

    // The ride (push 7): the progress sheet with the call button; the car where the device is, in sight
    // with the destination, and the time left to it.
    await advance(driveId);
    const progress = page.getByTestId('progressBottomSheet');
    await progress.waitFor();
    expect(await progress.getByTestId('callButton').isVisible()).toBe(true);
    await context.setGeolocation({ latitude: 36.74, longitude: 3.12 });
    await car.waitFor({ state: 'attached' });
    await expect.poll(() => outsideVisibleMap(page, ['driver', 'end'])).toEqual([]);
    await context.setGeolocation({ latitude: 36.72, longitude: 3.17 });
    await expect.poll(() => outsideVisibleMap(page, ['driver', 'end'])).toEqual([]);
    await expect.poll(() => progress.getByTestId('timeLeft').textContent()).toMatch(/^\d+\u00a0min$/);

    // The end (push 8): the review starts at one star and no comment.
    await advance(driveId);
    const review = page.getByTestId('congratsAlert');
    await review.waitFor();
    expect(await review.getByTestId('reviewStar1').getAttribute('aria-checked')).toBe('true');
    expect(await review.locator('.review-star.lit').count()).toBe(1);
    expect(await review.getByTestId('reviewComment').inputValue()).toBe('');
    await review.getByTestId('reviewStar4').click();
    await review.getByTestId('reviewComment').fill('Chauffeur très aimable');
    await review.getByTestId('confirmReviewButton').click();
    await expectHomeWithEmptySearch(page);
    expect(await dialogCount(page)).toBe(0);

    const sent = (await requestsSince(afterArrival)).find((r) => r.path.endsWith('/drive/drive-review'));
    expect(sent?.status).toBe(200);
    expect(sent?.body).toMatchObject({ comment: 'Chauffeur très aimable', star_value: 4, drive: driveId });
    // No driver position was asked for after the arrival: the drive was asked for once per push (7 and
    // 8) and once after the review, apart from one refresh already on its way.
    expect((await currentDriveRequests(afterArrival)).length).toBeLessThanOrEqual(4);
    expect((await clientState(1)).currentDrive).toBeNull();
    await context.close();
  });

  it('starts the ride from the device’s last position when it never moves: the car there, the time left', async () => {
    const { page, context } = await openApp();
    await context.grantPermissions(['geolocation']);
    // The ride's start, set once and never changed: the device reports it once, as a phone standing still.
    await context.setGeolocation(algiers);
    await page.reload();
    await logInToHome(page);
    const id = await demoDrive(1);
    await leaveAndReturn(page);
    await page.getByTestId('waitingScreen').waitFor();
    await advance(id);
    await advance(id);
    await page.getByTestId('understoodButton').click();
    // The driver takes a while: the browser answers a new request from its last fix only while that is
    // younger than the readings' maximum age (10 s), and a device that stands still sends no new one.
    await page.waitForTimeout(11_000);
    await advance(id);
    await page.getByTestId('rightCarButton').click();
    await advance(id);
    const progress = page.getByTestId('progressBottomSheet');
    await progress.waitFor();
    await page.locator('[data-marker-id="driver"]').waitFor({ state: 'attached' });
    await expect.poll(() => carFromStartPin(page)).toBeLessThan(2);
    await expect.poll(() => outsideVisibleMap(page, ['driver', 'end'])).toEqual([]);
    await expect.poll(() => progress.getByTestId('timeLeft').textContent()).toMatch(/^\d+\u00a0min$/);
    expect(minutesIn(await progress.getByTestId('timeLeft').textContent())).toBeGreaterThan(0);
    await context.close();
  });

  it('cancels while waiting; a failed cancel says so and can be tried again', async () => {
    const { page, context } = await openApp();
    await logInToHome(page);
    await demoDrive(1);
    await leaveAndReturn(page);
    await page.getByTestId('waitingScreen').waitFor();
    const cancel = page.getByTestId('cancelDriveButton');
    await context.route(`${inject('apiUrl')}drive/cancel`, (route) => route.abort('connectionrefused'));
    await cancel.click();
    await page.getByTestId('confirmCancelGo').click();
    const bar = page.getByTestId('messageBar');
    await bar.getByText('Erreur').waitFor();
    expect(await bar.textContent()).toContain('Veuillez vérifier votre connexion');
    await expect.poll(() => cancel.isEnabled()).toBe(true);
    await context.unroute(`${inject('apiUrl')}drive/cancel`);
    await cancel.click();
    await page.getByTestId('confirmCancelGo').click();
    await expectHomeWithEmptySearch(page);
    expect((await clientState(1)).currentDrive).toBeNull();
    await context.close();
  });

  it('cancels a ride a driver has taken from the drive sheet, only once confirmed, until it starts', async () => {
    const { page, context } = await openApp();
    await logInToHome(page);
    const driveId = await demoDrive(1);
    await leaveAndReturn(page);
    await page.getByTestId('waitingScreen').waitFor();
    await advance(driveId);
    await page.getByTestId('driveScreen').waitFor();
    const cancel = page.getByTestId('cancelAcceptedButton');
    // One tap only asks; "Pas maintenant" keeps the ride.
    await cancel.click();
    const question = page.getByTestId('confirmCancelDialog');
    expect(await question.textContent()).toContain('Annuler la course');
    await page.getByTestId('confirmCancelKeep').click();
    await question.waitFor({ state: 'detached' });
    expect((await clientState(1)).currentDrive?.status).toBe(2);
    // Coming (5), arrived (6): still cancellable.
    await advance(driveId);
    await advance(driveId);
    await expect.poll(() => page.getByTestId('driveScreen').getAttribute('data-status')).toBe('6');
    // The arrived alert closes as its button would.
    await page.getByTestId('driverArrivedAlert').waitFor();
    await page.keyboard.press('Escape');
    await page.getByTestId('driverArrivedAlert').waitFor({ state: 'detached' });
    await cancel.click();
    await page.getByTestId('confirmCancelGo').click();
    await expectHomeWithEmptySearch(page);
    expect((await clientState(1)).currentDrive).toBeNull();
    await context.close();
  });

  it('handles the pushes that end or hold up the search: 4 and its dialog, no driver, and 9', async () => {
    const { page, context } = await openApp();
    await logInToHome(page);
    const first = await demoDrive(1);
    await leaveAndReturn(page);
    await page.getByTestId('waitingScreen').waitFor();

    // A push is a signal: it asks the backend, and shows nothing the backend does not hold (here
    // "still searching" and "no driver" while it still searches).
    const since = await lastRequestSeq();
    await push(1, 4, first);
    await expect.poll(async () => (await currentDriveRequests(since)).length).toBe(1);
    await push(1, 'noDriver', first);
    await expect.poll(async () => (await currentDriveRequests(since)).length).toBe(2);
    expect(await dialogCount(page)).toBe(0);
    expect(await page.getByTestId('waitingScreen').isVisible()).toBe(true);

    await stillSearching(first);
    const dialog = page.getByTestId('actionDialog');
    await dialog.getByText('Recherche en cours').waitFor();
    await dialog.getByTestId('actionDialogButton').click();
    expect(await dialogCount(page)).toBe(0);
    expect(await page.getByTestId('waitingScreen').isVisible()).toBe(true);
    await noDriver(first);
    await dialog.locator('.dialog-title').getByText('Aucun chauffeur trouvé').waitFor();
    await dialog.getByTestId('actionDialogButton').click();
    await expectHomeWithEmptySearch(page);

    // A message that replaces an open dialog (the no-driver one over "still searching"); only its
    // button closes it.
    const second = await demoDrive(1);
    await leaveAndReturn(page);
    await page.getByTestId('waitingScreen').waitFor();
    await stillSearching(second);
    await dialog.locator('.dialog-title').getByText('Recherche en cours').waitFor();
    await noDriver(second);
    await dialog.locator('.dialog-title').getByText('Aucun chauffeur trouvé').waitFor();
    await page.mouse.click(10, 10);
    expect(await dialogCount(page)).toBe(1);
    await dialog.getByTestId('actionDialogButton').click();
    await expectHomeWithEmptySearch(page);
    expect(page.url()).toBe(inject('appUrl'));

    // The driver cancels a taken drive (push 9): home.
    const third = await demoDrive(1);
    await leaveAndReturn(page);
    await page.getByTestId('waitingScreen').waitFor();
    await advance(third);
    await page.getByTestId('driveScreen').waitFor();
    await driverCancels(third);
    // A short dialog says the driver cancelled, over the home side the backend reports.
    const cancelled = page.getByTestId('actionDialog');
    await cancelled.getByText('Le chauffeur a annulé la course').waitFor();
    await cancelled.getByTestId('actionDialogButton').click();
    await expectHomeWithEmptySearch(page);
    await context.close();
  });
});

describe('coming back to the app', () => {
  it('keeps what shows on return until the backend answers, then shows the side it reports', async () => {
    const { page, context } = await openApp();
    await logInToHome(page);
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    let asked = 0;
    await context.route(`${inject('apiUrl')}drive/current`, async (route) => {
      asked += 1;
      await held;
      await route.continue();
    });
    await leaveAndReturn(page, async () => {
      await demoDrive(1);
    });
    await expect.poll(() => asked).toBeGreaterThan(0);
    expect(await page.getByTestId('homeScreen').isVisible()).toBe(true);
    expect(await page.getByTestId('splash').count()).toBe(0);
    release();
    await page.getByTestId('waitingScreen').waitFor();
    await context.unroute(`${inject('apiUrl')}drive/current`);
    await context.close();
  });

  it('comes back on a reload with the server status, and on status 8 opens the review once', async () => {
    const { page, context } = await openApp();
    await logInToHome(page);
    const id = await demoDrive(1);
    await advance(id);
    await advance(id);
    await page.reload();
    await page.getByTestId('driveScreen').waitFor();
    expect(await page.getByTestId('driveScreen').getAttribute('data-status')).toBe('5');
    await page.close();

    // The app is closed while the ride ends; the push that says so opens it again.
    await advance(id);
    await advance(id);
    await advance(id);
    const reopened = await context.newPage();
    await reopened.goto(inject('appUrl'));
    await reopened.getByTestId('congratsAlert').waitFor();
    expect(await reopened.getByTestId('driveScreen').getAttribute('data-status')).toBe('8');
    // Its message reached the reopened app too, and still one review shows.
    await expect.poll(async () => (await clientState(1)).device?.streams).toBe(1);
    expect(await dialogCount(reopened)).toBe(1);
    await context.close();
  });
});

describe('sessions', () => {
  it('leaves nothing of a first session after logout: one stream, no refresh, each message once', async () => {
    const { page, context } = await openApp();
    await logInToHome(page);
    // The ride is taken as far as the coming driver because that stage refreshes the position
    // repeatedly, which is just what logout has to stop.
    const id = await demoDrive(1);
    await advance(id);
    await advance(id);
    await page.getByTestId('driverComingAlert').waitFor();
    await page.getByTestId('understoodButton').click();
    await page.locator('[data-marker-id="driver"]').waitFor({ state: 'attached' });
    // More than one drawer button can be in the page at a time, so the visible one is picked.
    await page.locator('[data-testid=drawerButton]:visible').first().click();
    await page.getByTestId('drawerLogout').click();
    await page.getByTestId('loginForm_phoneInput_textField').waitFor();

    await logInWithPushToken(page, '0555000002');
    await page.getByTestId('homeScreen').waitFor();
    // Taken once the second client's home screen is up, so requests made during logout and login
    // stay out of the count.
    const since = await lastRequestSeq();
    // The message needs an open stream to arrive on, so the push waits for it. A count of 2 would
    // mean that one was opened twice.
    await expect.poll(async () => (await clientState(2)).device?.streams).toBe(1);
    await push(2, 0);
    // One push asking for the drive once, and no driver refresh left from the first session.
    await expect.poll(async () => (await currentDriveRequests(since)).length).toBe(1);
    await page.locator('[data-testid=drawerButton]:visible').first().click();
    await page.getByTestId('drawer').waitFor();
    // Counted again after the drawer has opened: a refresh left running from the first session
    // would have had time to add to the 1 seen before.
    expect((await currentDriveRequests(since)).length).toBe(1);
    expect((await clientState(2)).device?.streams).toBe(1);
    await context.close();
  });
});

describe('accessibility of the drive side', () => {
  it('has no serious problems on the waiting screen, the driver sheet, the driver alert and the review', async () => {
    const { page, context } = await openApp();
    await logInToHome(page);
    const id = await demoDrive(1);
    await leaveAndReturn(page);
    await page.getByTestId('waitingScreen').waitFor();
    expect(await seriousViolations(page)).toEqual([]);
    await advance(id);
    await page.getByTestId('driveScreen').waitFor();
    // Opens the sheet fully, so that the driver's phone and the other details are part of the
    // scan.
    await page.getByTestId('sheetChevron').click();
    await page.getByTestId('driverPhone').waitFor();
    expect(await seriousViolations(page)).toEqual([]);
    await advance(id);
    await page.getByTestId('driverComingAlert').waitFor();
    expect(await seriousViolations(page)).toEqual([]);
    // The alert is closed before the drive goes on. The three steps after it lead through arrival
    // and ride to the review, the last screen scanned.
    await page.getByTestId('understoodButton').click();
    await advance(id);
    await advance(id);
    await advance(id);
    await page.getByTestId('congratsAlert').waitFor();
    expect(await seriousViolations(page)).toEqual([]);
    await context.close();
  });
});

/** How far, in pixels, the car's middle is from the tip of the start pin. */
function carFromStartPin(page: import('playwright-core').Page): Promise<number> {
  return page.evaluate(() => {
    const icon = (id: string) =>
      document
        .querySelector(`.drive-map [data-marker-id="${id}"]`)
        ?.closest('.leaflet-marker-icon')
        ?.getBoundingClientRect();
    const [car, pin] = [icon('driver'), icon('start')];
    if (!car || !pin) return Number.POSITIVE_INFINITY;
    const x = (box: DOMRect) => box.left + box.width / 2;
    return Math.hypot(x(car) - x(pin), car.top + car.height / 2 - pin.bottom);
  });
}

/** Violations that would stop a passenger using a screen reader or a keyboard. */
async function seriousViolations(page: import('playwright-core').Page): Promise<string[]> {
  // Colours are judged once the dialogs have faded in (the search ripple never ends).
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
  );
  // Lesser findings are dropped. Each one kept becomes text such as "color-contrast: .price,
  // .label", so a failed comparison with the empty list names the rule and the elements to look
  // at.
  const results = await new AxeBuilder({ page }).analyze();
  return results.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
}
