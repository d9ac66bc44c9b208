/*
 * Drives the app in a real browser through asking for a ride: addresses, priced search screen,
 * request, pin pages, editors and the failures a passenger can meet. Tests open their own context
 * through `signedIn`, mostly reach the priced screen through `toSearchScreen`, and close the
 * context at the end. Page state is read through test ids, while `driveOf` asks the control API
 * what the backend holds, so the two can be compared. The backend is shared between tests, which
 * is why the sandbox is reset before each one. Failures are provoked either by real backend state
 * or by answering a request inside the browser.
 */
import { afterAll, beforeEach, describe, expect, inject, it } from 'vitest';
import type { Page } from 'playwright-core';
import { demoDrive, dragStartPinMap, outsideVisibleMap, rideMapPage, roadStartGap } from './driveSteps';
import { closeBrowser, controlGet, logIn, openApp, resetSandbox, smallTouchTargets } from './journey';

beforeEach(resetSandbox);
afterAll(closeBrowser);

const amina = { id: 1, phone: '0555000001' };
const karim = { id: 2, phone: '0555000002' };
/**
 * Handed to the browser as the device position when a test grants geolocation.
 */
const placeDesMartyrs = { latitude: 36.7856, longitude: 3.0603 };

interface ClientState {
  id: number;
  currentDrive: { startName: string; endName: string; price: number } | null;
}
/**
 * Gives null for a client without a drive and undefined for an id the backend does not list, so
 * callers use `?.` on the result.
 */
const driveOf = async (clientId: number) =>
  (await controlGet<{ clients: ClientState[] }>('state')).clients.find((c) => c.id === clientId)
    ?.currentDrive;

/** Drives stay in their search until told otherwise, so the waiting screen stays in sight. */
async function holdDriverSearch() {
  // The path is joined without a separator, so `controlApi` has to end in a slash.
  const response = await fetch(`${inject('controlApi')}settings`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ scenario: 'manual' }),
  });
  // `fetch` does not reject on an HTTP error status; without this check a refused setting would
  // show up later as a puzzling failure on the waiting screen.
  expect(response.ok).toBe(true);
}

/**
 * Logs in and returns once the home screen is shown; the caller owns the context and closes it.
 * Leaving out `geolocation` and passing 'refused' take the same path: no permission is granted.
 */
async function signedIn(phone: string, geolocation?: 'granted' | 'refused') {
  const { context, page } = await openApp();
  // Position and permission are both in place before login, so the home screen never runs without
  // them in the granted case.
  if (geolocation === 'granted') {
    await context.setGeolocation(placeDesMartyrs);
    await context.grantPermissions(['geolocation']);
  }
  await logIn(page, phone);
  await page.getByTestId('homeScreen').waitFor();
  return { context, page };
}

/** Types into an address field and picks the suggestion whose text starts with `pick`. */
async function choose(page: Page, field: string, text: string, pick: string) {
  await page.getByTestId(field).fill(text);
  const cards = page.getByTestId('predictionCard');
  // `count()` does not wait. Without this line it could read 0 before the suggestions arrive, and
  // 0 would pass the limit of 4 below.
  await cards.first().waitFor();
  expect(await cards.count()).toBeLessThanOrEqual(4);
  // Several cards may contain the text; `first()` keeps the click from failing on more than one
  // match.
  await cards.filter({ hasText: pick }).first().click();
}

/**
 * Expects the home screen and leaves the search screen open, with a route inside the service area.
 * Tests that need other addresses or a failing search go through the home fields themselves.
 */
async function toSearchScreen(page: Page) {
  await page.getByTestId('homeTopPanel').click();
  await choose(page, 'homeStartField', 'Place des Martyrs', 'Place des Martyrs');
  await choose(page, 'homeEndField', 'Aéroport Houari', "Aéroport international d'Alger");
  await page.getByTestId('homeSearch').click();
  await page.getByTestId('searchScreen').waitFor();
}

const price = (page: Page) => page.getByTestId('ridePrice').textContent();
/**
 * Reads the bars present at this instant and gives an empty list when there are none, so callers
 * first wait for the message they expect.
 */
const barTexts = (page: Page) => page.getByTestId('messageBar').allTextContents();

describe('asking for a ride now', () => {
  it('goes from the map of Algeria to a priced ride, another vehicle type, and the request the backend holds', async () => {
    const { page, context } = await signedIn(amina.phone);
    // Never a blank grey area: the map (or its placeholder) has the sea's colour from the start.
    const map = page.locator('.home-map .tarva-map');
    await expect
      .poll(() => map.evaluate((m) => getComputedStyle(m).backgroundColor))
      .toBe('rgb(170, 211, 223)');

    await page.getByTestId('homeTopPanel').click();
    await choose(page, 'homeStartField', 'Place des', 'Place des Martyrs');
    // The field takes the suggestion's text once its place details have answered.
    await expect.poll(() => page.getByTestId('homeStartField').inputValue()).toMatch(/^Place des Martyrs/);
    await choose(page, 'homeEndField', 'Aéroport Houari', "Aéroport international d'Alger");
    // The route and price wait for "search": hold the price answer to see the button's progress.
    let release = () => {};
    // The handler replaces `release` with the resolver of its own promise, so the price request
    // travels on to the backend when the test calls `release()`. Holding it keeps the spinner up
    // long enough to be seen.
    await page.route('**/drivePrice', async (route) => {
      await new Promise<void>((resolve) => (release = resolve));
      await route.continue();
    });
    await page.getByTestId('homeSearch').click();
    await page.getByTestId('homeSearch').locator('.spinner').waitFor();
    release();
    // Later price requests must pass unheld, since nobody would release them.
    await page.unroute('**/drivePrice');
    await page.getByTestId('searchScreen').waitFor();

    await page.locator('.leaflet-overlay-pane path.tarva-line').waitFor();
    expect(await page.locator('.leaflet-marker-pane [data-marker-id]').count()).toBe(2);
    // Both ends in sight between the addresses and the sheet (the start's pin is "end", the destination's "start").
    await expect
      .poll(() => outsideVisibleMap(page, ['end', 'start'], rideMapPage('searchScreen')))
      .toEqual([]);
    expect(await price(page)).toMatch(/^\d+\u00a0DA$/);
    expect(await page.getByTestId('rideDuration').textContent()).toMatch(
      /^\d+\u00a0(h|min)( \d+\u00a0min)?$/,
    );
    const pictures = page.getByTestId('vehicleTypes').locator('img');
    await expect.poll(() => pictures.count()).toBe(4);
    // An image that is still loading or has failed has a natural width of 0, so this proves the
    // pictures really arrived and not just their elements.
    await expect
      .poll(() => pictures.evaluateAll((imgs) => imgs.every((i) => (i as HTMLImageElement).naturalWidth > 0)))
      .toBe(true);

    // Read before the other type is chosen, as the sheet has a single price element that changes
    // with the choice.
    const classique = await price(page);
    await page.getByTestId('vehicleType_2').click();
    await expect.poll(() => page.getByTestId('vehicleType_2').getAttribute('aria-checked')).toBe('true');
    const confort = await price(page);
    expect(confort).not.toBe(classique);

    // Has to come before the request is sent, or the search could move on before the waiting
    // screen is checked.
    await holdDriverSearch();
    await page.getByTestId('sheetNext').click();
    await page.getByText('Choisissez Veda Rovi pour une femme chauffeur').waitFor();
    await page.getByTestId('sheetSearchDriver').click();
    await page.getByTestId('waitingScreen').waitFor();
    expect(await page.getByTestId('cancelDriveButton').isVisible()).toBe(true);
    await page.locator('path.tarva-circle').waitFor();
    // Asks the backend rather than the page, to show that the request was stored with the chosen
    // addresses.
    const drive = await driveOf(amina.id);
    expect(drive?.startName).toMatch(/^Place des Martyrs/);
    expect(drive?.endName).toMatch(/Houari Boumediene/);
    // Priced by the backend for the chosen type, as the sheet showed it.
    expect(`${Math.trunc(drive!.price)}\u00a0DA`).toBe(confort);
    await context.close();
  });

  // Each row holds the case's name, the step that causes the refusal and the text expected in the
  // bar. The first row gives the client a real drive, so the backend itself refuses; the second
  // answers 500 in the browser with an empty object, so the app has no reason to show and uses its
  // own text.
  it.each<[string, (page: Page) => Promise<unknown>, string]>([
    ['a drive it already holds', () => demoDrive(amina.id), 'You already have a current drive.'],
    [
      'a server failure with no reason',
      (page) =>
        page.route('**/api/client/drive', (route) =>
          route.fulfill({ status: 500, contentType: 'application/json', body: '{}' }),
        ),
      'Course non envoyée',
    ],
  ])('says what the backend answered to a refused request: %s', async (_, refuse, text) => {
    const { page, context } = await signedIn(amina.phone);
    await toSearchScreen(page);
    // Set up once the search screen is open, so that login and search run undisturbed and the
    // request is what fails.
    await refuse(page);
    await page.getByTestId('sheetNext').click();
    await page.getByTestId('sheetSearchDriver').click();
    await page.getByTestId('messageBar').getByText(text).waitFor();
    // Title and message run together without a space, as in "ErreurCourse non envoyée". Comparing
    // the whole list also proves that there is one bar.
    expect(await barTexts(page)).toEqual([`Erreur${text}`]);
    // Everything entered stays for another try.
    expect(await price(page)).toMatch(/^\d+\u00a0DA$/);
    expect(await page.getByTestId('sheetSearchDriver').isEnabled()).toBe(true);
    await context.close();
  });

  it('confirms a dragged start pin without a page error, the road still starting at the start pin', async () => {
    const { page, context } = await signedIn(amina.phone);
    const errors: string[] = [];
    // Uncaught errors in the page do not fail a Playwright test by themselves, so they are
    // collected from before the search and checked at the end.
    page.on('pageerror', (error) => errors.push(error.message));
    await toSearchScreen(page);
    await page.getByTestId('openStartPin').click();
    await dragStartPinMap(page);
    // Read after the drag and before confirming, so the change awaited below comes from the
    // confirmation.
    const before = await page.getByTestId('searchStartName').textContent();
    await page.getByTestId('confirmStartPin').click();
    await page.getByTestId('startPinPage').waitFor({ state: 'detached' });
    await expect.poll(() => page.getByTestId('searchStartName').textContent()).not.toBe(before);
    // Polled because the new route arrives after the pin page has gone.
    await expect.poll(() => roadStartGap(page, 'searchScreen')).toBeLessThan(12);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('shows a male client no female-driver hint before the request', async () => {
    const { page, context } = await signedIn(karim.phone);
    await toSearchScreen(page);
    // Every control of the search screen leaves a fingertip its 44 px, the drawn 40 px ones included.
    expect(await smallTouchTargets(page, '[data-testid=searchScreen] button')).toEqual([]);
    await page.getByTestId('sheetNext').click();
    // The hint is read once this step of the sheet is shown; an empty text seen earlier would
    // prove nothing.
    await page.getByTestId('sheetSearchDriver').waitFor();
    expect(await page.getByTestId('sheetHint').textContent()).toBe('');
    await context.close();
  });

  it('changes the ends with the pin pages and the editors, and goes back from an editor, then home', async () => {
    const { page, context } = await signedIn(amina.phone);
    await toSearchScreen(page);
    const startName = page.getByTestId('searchStartName');
    const endName = page.getByTestId('searchEndName');
    // The reference for two later checks: an unmoved start must keep this price, and a new
    // destination must change it.
    const firstPrice = await price(page);

    // Confirmed without moving, the start stays where it was: same route, same price.
    await page.getByTestId('openStartPin').click();
    await page.getByTestId('confirmStartPin').click();
    await page.getByTestId('startPinPage').waitFor({ state: 'detached' });
    // Read once, without polling, so even a passing dash for a price being fetched again would
    // fail.
    expect(await price(page)).toBe(firstPrice);

    await page.getByTestId('openEndPin').click();
    const pinMap = page.getByTestId('endPinPage').getByRole('region', { name: 'Carte' });
    // Waits for the pane to exist rather than to be visible, because Leaflet's map pane has no
    // size of its own.
    await pinMap.locator('.leaflet-map-pane').waitFor({ state: 'attached' });
    const box = (await pinMap.boundingBox())!;
    // Each drag starts from the same point, a quarter of the way down the map, which leaves room
    // for a long pull downwards. On a map 400 wide and 800 high at the origin, `drag(0, 400)` goes
    // from (200, 200) to (200, 600). The map follows the pointer, so pulling down brings the north
    // under the pin. The box is measured once, so the map must keep its place on the page.
    const drag = async (dx: number, dy: number) => {
      const [x, y] = [box.x + box.width / 2, box.y + box.height / 4];
      await page.mouse.move(x, y);
      await page.mouse.down();
      await page.mouse.move(x + dx, y + dy, { steps: 10 });
      await page.mouse.up();
    };
    // Far out at sea there is no address: the page stays open and says so; the pin can be moved again.
    await drag(0, 400);
    await drag(0, 400);
    await page.getByTestId('confirmEndPin').click();
    await page.getByTestId('messageBar').getByText("Impossible d'obtenir le point de départ").waitFor();
    expect(await page.getByTestId('endPinPage').isVisible()).toBe(true);
    const before = await endName.textContent();
    // The first two drags pulled the map 800 px down. These two pull it 860 px up and 120 px
    // right, so by pointer distance the pin ends 60 px south and 120 px west of where it began,
    // back on land.
    await drag(120, -400);
    await drag(0, -460);
    await page.getByTestId('confirmEndPin').click();
    await page.getByTestId('endPinPage').waitFor({ state: 'detached' });
    expect(await endName.textContent()).not.toBe(before);

    await page.getByTestId('editEnd').click();
    await choose(page, 'editorEndField', 'Hydra', 'Hydra');
    await expect.poll(() => endName.textContent()).toMatch(/^Hydra/);
    // The new destination's own price, once it has come (a dash stands in meanwhile).
    await expect
      .poll(async () => {
        const shown = (await price(page)) ?? '';
        // Both halves are needed: the pattern rejects the dash, and the comparison rejects the old
        // price still on show.
        return /^\d+\u00a0DA$/.test(shown) && shown !== firstPrice;
      })
      .toBe(true);

    await page.getByTestId('editStart').click();
    await choose(page, 'editorStartField', 'Didouche', 'Didouche Mourad');
    await expect.poll(() => startName.textContent()).toMatch(/^Didouche Mourad/);

    // The system back action: first the open editor, then the whole search.
    await page.getByTestId('editEnd').click();
    await page.goBack();
    // The screen itself stays; losing the `editing` class is what shows that the editor alone was
    // closed.
    await expect.poll(() => page.getByTestId('searchScreen').getAttribute('class')).not.toContain('editing');
    await page.goBack();
    await page.getByTestId('homeScreen').waitFor();
    await context.close();
  });

  // `as const` keeps the two words as literal types, which the `geolocation` parameter of
  // `signedIn` requires.
  it.each(['granted', 'refused'] as const)(
    'fills the start from the device position when it is %s',
    async (access) => {
      const { page, context } = await signedIn(amina.phone, access);
      await page.getByTestId('homeTopPanel').click();
      await page.getByTestId('homeStartLocate').click();
      if (access === 'granted') {
        await expect.poll(() => page.getByTestId('homeStartField').inputValue()).not.toBe('');
      } else {
        // The field is also empty while the position is being looked up, so the attempt must be
        // over before emptiness means anything.
        await page.getByTestId('homeLocate').locator('.spinner').waitFor({ state: 'detached' });
        expect(await page.getByTestId('homeStartField').inputValue()).toBe('');
      }
      await context.close();
    },
  );

  it('says once that a start outside the service area is not covered', async () => {
    const { page, context } = await signedIn(amina.phone);
    await page.getByTestId('homeTopPanel').click();
    await choose(page, 'homeStartField', 'Ouargla', 'Ouargla');
    await choose(page, 'homeEndField', 'Hassi Messaoud', 'Hassi Messaoud');
    await page.getByTestId('homeSearch').click();
    await page.getByTestId('messageBar').getByText("Cette zone n'est pas couverte !").waitFor();
    // The wait above guarantees at least one bar; this rules out a second one for the same search.
    expect(await barTexts(page)).toHaveLength(1);
    await page.getByTestId('homeSearch').locator('.spinner').waitFor({ state: 'detached' });
    expect(await page.getByTestId('homeScreen').isVisible()).toBe(true);
    await context.close();
  });

  it('says when there is no route to the destination', async () => {
    const { page, context } = await signedIn(amina.phone);
    // Answers the directions request in the browser, so the result does not depend on the routing
    // data. It is in place before the search starts, and the address suggestions are not affected.
    await page.route('**/v2/directions/**', (route) =>
      route.fulfill({
        status: 404,
        contentType: 'application/json',
        body: JSON.stringify({ error: { code: 2010, message: 'Could not find routable point' } }),
      }),
    );
    await page.getByTestId('homeTopPanel').click();
    await choose(page, 'homeStartField', 'Place des Martyrs', 'Place des Martyrs');
    await choose(page, 'homeEndField', 'Hydra', 'Hydra');
    await page.getByTestId('homeSearch').click();
    await page.getByTestId('messageBar').getByText("Impossible d'obtenir l'itinéraire").waitFor();
    await context.close();
  });
});
