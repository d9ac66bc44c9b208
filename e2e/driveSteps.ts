import { expect, inject } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { logIn } from './journey';

/** Steps of the drive-side journeys, against the sandbox's control API. */

async function post<T = unknown>(path: string, body: unknown = {}): Promise<T> {
  const response = await fetch(`${inject('controlApi')}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  const answer = (await response.json()) as { message: string; data: T };
  if (!response.ok) throw new Error(`control ${path}: ${response.status} ${answer.message}`);
  return answer.data;
}

/** Every drive waits at each step until the test moves it. */
export const manualDrives = () => post('settings', { scenario: 'manual' });

export async function demoDrive(clientId = 1): Promise<number> {
  const created = await post<{ drive: { id: number } }>('drives', { clientId });
  return created.drive.id;
}

/** Plans the demo drive for tomorrow at 10:00, local time. */
export async function plannedDemoDrive(clientId = 1): Promise<number> {
  const day = new Date(Date.now() + 86_400_000);
  const pad = (n: number) => String(n).padStart(2, '0');
  const startingDate = `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())} 10:00:00.000`;
  const created = await post<{ drive: { id: number } }>('drives', { clientId, startingDate });
  return created.drive.id;
}

export const advance = (driveId: number) => post(`drives/${driveId}/advance`);

/** Puts the driver of a taken drive (status 2 or 5) at a position. */
export const placeDriver = (driveId: number, position: { latitude: number; longitude: number }) =>
  post(`drives/${driveId}/driver-position`, { position });

/** The whole minutes an estimate's text shows ("≈ 3 min", "1 h 5 min"); NaN when it shows none. */
export function minutesIn(text: string | null): number {
  const match = /(?:(\d+)\sh)?\s*(?:(\d+)\smin)?$/.exec(text ?? '');
  if (!match || (match[1] === undefined && match[2] === undefined)) return Number.NaN;
  return Number(match[1] ?? 0) * 60 + Number(match[2] ?? 0);
}

/** A planned drive reaches its starting date now: it becomes the current drive, with push 0. */
export const startPlanned = (driveId: number) => post(`drives/${driveId}/start`);

/** The driver gives the drive up (push 9). */
export const driverCancels = (driveId: number) => post(`drives/${driveId}/driver-cancel`);

/** The search times out once and goes on (status 4, push 4). */
export const stillSearching = (driveId: number) => post(`drives/${driveId}/still-searching`);

/** The API and the push relay go down as a stopped server does, or come back up. */
export const outage = (down: boolean) => post('outage', { down });

/** The search ends without a driver: the drive is over, with the push that has no ride data. */
export const noDriver = (driveId: number) => post(`drives/${driveId}/no-driver`);

export const push = (clientId: number, type: number | 'noDriver', driveId?: number) =>
  post('push', { clientId, type, ...(driveId === undefined ? {} : { driveId }) });

interface ClientState {
  id: number;
  device: { streams: number } | null;
  currentDrive: { id: number; status: number; reviewed: boolean } | null;
  plannedDrive: { id: number; startingDate: string; startName: string; endName: string } | null;
}

export async function clientState(clientId: number): Promise<ClientState> {
  const response = await fetch(`${inject('controlApi')}state`);
  const { data } = (await response.json()) as { data: { clients: ClientState[] } };
  return data.clients.find((c) => c.id === clientId)!;
}

interface LoggedRequest {
  seq: number;
  method: string;
  path: string;
  status: number;
  body?: unknown;
}

export async function requestsSince(since: number): Promise<LoggedRequest[]> {
  const response = await fetch(`${inject('controlApi')}requests?since=${since}`);
  return ((await response.json()) as { data: LoggedRequest[] }).data;
}

export async function lastRequestSeq(): Promise<number> {
  return (await requestsSince(0)).at(-1)?.seq ?? 0;
}

export const currentDriveRequests = async (since: number) =>
  (await requestsSince(since)).filter((r) => r.method === 'GET' && r.path.endsWith('/drive/current'));

/** Records the "tel:" addresses the page hands to the system instead of leaving the page. */
export async function recordDialling(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    const dialled: string[] = [];
    (window as unknown as { dialled: string[] }).dialled = dialled;
    const click = HTMLAnchorElement.prototype.click;
    HTMLAnchorElement.prototype.click = function (this: HTMLAnchorElement) {
      if (this.href.startsWith('tel:')) dialled.push(this.href);
      else click.call(this);
    };
  });
}

export const dialled = (page: Page) =>
  page.evaluate(() => (window as unknown as { dialled: string[] }).dialled);

/**
 * Signs in once the login screen holds the device's push token: a login sent before it arrives goes
 * without one, and that session gets no pushes. Notifications are allowed, as a passenger answering
 * the prompt would.
 */
export async function logInWithPushToken(page: Page, phone?: string): Promise<void> {
  // The form asks for the notification permission, and so for the token, at the first tap in it.
  await page.context().grantPermissions(['notifications']);
  await page.getByTestId('loginForm_phoneInput_textField').click();
  await page.waitForFunction(() => localStorage.getItem('tarva-sandbox-push-token') !== null);
  await logIn(page, phone);
}

/** Signs in and waits for the home screen. */
export async function logInToHome(page: Page, phone?: string): Promise<void> {
  await logInWithPushToken(page, phone);
  await page.getByTestId('homeScreen').waitFor();
}

/** Opens the search screen as a passenger would: both ends picked from the suggestions on the home panel. */
export async function openSearchInApp(page: Page): Promise<void> {
  await page.getByTestId('homeTopPanel').click();
  await page.getByTestId('homeStartField').fill('Place des Martyrs');
  await page.getByTestId('predictionCard').first().click();
  await page.getByTestId('homeEndField').fill('Aéroport Houari');
  await page.getByTestId('predictionCard').first().click();
  await page.getByTestId('homeSearch').click();
  await page.getByTestId('searchScreen').waitFor();
}

/** Requests a ride as a passenger would: the search opened from the home panel, the first vehicle type. */
export async function requestRideInApp(page: Page): Promise<void> {
  await openSearchInApp(page);
  await page.getByTestId('sheetNext').click();
  await page.getByTestId('sheetSearchDriver').click();
}

/** Drags the start pin page's map down and to the side, as a finger moving the pin would. */
export async function dragStartPinMap(page: Page): Promise<void> {
  const pinMap = page.getByTestId('startPinPage').getByRole('region', { name: 'Carte' });
  await pinMap.locator('.leaflet-map-pane').waitFor({ state: 'attached' });
  const box = (await pinMap.boundingBox())!;
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 3];
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x + 40, y + 30, { steps: 10 });
  await page.mouse.up();
}

/** Makes the page hidden, then visible again, as leaving the app and coming back does. */
export async function leaveAndReturn(page: Page, whileAway?: () => Promise<void>): Promise<void> {
  const setVisibility = (state: 'hidden' | 'visible') =>
    page.evaluate((value) => {
      Object.defineProperty(document, 'visibilityState', { value, configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    }, state);
  await setVisibility('hidden');
  await whileAway?.();
  await setVisibility('visible');
}

/**
 * The markers among `markerIds` whose point (a pin's tip, the car's middle) lies outside the part of a
 * map that its top panel and bottom sheet leave in sight. `within` names the page's map and panels (by
 * default the drive screens').
 */
export async function outsideVisibleMap(
  page: Page,
  markerIds: string[],
  within: { scope?: string; map: string; top: string; bottom: string } = {
    map: '.drive-map',
    top: '[data-testid=driveTopSheet]',
    bottom: '.drive-bottom-sheet',
  },
): Promise<string[]> {
  return page.evaluate(
    ({ ids, scope, map: mapSelector, top: topSelector, bottom: bottomSelector }) => {
      const root = scope ? document.querySelector(scope)! : document;
      const map = root.querySelector(mapSelector)!.getBoundingClientRect();
      const panel = root.querySelector(topSelector)?.getBoundingClientRect();
      const sheet = root.querySelector(bottomSelector)?.getBoundingClientRect();
      const top = Math.max(map.top, panel?.bottom ?? map.top);
      const bottom = Math.min(map.bottom, sheet?.top ?? map.bottom);
      return ids.filter((id) => {
        const icon = root
          .querySelector(`${mapSelector} [data-marker-id="${id}"]`)
          ?.closest('.leaflet-marker-icon');
        const box = icon?.getBoundingClientRect();
        if (!box) return true;
        const x = box.left + box.width / 2;
        const y = id === 'driver' ? box.top + box.height / 2 : box.bottom;
        return !(x >= map.left && x <= map.right && y >= top && y <= bottom);
      });
    },
    { ids: markerIds, ...within },
  );
}

/** The ride map pages' map and panels (search screen, planning step 2). */
export const rideMapPage = (testId: string) => ({
  scope: `[data-testid=${testId}]`,
  map: '.search-map',
  top: '.search-top',
  bottom: '.search-bottom',
});

/** Drags the drive map by a finger's move of (dx, dy) pixels from the middle of what the panels leave. */
export async function dragDriveMap(page: Page, dx: number, dy: number): Promise<void> {
  const box = (await page.locator('.drive-map').boundingBox())!;
  const panel = (await page.getByTestId('driveTopSheet').boundingBox())!;
  const [x, y] = [box.x + box.width / 2, (panel.y + panel.height + box.y + box.height) / 2];
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x + dx, y + dy, { steps: 8 });
  await page.mouse.up();
}

export const dialogCount = (page: Page) => page.locator('.nav-dialog').count();

export async function expectHomeWithEmptySearch(page: Page): Promise<void> {
  await page.getByTestId('homeScreen').waitFor();
  expect(await page.getByTestId('searchScreen').count()).toBe(0);
  expect(await page.getByTestId('driveScreen').count()).toBe(0);
}

/** How far, in pixels, the road drawn on a ride map page starts from the tip of its (blue) start pin. */
export function roadStartGap(page: Page, pageTestId: string): Promise<number> {
  return page.evaluate((id) => {
    const screen = document.querySelector(`[data-testid="${id}"]`);
    const line = screen?.querySelector<SVGPathElement>('path.tarva-line');
    const pin = screen?.querySelector('[data-hue="240"]')?.closest('.leaflet-marker-icon');
    const matrix = line?.getScreenCTM();
    if (!line || !pin || !matrix) return Number.POSITIVE_INFINITY;
    const first = line.getPointAtLength(0).matrixTransform(matrix);
    const tip = pin.getBoundingClientRect();
    return Math.hypot(first.x - (tip.left + tip.width / 2), first.y - tip.bottom);
  }, pageTestId);
}
