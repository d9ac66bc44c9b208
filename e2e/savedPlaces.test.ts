/*
 * Takes the places kept on the device through two journeys: a home address set from a map pin and
 * then booked to, and a recent destination that is saved under a name and stays with its account.
 * Addresses are read from the screen when they are chosen and compared later in the list, the
 * search fields and the booked drive. Each journey builds on its own earlier steps, so their order
 * matters: the ride has to be requested before its destination is offered, and the place saved
 * before the accounts are switched.
 */
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { clientState, logInToHome, manualDrives } from './driveSteps';
import { closeBrowser, controlGet, openApp, resetSandbox, snap } from './journey';

beforeEach(resetSandbox);
afterAll(closeBrowser);

const note = 'en face de la mosquée, bloc 14';

/** Counts the place-search requests the page sends (suggestions and place details). */
function countPlaceSearches(page: Page) {
  // The listener goes on changing this object after it is returned, so the caller reads the totals
  // up to that moment. Requests sent before the call are not counted.
  const seen = { suggestions: 0, details: 0 };
  page.on('request', (request) => {
    const url = request.url();
    if (url.includes('/place/autocomplete/')) seen.suggestions += 1;
    if (url.includes('/place/details/')) seen.details += 1;
  });
  return seen;
}

async function openDrawerPage(page: Page, entry: string) {
  // Playwright refuses to click a locator that matches several elements, hence `first()`.
  await page.getByTestId('drawerButton').first().click();
  await page.getByTestId(entry).click();
}

/**
 * Does not wait: with no row on screen it gives an empty list, so callers wait for a row first or
 * poll. A row's texts come joined without a space, the name and then the address.
 */
const shownPlaces = (page: Page) => page.getByTestId('localPlace').allTextContents();

async function storedDrive(clientId: number) {
  const { clients } = await controlGet<{
    clients: { id: number; currentDrive: { startName: string; endName: string } | null }[];
  }>('state');
  // Gives null for a client without a drive and undefined for an unknown one; either fails a
  // `toMatchObject` on the result.
  return clients.find((c) => c.id === clientId)?.currentDrive;
}

describe('places kept on the device', () => {
  it('saves home from a map pin (the map naming its places at street zoom), then books to it from the search mode without typing, with a note the driver reads', async () => {
    const { page, context } = await openApp();
    await logInToHome(page);
    await manualDrives();
    const searches = countPlaceSearches(page);

    await openDrawerPage(page, 'drawerSavedPlaces');
    const home = page.locator('[data-testid=savedPlace][data-kind=home]');
    expect(await home.getByTestId('savedPlaceAddress').textContent()).toBe('Pas encore enregistrée');
    await home.getByTestId('editPlace').click();
    await page.getByTestId('placeFromPin').click();
    const pinMap = page.getByTestId('endPinPage').getByRole('region');
    // Waits for `attached` because Leaflet's map pane has no size of its own, and Playwright takes
    // an element with an empty box as not visible.
    await pinMap.locator('.leaflet-map-pane').waitFor({ state: 'attached' });
    // No tiles in the sandbox: at street zoom the map names the places the sandbox knows, as text.
    const labels = pinMap.locator('.tarva-place-label span');
    await labels.first().waitFor();
    expect(await labels.allTextContents()).toEqual(expect.arrayContaining(['Casbah', 'Hydra', 'Kouba']));
    await snap(page, 'pin-labels');
    await pinMap.getByRole('button', { name: 'Zoom arrière' }).click();
    // One step out is enough to drop the names, and the step back in returns to the zoom that had
    // them.
    await expect.poll(() => labels.count()).toBe(0);
    await pinMap.getByRole('button', { name: 'Zoom avant' }).click();
    await labels.first().waitFor();
    await page.getByTestId('confirmEndPin').click();
    await page.getByTestId('endPinPage').waitFor({ state: 'detached' });
    const address = page.getByTestId('placeAddress');
    // The address may arrive after the pin page has closed. Read too early, the placeholder would
    // become `homeAddress`, and the comparisons below would rest on it.
    await expect.poll(() => address.textContent()).not.toBe("Choisissez l'adresse");
    const homeAddress = (await address.textContent())!;
    await snap(page, 'place-editor');
    await page.getByTestId('placeSave').click();
    await page.getByTestId('placeEditor').waitFor({ state: 'detached' });
    expect(await home.getByTestId('savedPlaceAddress').textContent()).toBe(homeAddress);
    await snap(page, 'saved-places');
    await page.getByTestId('appBarBack').click();
    await page.getByTestId('savedPlaces').waitFor({ state: 'detached' });

    // Before typing, home is one tap away, and taking it asks nothing of the place search.
    await page.getByTestId('homeTopPanel').click();
    await page.getByTestId('localPlace').first().waitFor();
    // The whole list is compared, so a second row, such as a place not saved yet, would fail here.
    expect(await shownPlaces(page)).toEqual([`Domicile${homeAddress}`]);
    await snap(page, 'home-before-typing');
    await page.getByTestId('localPlace').first().click();
    await expect.poll(() => page.getByTestId('homeEndField').inputValue()).toBe(homeAddress);
    // Checked before the start is typed, as typing there does ask for suggestions.
    expect(searches).toEqual({ suggestions: 0, details: 0 });

    await page.getByTestId('homeStartField').fill('Place des Martyrs');
    await page.getByTestId('predictionCard').first().click();
    await page.getByTestId('homeSearch').click();
    await page.getByTestId('searchScreen').waitFor();
    const startName = (await page.getByTestId('searchStartName').textContent())!;
    // The spaces and the line break around the note are there to be dropped: the drive screen and
    // the backend must both give back exactly `note`.
    await page.getByTestId('pickupNote').fill(`  ${note}\n`);
    await page.getByTestId('sheetNext').click();
    await page.getByTestId('sheetSearchDriver').click();
    await page.getByTestId('waitingScreen').waitFor();

    expect(await page.getByTestId('driveStartName').textContent()).toBe(startName);
    expect(await page.getByTestId('driveStartNote').textContent()).toBe(note);
    // The backend holds the start and the note as one string joined by " — ", while the drive
    // screen above shows them as two texts.
    expect(await storedDrive(1)).toMatchObject({ startName: `${startName} — ${note}`, endName: homeAddress });
    await context.close();
  });

  it('offers the last destination after a ride, saves it from its row, and keeps it to its own account', async () => {
    const { page, context } = await openApp();
    await logInToHome(page);
    await manualDrives();
    await page.getByTestId('homeTopPanel').click();
    await page.getByTestId('homeStartField').fill('Place des Martyrs');
    await page.getByTestId('predictionCard').first().click();
    await page.getByTestId('homeEndField').fill('Aéroport Houari');
    await page.getByTestId('predictionCard').first().click();
    const endField = page.getByTestId('homeEndField');
    // The typed "Aéroport Houari" does not match this pattern, so the poll ends only when the
    // chosen prediction has replaced it, and `destination` is never the typed text.
    await expect.poll(() => endField.inputValue()).toMatch(/^Aéroport international/);
    const destination = await endField.inputValue();
    await page.getByTestId('homeSearch').click();
    await page.getByTestId('sheetNext').click();
    await page.getByTestId('sheetSearchDriver').click();
    await page.getByTestId('waitingScreen').waitFor();
    // The ride is cancelled while it still waits for a driver: having been requested is enough for
    // its destination to be offered below.
    await page.getByTestId('cancelDriveButton').click();
    await page.getByTestId('confirmCancelGo').click();
    await page.getByTestId('homeScreen').waitFor();
    expect((await clientState(1)).currentDrive).toBeNull();

    await page.getByTestId('homeTopPanel').click();
    await page.getByTestId('localPlace').first().waitFor();
    // One row only: the start of the ride is not offered as a recent place.
    expect(await shownPlaces(page)).toEqual([destination]);
    await page.getByTestId('saveRecent').click();
    // The tag is part of the name on purpose. Were it rendered as HTML, `textContent` would lose
    // it and the expected row would not match.
    await page.getByTestId('placeName').fill('Aéroport <b>');
    expect(await page.getByTestId('placeAddress').textContent()).toBe(destination);
    await page.getByTestId('placeSave').click();
    await page.getByTestId('placeEditor').waitFor({ state: 'detached' });
    // Saved, it is offered as the passenger named it (as text), and no longer among the recent ones.
    await expect.poll(() => shownPlaces(page)).toEqual([`Aéroport <b>${destination}`]);

    // Another account on the same device sees none of it; the same account finds it again.
    const logOut = async () => {
      // This is the search sheet's own drawer button, so `logOut` is called with that sheet open,
      // as it is both times below.
      await page.getByTestId('searchSheetDrawerButton').click();
      await page.getByTestId('drawerLogout').click();
      await page.getByTestId('loginForm_phoneInput_textField').waitFor();
    };
    await logOut();
    await logInToHome(page, '0555000002');
    await page.getByTestId('homeTopPanel').click();
    // `count()` does not wait, so the sheet must be up first; otherwise a zero could just mean
    // that it had not opened yet.
    await page.getByTestId('homeEndField').waitFor();
    expect(await page.getByTestId('localPlaces').count()).toBe(0);
    await logOut();
    await logInToHome(page);
    await page.getByTestId('homeTopPanel').click();
    await expect.poll(() => shownPlaces(page)).toEqual([`Aéroport <b>${destination}`]);
    await context.close();
  });
});
