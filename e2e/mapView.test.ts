/*
 * Drives the development page in Chromium and checks the map by its DOM, its computed styles and
 * pixel measurements. The two servers and the browser are started once and shared, while `page` is
 * replaced before each test, so no test inherits another's camera or language. Errors thrown in
 * that page collect in `pageErrors`, which is checked after each test, so a test can fail there
 * although its own expectations held. `geometry` brings line, pins and circle into the same client
 * coordinates, and `distance` compares them.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchChromium, phoneViewport } from '../scripts/browser';
import { snap } from './journey';
import { startMapsServer, type MapsServer } from '../sandbox/maps/server';
import { SANDBOX_MAPS_KEY, SANDBOX_ORS_KEY } from '../sandbox/maps/keys';
import { startDevPage, type DevPageServer } from '../sandbox/dev/devServer';
import { rideStart } from '../sandbox/dev/devMapPage';

// Self-contained: its own maps simulator and development page, whatever else the run has started.
let maps: MapsServer;
let devPage: DevPageServer;
let browser: Browser;
let page: Page;
const pageErrors: string[] = [];

// The order matters: the development page is given the address of the maps simulator, which exists
// once that has started.
beforeAll(async () => {
  maps = await startMapsServer({ mapsKey: SANDBOX_MAPS_KEY, orsKey: SANDBOX_ORS_KEY });
  devPage = await startDevPage({ orsHost: maps.url, orsKey: SANDBOX_ORS_KEY });
  browser = await launchChromium();
});

// Each test starts from a freshly loaded page at the initial camera.
beforeEach(async () => {
  // The old page is closed before the list is emptied, so its last errors cannot be counted
  // against the next test. The first test has no page to close yet.
  await page?.close();
  pageErrors.length = 0;
  page = await browser.newPage({ viewport: phoneViewport });
  // Attached before the navigation, so that errors thrown while loading are caught too.
  page.on('pageerror', (error) => pageErrors.push(error.message));
  await page.goto(devPage.url);
  await page.waitForSelector('.leaflet-overlay-pane path.tarva-line');
  // Waits for `attached`, not for the default `visible`: the page opens close up, where the
  // outlines are in the document but hidden, and waiting for them to show would time out.
  await page.waitForSelector('.tarva-basemap path.tarva-basemap-home', { state: 'attached' });
});

afterEach(() => expect(pageErrors).toEqual([]));

afterAll(async () => {
  // Optional calls, because a failed `beforeAll` leaves the later ones unset and those already
  // started must still be closed.
  await browser?.close();
  await devPage?.close();
  await maps?.close();
});

/** Client coordinates of a path's first and last points, and of each pin's tip. */
function geometry() {
  // The function runs inside the page, so it can return plain data but no elements. Whatever is
  // not drawn comes back as undefined.
  return page.evaluate(() => {
    const line = document.querySelector<SVGPathElement>('path.tarva-line');
    const toClient = (path: SVGPathElement, at: number) => {
      // A path's points are in the SVG's own units, and Leaflet shifts its panes as the map moves.
      // The matrix turns them into client pixels: with a = d = 1, b = c = 0, e = 30 and f = -10,
      // the point (100, 50) lands at (130, 40).
      const matrix = path.getScreenCTM();
      const point = path.getPointAtLength(at);
      if (!matrix) throw new Error('no matrix');
      return {
        x: point.x * matrix.a + point.y * matrix.c + matrix.e,
        y: point.x * matrix.b + point.y * matrix.d + matrix.f,
      };
    };
    // The tip is taken as the middle of the icon's bottom edge: a box at left 100, 30 px wide,
    // with its bottom at 240, gives (115, 240).
    const tip = (id: string) => {
      const icon = document.querySelector(`[data-marker-id="${id}"]`)?.closest('.leaflet-marker-icon');
      const box = icon?.getBoundingClientRect();
      return box ? { x: box.left + box.width / 2, y: box.bottom } : undefined;
    };
    const circle = document.querySelector('path.tarva-circle')?.getBoundingClientRect();
    // The pin ids run crosswise to the ride: the pin `end` stands at its start and the pin `start`
    // at its end. Vertices are counted by path commands, so "M0 0L5 5L9 9" has three.
    return {
      lineStart: line ? toClient(line, 0) : undefined,
      lineEnd: line ? toClient(line, line.getTotalLength()) : undefined,
      lineVertices: (line?.getAttribute('d')?.match(/[ML]/g) ?? []).length,
      startTip: tip('end'),
      endTip: tip('start'),
      circle: circle && {
        x: circle.left + circle.width / 2,
        y: circle.top + circle.height / 2,
        width: circle.width,
      },
    };
  });
}

/**
 * A missing point gives infinity, so each "less than" check fails instead of passing on something
 * that was not drawn.
 */
const distance = (a?: { x: number; y: number }, b?: { x: number; y: number }) =>
  a && b ? Math.hypot(a.x - b.x, a.y - b.y) : Number.POSITIVE_INFINITY;

describe('map view in Chromium', () => {
  it('draws the offline basemap of Algeria and its neighbours, with no tile server', async () => {
    expect(await page.locator('.tarva-basemap path').count()).toBe(8);
    expect(await page.locator('.tarva-basemap path.tarva-basemap-home').count()).toBe(1);
    expect(await page.locator('.leaflet-tile-pane img').count()).toBe(0);
    expect(await page.locator('.leaflet-control-attribution').textContent()).toContain('Natural Earth');
    // Leaflet's own stylesheet arrived with the map: its panes are positioned.
    expect(await page.locator('.leaflet-map-pane').evaluate((pane) => getComputedStyle(pane).position)).toBe(
      'absolute',
    );
  });

  it('asks for the basemap data while Leaflet is still on its way, not after it', async () => {
    const fresh = await browser.newPage({ viewport: phoneViewport });
    try {
      // Listening starts before the navigation, so the request cannot slip by unseen.
      const dataAsked = fresh.waitForRequest(/basemap\/maghreb\.json/, { timeout: 10_000 });
      // The map module is held until the outlines have been asked for: fetched only after it, they never are.
      await fresh.route(/leaflet\/leafletMapView\.tsx/, async (route) => {
        // Both outcomes become a boolean, so a timeout does not throw inside the handler. The
        // module is then aborted rather than held for ever, and the test fails at its own `await
        // dataAsked`.
        const asked = await dataAsked.then(
          () => true,
          () => false,
        );
        await (asked ? route.continue() : route.abort());
      });
      await fresh.goto(devPage.url);
      await dataAsked;
      await fresh.waitForSelector('.tarva-basemap path.tarva-basemap-home', { state: 'attached' });
    } finally {
      // Closed here because `beforeEach` closes just the shared `page`.
      await fresh.close();
    }
  });

  it('leaves the coarse outlines out close up, where they would put the city in the sea', async () => {
    const outlines = page.locator('.tarva-basemap path.tarva-basemap-home');
    const background = () =>
      page.locator('.leaflet-container').evaluate((map) => getComputedStyle(map).backgroundColor);
    // The development page opens at zoom 11, a street-level view of Algiers.
    expect(await outlines.isVisible()).toBe(false);
    expect(await background()).toBe('rgb(251, 248, 241)');
    await page.getByRole('button', { name: 'Algérie' }).click();
    // `isVisible` and the colour are read once without waiting, so the change of zoom must have
    // reached the map's class first.
    await page.waitForFunction(() => !document.querySelector('.tarva-map--close'));
    expect(await outlines.isVisible()).toBe(true);
    expect(await background()).toBe('rgb(170, 211, 223)');
  });

  it('draws the route from its decoded polyline between the two pins', async () => {
    // The page's own count of decoded points. The drawn line is held to a minimum and not to this
    // number, as Leaflet simplifies a polyline for the current zoom and may draw fewer vertices.
    const points = Number(await page.locator('.dev-panel').getAttribute('data-route-points'));
    expect(points).toBeGreaterThan(10);
    expect(await page.locator('.leaflet-overlay-pane path.tarva-line').count()).toBe(1);
    const drawn = await geometry();
    expect(drawn.lineVertices).toBeGreaterThan(10);
    expect(await page.locator('path.tarva-line').getAttribute('stroke')).toBe('#002a40');
    expect(await page.locator('path.tarva-line').getAttribute('stroke-width')).toBe('3');
    expect(distance(drawn.lineStart, drawn.startTip)).toBeLessThan(25);
    expect(distance(drawn.lineEnd, drawn.endTip)).toBeLessThan(25);
  });

  it('draws the two pins by id, the start one tinted blue', async () => {
    const pins = page.locator('.leaflet-marker-pane [data-marker-id]');
    expect(await pins.count()).toBe(2);
    expect(await page.locator('[data-marker-id="end"]').getAttribute('data-hue')).toBe('240');
    // The untinted pin carries the attribute with an empty value; a missing attribute would read
    // as null and fail.
    expect(await page.locator('[data-marker-id="start"]').getAttribute('data-hue')).toBe('');
    expect(await page.locator('[data-marker-id="end"] path').getAttribute('fill')).toBe('hsl(240 85% 50%)');
  });

  it('shows the own position and the zoom buttons', async () => {
    await page.waitForSelector('path.tarva-own-position');
    // None in the overlay pane but one in the document: the own position is drawn in a pane apart
    // from the route and the circle.
    expect(await page.locator('.leaflet-overlay-pane path.tarva-own-position').count()).toBe(0);
    expect(await page.locator('path.tarva-own-position').count()).toBe(1);
    expect(await page.locator('.leaflet-control-zoom a').count()).toBe(2);
  });

  it('names the zoom buttons, the pins and the wilaya seats in the chosen language', async () => {
    const seats = page.locator('.tarva-city-label span');
    // Settling the count first also gives `seatsHidden` its meaning, since `every` on an empty
    // list is true.
    await expect.poll(() => seats.count()).toBe(56);
    await page.waitForSelector('path.tarva-own-position');
    // The pins and the own position by the names a screen reader gives them; the seats are drawing only.
    const pinNames = () =>
      page.evaluate(() =>
        [...document.querySelectorAll('.leaflet-pane [role="img"]')].map((e) => e.getAttribute('aria-label')),
      );
    const seatsHidden = () =>
      page
        .locator('.tarva-city-label')
        .evaluateAll((all) => all.every((e) => e.closest('[aria-hidden="true"]')));
    // Sorted, so the order in which the markers were added does not matter. The sort goes by
    // character code, which puts "destination" before "départ".
    expect((await pinNames()).sort()).toEqual(['destination', 'départ', 'ma position']);
    expect(await seatsHidden()).toBe(true);
    const zoom = page.locator('.leaflet-control-zoom a');
    const zoomNames = () =>
      zoom.evaluateAll((links: HTMLAnchorElement[]) =>
        links.map((a): [string, string | null] => [a.title, a.getAttribute('aria-label')]),
      );
    expect(await zoomNames()).toEqual([
      ['Zoom avant', 'Zoom avant'],
      ['Zoom arrière', 'Zoom arrière'],
    ]);
    expect(await seats.allTextContents()).toContain('Alger');

    await page.getByRole('button', { name: 'Arabe' }).click();
    // The new name on a zoom button shows that the language has changed, so the names can then be
    // read once. The seats get a poll of their own below.
    await page.getByRole('button', { name: 'تكبير' }).waitFor();
    expect(await zoomNames()).toEqual([
      ['تكبير', 'تكبير'],
      ['تصغير', 'تصغير'],
    ]);
    await expect.poll(() => seats.allTextContents()).toContain('الجزائر');
    const arabicSeats = await seats.allTextContents();
    expect(arabicSeats).toContain('وهران');
    expect(arabicSeats.filter((name) => /[A-Za-z]/.test(name))).toEqual([]);
    expect(await page.getByText('الجزائر').getAttribute('lang')).toBe('ar');
    expect((await pinNames()).sort()).toEqual(['الوجهة', 'موقعي', 'نقطة الانطلاق']);
    expect(await seatsHidden()).toBe(true);

    await page.getByRole('button', { name: 'Français' }).click();
    // Going back shows that the labels are replaced on each change, not just on the first.
    await expect.poll(() => seats.allTextContents()).toContain('Alger');
  });

  it('draws the circle round the start with its radius in metres', async () => {
    expect(await page.locator('.leaflet-overlay-pane path.tarva-circle').count()).toBe(1);
    const drawn = await geometry();
    // The circle's middle must lie on the tip of the start pin, not on the middle of its icon.
    expect(distance(drawn.circle, drawn.startTip)).toBeLessThan(3);
    // 2500 m at zoom 11 and latitude 36.8 is about 41 px.
    expect(drawn.circle?.width).toBeGreaterThan(75);
    // The width is the diameter, twice the radius of 41 px: about 82, inside the bounds of 75 and
    // 90.
    expect(drawn.circle?.width).toBeLessThan(90);
    expect(await page.locator('path.tarva-circle').getAttribute('stroke')).toBe('#ff0000');
    expect(Number(await page.locator('path.tarva-circle').getAttribute('fill-opacity'))).toBeCloseTo(
      0.302,
      2,
    );
    await snap(page, 'map-view');
  });

  it('glides the camera to a target and reports the new centre', async () => {
    await page.getByRole('button', { name: 'Départ' }).click();
    const expected = `${rideStart.latitude.toFixed(5)}, ${rideStart.longitude.toFixed(5)}`;
    // The shown centre must equal the target to five decimals, which also waits out the glide
    // before anything is measured.
    await page.waitForFunction((text) => document.getElementById('centre')?.textContent === text, expected);
    const drawn = await geometry();
    const region = await page.getByRole('region', { name: 'Carte' }).boundingBox();
    expect(region).not.toBeNull();
    if (region) {
      const middle = { x: region.x + region.width / 2, y: region.y + region.height / 2 };
      // The tip of the start pin, not its icon's middle, belongs at the middle of the map.
      expect(distance(drawn.startTip, middle)).toBeLessThan(2);
    }
    await snap(page, 'map-view-start');
  });

  it('jumps the camera to its target at once when the passenger asks for less motion', async () => {
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await page.getByRole('button', { name: 'Départ' }).click();
    // No glide: the centre is the target as soon as the tap has been handled.
    const expected = `${rideStart.latitude.toFixed(5)}, ${rideStart.longitude.toFixed(5)}`;
    // Read once on purpose: a poll would also pass after a glide had ended, and so would not tell
    // a jump from one.
    expect(await page.locator('#centre').textContent()).toBe(expected);
  });

  it('takes the map down and draws it again without errors', async () => {
    await page.getByRole('button', { name: 'Masquer' }).click();
    expect(await page.locator('.leaflet-container').count()).toBe(0);
    await page.getByRole('button', { name: 'Afficher' }).click();
    await page.waitForSelector('path.tarva-line');
    await page.waitForSelector('path.tarva-own-position');
    // Exact counts after the second drawing: pins, circle or zoom buttons left over from the first
    // would show up as extras.
    expect(await page.locator('.leaflet-marker-pane [data-marker-id]').count()).toBe(2);
    expect(await page.locator('path.tarva-circle').count()).toBe(1);
    expect(await page.locator('.leaflet-control-zoom').count()).toBe(1);
  });
});
