/*
 * Checks the past-rides page through the real screen, with a repository whose answer each test
 * releases by hand. `open` mounts the page, confirms that it waits with a spinner, then settles
 * the request with rows or an error. The tests read the resulting cards from the document and, in
 * one case, the recent destinations held by the saved-places cubit that the page shares with the
 * shell.
 */
import { describe, expect, it } from 'vitest';
import { act, fireEvent, screen, within } from '@testing-library/preact';
import { h } from 'preact';
import { HistoryRepository, type HistoryBody } from '../../../repositories/historyRepository';
import { PendingCalls } from '../../../testing/pendingCalls';
import { SavedPlacesCubit } from '../../../cubits/saved_places/savedPlacesCubit';
import { memorySavedPlaces } from '../../../testing/memorySavedPlaces';
import { renderWithShell } from '../../../testing/renderWithShell';
import { HistoryScreen } from './historyScreen';

/**
 * Builds a ride in the backend's JSON shape. The default user fills in when the argument is
 * omitted, whereas an explicit null is kept and turns the whole `driver` into null, which is how
 * the test of a row without a driver gets its bad row.
 */
const row = (
  id: number,
  rating: number,
  user: object | null = { avatar: 'd/3.jpg', firstname: 'Nadia', lastname: 'Khelifi' },
) => ({
  id,
  start_name: 'Place des Martyrs, Alger',
  end_name: 'Aéroport Houari Boumediene',
  price: 650,
  distance: 12345.6,
  created_at: '2026-12-01T10:15:00.000000Z',
  driver: user === null ? null : { id: 3, rating, user },
});

/**
 * Opens the page and settles its single request: an `Error` rejects it, anything else becomes the
 * body. The shell, the recorded calls and the cubit are returned so that a test can look at them
 * afterwards.
 */
async function open(answer: HistoryBody | Error) {
  // Records each call and leaves its promise pending until `answer` or `fail`, which makes the
  // loading stage observable.
  const loads = new PendingCalls<[], HistoryBody>();
  const { places } = await memorySavedPlaces();
  places.refresh();
  const shell = await renderWithShell({
    first: { kind: 'page', name: 'main', render: () => h('p', null, 'main') },
    register: (registry) =>
      registry
        .provide(HistoryRepository, { getDriveHistory: loads.fn } as unknown as HistoryRepository)
        .provide(SavedPlacesCubit, places),
  });
  // Pushing the route mounts the screen, and mounting starts the load. The spinner has to be
  // checked before the request is settled, because it goes away with the answer.
  await act(() => shell.navigator.push(HistoryScreen.route({})));
  expect(screen.getByRole('progressbar')).toBeTruthy();
  if (answer instanceof Error) await act(() => loads.fail(answer));
  else await act(() => loads.answer(answer));
  return { ...shell, loads, places };
}

describe('HistoryScreen', () => {
  it('loads once and shows each ride with its day, addresses, driver, price and kilometres, in order', async () => {
    // Both rows share the same data except for the id and the start name, so the names alone prove
    // that the backend's order is kept.
    const { loads, navigator } = await open({ data: [row(1, 4), { ...row(2, 4), start_name: 'Oran' }] });
    expect(loads.calls).toHaveLength(1);
    expect(navigator.top?.route.transition).toBe('drawerPage');
    const cards = screen.getAllByTestId('historyItem');
    expect(cards.map((c) => within(c).getByTestId('routeStart').textContent)).toEqual([
      'Place des Martyrs, Alger',
      'Oran',
    ]);
    const first = within(cards[0]!);
    // French abbreviations with "1er" for the first of the month; the hour in `created_at` is not
    // shown.
    expect(first.getByTestId('historyDate').textContent).toBe('mar. 1er déc. 2026');
    expect(first.getByTestId('routeEnd').textContent).toBe('Aéroport Houari Boumediene');
    expect(first.getByText('Nadia Khelifi')).toBeTruthy();
    // The amount and its unit are joined by a no-break space, so an ordinary space in the expected
    // text would not match.
    expect(first.getByTestId('ridePrice').textContent).toBe('650\u00a0DA');
    // Distances arrive in metres: 12345.6 / 1000 = 12.3456, shown with two decimals as 12,35.
    expect(first.getByTestId('rideDistance').textContent).toBe('12,35\u00a0km');
    expect(cards[0]!.querySelector('.history-driver-photo img')?.getAttribute('src')).toBe(
      'http://127.0.0.1:9/d/3.jpg',
    );
  });

  // The 3.6 row pins down the two different roundings: the number goes up to 4 while the stars
  // stop at the three full ones. The 0 and 5 rows cover both ends of the scale, and five stars are
  // drawn in each case.
  it.each([
    [3.6, '4', 3],
    [5, '5', 5],
    [0, '0', 0],
  ])('shows a rating of %s as %s with %i orange stars', async (rating, shown, lit) => {
    await open({ data: [row(1, rating)] });
    expect(screen.getByTestId('historyRating').textContent).toBe(shown);
    expect(document.querySelectorAll('.star.lit')).toHaveLength(lit);
    expect(document.querySelectorAll('.star')).toHaveLength(5);
  });

  it("shows the user icon when the driver's photo cannot be loaded", async () => {
    await open({ data: [row(1, 4)] });
    const photo = document.querySelector('.history-driver-photo img')!;
    // The test document does not have to fetch the image; firing its `error` event by hand takes
    // the same path as a failed download.
    await act(() => void fireEvent.error(photo));
    expect(document.querySelector('.history-driver-photo img')).toBeNull();
    expect(screen.getByRole('img', { name: 'Photo de profil' })).toBeTruthy();
  });

  // One ride without a driver empties the whole page, even though row 1 is valid, and a failed
  // request looks the same as having no rides.
  it.each<[string, HistoryBody | Error]>([
    ['no rides', { data: [] }],
    ['a row without a driver', { data: [row(1, 4), row(2, 4, null)] }],
    ['a failed request', new Error('offline')],
  ])('shows an empty page, not the planned-drives invitation, for %s', async (_, answer) => {
    await open(answer);
    expect(screen.getByTestId('historyList').children).toHaveLength(0);
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.queryByTestId('plannedEmpty')).toBeNull();
  });

  it('offers the listed destinations that have a position as recent ones, and only those', async () => {
    // The three rows differ in `end_point`: two numeric coordinates, none at all, and a latitude
    // that is text with no longitude. The last two still load as rides but have no usable
    // position, so only Blida is offered.
    const { places } = await open({
      data: [
        { ...row(1, 4), end_name: 'Blida', end_point: { latitude: 36.47, longitude: 2.83 } },
        { ...row(2, 4), end_name: 'Oran' },
        { ...row(3, 4), end_name: 'Tipaza', end_point: { latitude: 'x' } },
      ],
    });
    expect(places.state.recent.map((r) => r.name)).toEqual(['Blida']);
  });
});
