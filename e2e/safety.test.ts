import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { AxeBuilder } from '@axe-core/playwright';
import type { BrowserContext, Page } from 'playwright-core';
import { closeBrowser, openApp, resetSandbox, smallTouchTargets, snap } from './journey';
import {
  advance,
  clientState,
  demoDrive,
  dialled,
  leaveAndReturn,
  logInToHome,
  manualDrives,
  recordDialling,
  requestRideInApp,
} from './driveSteps';

beforeEach(async () => {
  await resetSandbox();
  await manualDrives();
});
afterAll(closeBrowser);

const algiers = { latitude: 36.7856, longitude: 3.0603 };

/** A signed-in passenger whose device stands in Algiers and whose calls are recorded, with a drive under way. */
async function passengerWithDrive(lang?: string, sharing?: { withSheet: boolean }) {
  const { page, context } = await openApp(lang ? { lang } : {});
  if (sharing) await recordSharing(context, sharing.withSheet);
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation(algiers);
  await recordDialling(context);
  await page.reload();
  await logInToHome(page);
  const driveId = await demoDrive(1);
  await leaveAndReturn(page);
  await page.getByTestId('waitingScreen').waitFor();
  return { page, context, driveId };
}

/** Moves the drive on to the ride itself (taken, coming, arrived, started). */
async function toTheRide(page: Page, driveId: number) {
  for (const step of ['driveScreen', 'driverComingAlert', 'driverArrivedAlert', 'progressBottomSheet']) {
    await advance(driveId);
    await page.getByTestId(step).waitFor();
  }
}

/** Records what the page shares: through a stand-in Web Share API when `withSheet`, else as SMS drafts. */
async function recordSharing(context: BrowserContext, withSheet: boolean) {
  await context.addInitScript((sheet) => {
    const record = ((window as unknown as { shared: string[] }).shared = [] as string[]);
    if (sheet) {
      Object.defineProperty(navigator, 'share', {
        value: async (data: { text: string }) => void record.push(data.text),
      });
      Object.defineProperty(navigator, 'canShare', { value: () => true });
    } else {
      Object.defineProperty(navigator, 'share', { value: undefined });
    }
    const click = HTMLAnchorElement.prototype.click;
    HTMLAnchorElement.prototype.click = function (this: HTMLAnchorElement) {
      if (this.href.startsWith('sms:')) record.push(this.href);
      else click.call(this);
    };
  }, withSheet);
}

const shared = (page: Page) => page.evaluate(() => (window as unknown as { shared: string[] }).shared);

async function seriousViolations(page: Page, selector: string): Promise<string[]> {
  const results = await new AxeBuilder({ page }).include(selector).analyze();
  return results.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
}

describe('safety during a ride', () => {
  it('opens the emergency sheet in one tap: three tel: links, the car, the driver and where the passenger is', async () => {
    const { page, context, driveId } = await passengerWithDrive();
    await toTheRide(page, driveId);
    await page.getByTestId('emergencyButton').click();
    const sheet = page.getByTestId('emergencySheet');
    await sheet.waitFor();
    const links = await sheet
      .locator('a.emergency-call')
      .evaluateAll((all) => all.map((a) => [a.getAttribute('href'), a.textContent]));
    expect(links).toEqual([
      ['tel:17', expect.stringContaining('Police — 17')],
      ['tel:1055', expect.stringContaining('Gendarmerie — 1055')],
      ['tel:14', expect.stringContaining('Protection civile — 14')],
    ]);
    const fact = (id: string) => sheet.getByTestId(id).locator('.fact-value').textContent();
    expect(await fact('factCar')).toMatch(/^\S.*, \S+$/);
    expect(await fact('factPlate')).not.toBe('—');
    expect(await fact('factDriver')).toMatch(/\S+ \S+/);
    await expect.poll(() => fact('factPosition')).toMatch(/\S.*36\.78560, 3\.06030$/);
    expect(await smallTouchTargets(page, '[data-testid=emergencySheet] :is(button, a)')).toEqual([]);
    expect(await seriousViolations(page, '[data-testid=emergencySheet]')).toEqual([]);
    await snap(page, 'emergency-fr');

    await sheet.getByTestId('emergencyCall1055').click();
    expect(await dialled(page)).toEqual(['tel:1055']);
    await context.close();
  });

  it('has the sheet in Arabic from the waiting screen on', async () => {
    const { page, context, driveId } = await passengerWithDrive('ar');
    await page.getByTestId('emergencyButton').click();
    const sheet = page.getByTestId('emergencySheet');
    await sheet.getByText('الشرطة — 17').waitFor();
    // Before the driver comes, the device is the only source of the position.
    await expect
      .poll(() => sheet.getByTestId('factPosition').locator('.fact-coordinates').textContent())
      .toBe('36.78560, 3.06030');
    await sheet.getByTestId('emergencyCall17').click();
    expect(await dialled(page)).toEqual(['tel:17']);

    // During the ride, with the car known.
    await sheet.locator('.safety-close').click();
    await sheet.waitFor({ state: 'detached' });
    await toTheRide(page, driveId);
    await page.getByTestId('emergencyButton').click();
    // The rows follow the layout's direction: each call's icon leads its row. The plate and the brand
    // are isolated, so that an Arabic line does not reorder their figures and Latin letters.
    const order = await sheet.getByTestId('emergencyCall17').evaluate((call) => {
      const icon = call.querySelector('.icon')!.getBoundingClientRect();
      const words = call.querySelector('strong')!.getBoundingClientRect();
      return { direction: getComputedStyle(call).direction, iconFirst: icon.left < words.left };
    });
    expect(order.iconFirst).toBe(order.direction === 'ltr');
    const isolated = (testId: string) =>
      sheet
        .getByTestId(testId)
        .locator('bdi')
        .evaluateAll((parts) => parts.map((part) => [part.textContent, getComputedStyle(part).unicodeBidi]));
    expect(await isolated('factPlate')).toEqual([[expect.stringMatching(/\d/), 'isolate']]);
    expect(await isolated('factCar')).toEqual([
      [expect.stringMatching(/[A-Za-z]/), 'isolate'],
      [expect.stringMatching(/^[\u0600-\u06FF ]+$/), 'isolate'],
    ]);
    await context.close();
  });

  it('asks for the car to be checked when the driver arrives; the wrong car leads to the emergency sheet', async () => {
    const { page, context, driveId } = await passengerWithDrive();
    for (const step of ['driveScreen', 'driverComingAlert', 'driverArrivedAlert']) {
      await advance(driveId);
      await page.getByTestId(step).waitFor();
    }
    const alert = page.getByTestId('driverArrivedAlert');
    expect(await alert.getByTestId('pickupPlate').textContent()).toMatch(/\d/);
    expect(await alert.getByTestId('pickupCar').textContent()).toMatch(/^\S.*, \S+$/);
    expect(await smallTouchTargets(page, '[data-testid=driverArrivedAlert] :is(button, a)')).toEqual([]);
    await snap(page, 'pickup-check');
    await alert.getByTestId('wrongCarButton').click();
    const sheet = page.getByTestId('emergencySheet');
    await sheet.getByTestId('doNotGetIn').waitFor();
    expect(await alert.count()).toBe(0);
    await sheet.getByTestId('emergencyCallDriver').click();
    expect(await dialled(page)).toEqual([expect.stringMatching(/^tel:\+213\d+$/)]);
    await context.close();
  });

  it.each([
    ['the Web Share API', true],
    ['an SMS draft', false],
  ])('shares the ride from the drive sheet through %s', async (_name, withSheet) => {
    const { page, context, driveId } = await passengerWithDrive(undefined, { withSheet });
    await toTheRide(page, driveId);
    // The device's position goes with the text: the watch that puts the car there feeds the ride's safety.
    await context.setGeolocation({ latitude: 36.74, longitude: 3.12 });
    await page.locator('.drive-map [data-marker-id="driver"]').waitFor({ state: 'attached' });
    await page.getByTestId('progressBottomSheet').getByTestId('shareRideButton').click();
    await expect.poll(() => shared(page)).toHaveLength(1);
    const [sent] = await shared(page);
    const text = withSheet ? sent! : decodeURIComponent(sent!.replace(/^sms:\?body=/, ''));
    if (!withSheet) expect(sent).toMatch(/^sms:\?body=/);
    expect(text).toContain('Départ\u202f: Place des Martyrs');
    expect(text).toMatch(/Arrivée estimée\u202f: \d\d:\d\d/);
    expect(text).toContain('Carte\u202f: https://maps.google.com/?q=36.74000,3.12000');
    await context.close();
  });

  it('asks "Tout va bien ?" when the car stands still or stays far off the planned line, not while it keeps to it', async () => {
    // The page's clock is Playwright's: time runs as usual and the journey jumps it forward.
    const { page, context } = await openApp({ beforeLoad: (c) => c.clock.install() });
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation(algiers);
    await page.reload();
    await logInToHome(page);
    // Requested in the app, the drive has the planned line the app drew.
    await requestRideInApp(page);
    await page.getByTestId('waitingScreen').waitFor();
    await toTheRide(page, (await clientState(1)).currentDrive!.id);
    const banner = page.getByTestId('routeWatchBanner');
    const reason = banner.getByTestId('routeWatchReason');
    const answerYes = async () => {
      await banner.getByTestId('routeWatchYes').click();
      await banner.waitFor({ state: 'detached' });
    };

    // The device reports no move from the start of the ride.
    await page.locator('.drive-map [data-marker-id="driver"]').waitFor({ state: 'attached' });
    await page.clock.fastForward('05:30');
    await banner.waitFor();
    expect(await reason.textContent()).toBe('La voiture ne bouge plus depuis 5 minutes.');
    await answerYes();

    // On the line, a little way from the start, past the time allowed off it (and short of the time
    // allowed standing still). Should the reading come late, the start is on the line as well.
    await context.setGeolocation({ latitude: 36.7849, longitude: 3.0612 });
    await page.clock.fastForward('02:30');
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
    expect(await banner.count()).toBe(0);

    // About 9 km west of the line, for more than two minutes. The clock moves on by half minutes, as the
    // reading may come a moment after it is set; the reason shows it was the move that counted.
    await context.setGeolocation({ latitude: 36.77, longitude: 2.96 });
    await expect
      .poll(async () => {
        await page.clock.fastForward('00:30');
        return banner.count();
      })
      .toBe(1);
    expect(await banner.locator('strong').textContent()).toBe('Tout va bien\u202f?');
    expect(await reason.textContent()).toBe("La voiture s'est éloignée de l'itinéraire prévu.");
    expect(await smallTouchTargets(page, '[data-testid=routeWatchBanner] button')).toEqual([]);
    await snap(page, 'route-watch-fr');
    await answerYes();
    await context.close();
  });
});
