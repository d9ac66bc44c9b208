/*
 * Checks the drive side of the main layout from the passenger's view: which screen a status
 * brings, how the car and camera follow the driver or the device, the time estimates, and the
 * review and cancel actions. Each test mounts the layout over a real drive bloc, answers the
 * opening fetch with JSON built here, then goes on with bloc events, device positions and backend
 * replies released by hand. Results are read from the rendered elements and from the calls and
 * camera moves that were recorded. Intervals run on fake time, so a driver refresh happens only
 * when a test advances the clock. The request must be under way before it is answered, which is
 * why clock steps come before refresh replies.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, within } from '@testing-library/preact';
import { GetDrive, TimeoutDrive, UpdateStatus } from '../../../blocs/drive/driveEvent';
import { DriveInitial } from '../../../blocs/drive/driveState';
import { OrsDirections } from '../../../directions_client';
import { renderOverDriveBloc } from '../../../testing/driveSide';
import { settle } from '../../../testing/pendingCalls';
import { straightLineMinutes } from '../../../cubits/arrival_estimate/arrivalEstimateCubit';
import { congratsAlert } from '../../../widgets/Dialogs/congratsAlert';
import { driverComingAlert } from '../../../widgets/Dialogs/driverComingAlert';
import { DriveLayout } from './driveLayout';

/**
 * Both ends are compared exactly, as objects in camera moves and as "latitude,longitude" text in
 * map attributes, so the same constants feed the JSON and the expectations.
 */
const start = { latitude: 36.7856, longitude: 3.0603 };
const end = { latitude: 36.691, longitude: 3.2154 };

/**
 * Extra fields are spread last and so win over the defaults: `{ duration: 60 }` replaces the 125
 * minutes. An undefined status leaves the key out altogether instead of sending it empty.
 */
function driveJson(status: number | undefined, extra: Record<string, unknown> = {}) {
  return {
    id: 1000,
    start_point: start,
    start_name: 'Place des Martyrs, Alger',
    end_point: end,
    end_name: 'Aéroport Houari Boumediene',
    duration: 125,
    price: '978.00',
    distance: 18400,
    driveToken: 'drive-token',
    ...(status === undefined ? {} : { status }),
    ...extra,
  };
}

/**
 * Builds a new object at each call, so a test may change its copy freely. The merge is shallow: an
 * extra `vehicle` would replace the whole vehicle, which is why the colour tests spread the old
 * one first. `position: undefined` overrides the default and gives a driver whose place is
 * unknown.
 */
function driverJson(extra: Record<string, unknown> = {}) {
  return {
    id: 3,
    firstname: 'Mourad',
    lastname: 'Belkacem',
    phone: '+213661000011',
    position: { latitude: 36.79, longitude: 3.07 },
    rating: 3.7,
    avatar: 'storage/drivers/3.png',
    vehicle: {
      id: 9,
      type_vehicle: { id: 1, name: 'Classique', avatar: '' },
      brand_vehicle: 'Renault Symbol',
      plate_vehicle: '01234 119 16',
      color_vehicle: '1E88E5',
      image: 'storage/vehicles/9.png',
    },
    ...extra,
  };
}

/** The drive side once the current drive has been fetched. */
async function openDriveSide(
  drive: Record<string, unknown>,
  driver: Record<string, unknown> | null,
  options: { sharedDevice?: boolean } = {},
) {
  const side = await renderOverDriveBloc(() => <DriveLayout />, options);
  // This reply completes the fetch made on opening, and that fetch stays in `current.calls`. Call
  // counts in the tests therefore start at 1, and the first timed refresh is call 2.
  await act(() => side.current.answer({ drive, driver }));
  // Looks the pin up afresh at each call, so it follows re-renders and gives null once the pin is
  // gone.
  const marker = (id: string) => side.container.querySelector<HTMLElement>(`[data-marker-id="${id}"]`);
  const lastMap = () => side.map.maps.at(-1)!;
  return { ...side, marker, lastMap };
}

// Only the interval functions are faked. The two-second refresh waits for the test, while
// promises, `setTimeout` and `Date` go on as usual, which the asynchronous lookups further down
// need.
beforeEach(() => vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] }));
// Puts the real functions back even after a failed test, so that no faked interval reaches the
// next one.
afterEach(() => vi.useRealTimers());

describe('drive layout', () => {
  // These are the five statuses `showsDriveScreen` accepts. The sheet is a second choice inside
  // the screen: 7 and 8 take the progress sheet, the others the sheet of the driver found.
  it.each([
    [2, 'foundBottomSheet'],
    [5, 'foundBottomSheet'],
    [6, 'foundBottomSheet'],
    [7, 'progressBottomSheet'],
    [8, 'progressBottomSheet'],
  ])('shows the drive screen for status %i with the %s', async (status, sheet) => {
    await openDriveSide(driveJson(status), driverJson());
    expect(screen.getByTestId('driveScreen')).toBeTruthy();
    expect(screen.getByTestId(sheet)).toBeTruthy();
  });

  // Whatever is outside the accepted set falls to the waiting screen, including the gaps 3 and 4
  // and the value 9 above the range. No driver is sent with these.
  it.each([[0], [1], [3], [4], [9]])('shows the waiting screen for status %s', async (status) => {
    const { marker, container } = await openDriveSide(driveJson(status), null);
    expect(screen.getByTestId('waitingScreen')).toBeTruthy();
    expect(marker('start')?.dataset.hue).toBe('240');
    // `rideLayers` gives the destination no hue of its own, so the attribute is empty, where the
    // start pin carries 240.
    expect(marker('end')?.dataset.hue).toBe('');
    const circle = container.querySelector<HTMLElement>('[data-circle-id]');
    expect([circle?.dataset.center, circle?.dataset.radius]).toEqual([
      `${start.latitude},${start.longitude}`,
      '50000',
    ]);
    // The line has just two points, start then end, written without rounding: it is the straight
    // line and not a road route.
    expect(container.querySelector('[data-line-id]')?.getAttribute('data-points')).toBe(
      `${start.latitude},${start.longitude} ${end.latitude},${end.longitude}`,
    );
  });
});

describe('drive top sheet', () => {
  // The text after the spaced dash is the pickup note. The rows cover a name without a note, a
  // name with one, and a note holding markup, which must reach the page as plain characters.
  it.each([
    ['Place des Martyrs, Alger', 'Place des Martyrs, Alger', null],
    [
      'Place des Martyrs, Alger — en face de la mosquée, bloc 14',
      'Place des Martyrs, Alger',
      'en face de la mosquée, bloc 14',
    ],
    ['Cité — <b>bloc</b> 14', 'Cité', '<b>bloc</b> 14'],
  ])(
    'shows the start %j with its pickup note on a line of its own, as text',
    async (startName, name, note) => {
      await openDriveSide(driveJson(4, { start_name: startName }), null);
      expect(screen.getByTestId('driveStartName').textContent).toBe(name);
      // A missing note element gives undefined, turned into null here to match the first row. An
      // element that was present but empty would give '' and fail.
      expect(screen.queryByTestId('driveStartNote')?.textContent ?? null).toBe(note);
      // Had the note been inserted as HTML, the third row would have created a `b` element.
      expect(screen.getByTestId('driveTopSheet').querySelector('b')).toBeNull();
    },
  );
});

describe('drive screen', () => {
  it('draws the driver as a car refreshed every 2 s from one timer while coming, and stops at arrival', async () => {
    const { bloc, current, marker, lastMap } = await openDriveSide(driveJson(2), driverJson());
    expect(marker('driver')).toBeNull();
    await act(() => bloc.add(new UpdateStatus(5)));
    // The same status twice checks the guard on the running timer: a second interval could show up
    // as an extra request in the counts below, and would outlive the one the screen knows how to
    // stop.
    await act(() => bloc.add(new UpdateStatus(5)));
    // The car is there before any refresh, because the step to status 5 also places it from the
    // driver already held in the state.
    expect(marker('driver')?.dataset).toMatchObject({ kind: 'driver', shape: 'car', position: '36.79,3.07' });
    // The camera keeps the car and the start in view, with room for the sheets.
    const keep = lastMap().moves.at(-1);
    expect(keep).toMatchObject({ kind: 'keep', points: [{ latitude: 36.79, longitude: 3.07 }, start] });
    await act(() => void vi.advanceTimersByTime(2000));
    // One call from the opening and one from the first tick at 2000 ms.
    expect(current.calls).toHaveLength(2);
    // It glides to each new position, within the refresh period.
    const moved = driverJson({ position: { latitude: 36.8, longitude: 3.08 } });
    await act(() => current.answer({ drive: driveJson(5), driver: moved }));
    expect(marker('driver')?.dataset.position).toBe('36.8,3.08');
    await act(() => void vi.advanceTimersByTime(2000));
    expect(current.calls).toHaveLength(3);
    // A refresh at the same place only checks the view; no flight at any refresh.
    await act(() => current.answer({ drive: driveJson(5), driver: moved }));
    expect(lastMap().moves.at(-1)).toMatchObject({ kind: 'keep' });
    // Following may use only 'keep' moves. An 'animate' or 'move' at each refresh would shift the
    // passenger's view every two seconds.
    expect(lastMap().moves.filter((m) => m.kind === 'animate' || m.kind === 'move')).toEqual([]);

    // Arrival ends the refresh and clears the car. The ride's own pins are held apart from the
    // car's marker, so the start pin must survive.
    await act(() => bloc.add(new UpdateStatus(6)));
    expect(marker('driver')).toBeNull();
    expect(marker('start')?.dataset.hue).toBe('240');
    // Ten seconds would hold five more ticks, so a count still at 3 shows that the interval was
    // cleared.
    await act(() => void vi.advanceTimersByTime(10000));
    expect(current.calls).toHaveLength(3);
  });

  it('stops following once the passenger moves the map, until the recentre button', async () => {
    const { current, marker, lastMap } = await openDriveSide(driveJson(5), driverJson());
    const map = lastMap();
    // The button needs both a car on the map and a camera that has stopped following; here the
    // first holds and the second does not yet.
    expect(screen.queryByTestId('recentre')).toBeNull();
    map.dragTo({ latitude: 36.7, longitude: 3.0 });
    // The drag is made outside `act`, so the button is awaited instead of being read at once.
    const button = await screen.findByTestId('recentre');
    expect(button.getAttribute('aria-label')).toBe('Recentrer');
    // Remembers how many camera moves there were at the drag, so that the slice below holds only
    // later ones.
    const before = map.moves.length;
    await act(() => void vi.advanceTimersByTime(2000));
    await act(() =>
      current.answer({
        drive: driveJson(5),
        driver: driverJson({ position: { latitude: 36.8, longitude: 3.08 } }),
      }),
    );
    // The car goes on, the camera stays where the passenger put it.
    expect(marker('driver')?.dataset.position).toBe('36.8,3.08');
    expect(map.moves.slice(before)).toEqual([]);
    await act(() => void fireEvent.click(button));
    // Recentring fits the view to the car's newest place, 36.8,3.08, and not to where it stood
    // when the passenger took over the map.
    expect(map.moves.at(-1)).toMatchObject({
      kind: 'fit',
      points: [{ latitude: 36.8, longitude: 3.08 }, start],
    });
    expect(screen.queryByTestId('recentre')).toBeNull();
    await act(() => void vi.advanceTimersByTime(2000));
    await act(() =>
      current.answer({
        drive: driveJson(5),
        driver: driverJson({ position: { latitude: 36.79, longitude: 3.07 } }),
      }),
    );
    // A 'keep' move after the next refresh shows that the button restored following, beyond the
    // single 'fit' it made.
    expect(map.moves.at(-1)).toMatchObject({ kind: 'keep' });
  });

  it('keeps the last driver pin when a refresh gives no position', async () => {
    const { current, marker } = await openDriveSide(driveJson(5), driverJson({ position: undefined }));
    // This tick sends the request answered two lines below. With no position received so far,
    // there is no car to draw.
    await act(() => void vi.advanceTimersByTime(2000));
    expect(marker('driver')).toBeNull();
    await act(() => current.answer({ drive: driveJson(5), driver: driverJson() }));
    await act(() => void vi.advanceTimersByTime(2000));
    expect(marker('driver')?.dataset.position).toBe('36.79,3.07');
    // A refresh without a position must leave the car at its last known place; removing it would
    // make the pin blink whenever one reply lacks the field.
    await act(() => current.answer({ drive: driveJson(5), driver: driverJson({ position: undefined }) }));
    await act(() => void vi.advanceTimersByTime(2000));
    expect(marker('driver')?.dataset.position).toBe('36.79,3.07');
  });

  it('follows the device during the ride, stops at the end, and leaves nothing running when it goes', async () => {
    const { bloc, current, location, lastMap, marker } = await openDriveSide(driveJson(5), driverJson());
    await act(() => bloc.add(new UpdateStatus(7)));
    // The car's watch and the time left's.
    expect(location.watcherCount).toBe(2);
    // Leaving status 5 cleared the driver's car, and the device has reported nothing yet, so the
    // map has no car until the first reading.
    expect(marker('driver')).toBeNull();
    await act(() => location.move({ latitude: 36.75, longitude: 3.1 }));
    // The car stands where the device is, and the camera keeps it and the destination in view.
    expect(marker('driver')?.dataset.position).toBe('36.75,3.1');
    expect(lastMap().moves.at(-1)).toMatchObject({
      kind: 'keep',
      points: [{ latitude: 36.75, longitude: 3.1 }, end],
    });
    // A reading at 0,0 does not count as a real place, so the car stays at 36.75,3.1.
    await act(() => location.move({ latitude: 0, longitude: 0 }));
    expect(marker('driver')?.dataset.position).toBe('36.75,3.1');
    await act(() => bloc.add(new UpdateStatus(8)));
    expect(location.watcherCount).toBe(0);
    // Going back and forth between 7 and 5 must end one way of following before the other begins.
    // Two watchers at the end, not four, show that none was left behind.
    await act(() => bloc.add(new UpdateStatus(7)));
    await act(() => bloc.add(new UpdateStatus(5)));
    await act(() => bloc.add(new UpdateStatus(7)));
    expect(location.watcherCount).toBe(2);
    // Back at 5, the refresh interval runs again, which gives the unmounting below a live timer to
    // clear.
    await act(() => bloc.add(new UpdateStatus(5)));
    // No current drive any more: the screen goes, with its timer and position watch.
    await act(() => bloc.add(new GetDrive()));
    // The failed fetch leaves the bloc without a drive, so the layout drops the drive screen and
    // the screen's cleanup ends its timer and its watch.
    await act(() => current.fail(new Error('no current drive')));
    expect(bloc.state).toBeInstanceOf(DriveInitial);
    expect(location.watcherCount).toBe(0);
    await act(() => void vi.advanceTimersByTime(10000));
    // The two calls are the opening fetch and the explicit one just above; ten seconds without a
    // screen add none.
    expect(current.calls).toHaveLength(2);
  });

  it('shows the driver sheet: whole part of the rating, stars, duration, vehicle, and dials the driver', async () => {
    const { dialler } = await openDriveSide(driveJson(2), driverJson());
    expect(screen.getByTestId('driverName').textContent).toBe('Mourad Belkacem');
    const rating = screen.getByTestId('driverRating');
    // The rating is cut, not rounded: 3.7 shows as 3 with three stars lit.
    expect(rating.textContent).toBe('3');
    expect(rating.querySelectorAll('.star.lit')).toHaveLength(3);
    // 125 minutes are 2 × 60 + 5. The non-breaking spaces keep each figure on the same line as its
    // unit.
    expect(screen.getByTestId('driveDuration').textContent).toBe('2\u00a0h 5\u00a0min');
    expect(screen.getByTestId('drivePrice').textContent).toBe('978\u00a0DA');
    // The panel is in the document even while collapsed, so `aria-hidden` tells whether it is
    // open, not its presence.
    expect(screen.getByTestId('vehiclePanel').getAttribute('aria-hidden')).toBe('true');
    await act(() => void fireEvent.click(screen.getByTestId('sheetChevron')));
    expect(screen.getByTestId('vehiclePanel').getAttribute('aria-hidden')).toBeNull();
    expect(screen.getByTestId('vehiclePlate').textContent).toContain('01234 119 16');
    // Figures keep their order inside a right-to-left row; names take their own direction.
    const values = (testId: string) => screen.getByTestId(testId).querySelector('bdi')?.dir;
    expect([values('vehiclePlate'), values('driverPhone')]).toEqual(['ltr', 'ltr']);
    expect(screen.getByTestId('vehiclePanel').querySelector<HTMLElement>('.info-row bdi')?.dir).toBe('auto');
    expect(within(screen.getByTestId('vehiclePanel')).getByTestId('colorDot').style.background).toBe(
      '#1e88e5',
    );
    await act(() => void fireEvent.click(screen.getByTestId('callButton')));
    expect(dialler.dialled).toEqual(['tel:+213661000011']);
  });

  it('shows what it has of a driver with an unreadable colour, and nothing of a missing one', async () => {
    const odd = driverJson();
    odd.vehicle = { ...odd.vehicle, color_vehicle: 'blue' };
    await openDriveSide(driveJson(2), odd);
    const dots = screen.getAllByTestId('colorDot');
    // There are two dots, one on the collapsed sheet and one in the vehicle panel, and both must
    // fall back to the same grey.
    expect(dots.map((dot) => dot.style.background)).toEqual(['#9e9e9e', '#9e9e9e']);
    // A colour without a name shows its dot alone.
    expect(screen.queryByTestId('colorName')).toBeNull();
  });

  it.each([
    ['1E88E5', 'bleu', false],
    ['FFFFFF', 'blanc', true],
  ])(
    'tells which car on the collapsed sheet: brand, plate, and %s as "%s" beside its dot',
    async (color, name, light) => {
      const car = driverJson();
      car.vehicle = { ...car.vehicle, color_vehicle: color };
      await openDriveSide(driveJson(5), car);
      expect(screen.getByTestId('vehiclePanel').getAttribute('aria-hidden')).toBe('true');
      // The search is limited to this block because the vehicle panel holds a colour dot too, and
      // a lookup over the whole screen would find two and throw.
      const identity = within(screen.getByTestId('carIdentity'));
      expect(identity.getByTestId('sheetPlate').textContent).toBe('01234 119 16');
      expect(screen.getByTestId('driverBrand').textContent).toBe('Renault Symbol');
      expect(identity.getByTestId('colorName').textContent).toBe(name);
      // Only the white row expects the `light` class, so the class depends on the colour and is
      // not put on each dot.
      expect(identity.getByTestId('colorDot').classList.contains('light')).toBe(light);
    },
  );

  it('shows the drive screen of a drive without a driver with its figures only', async () => {
    await openDriveSide(driveJson(2, { duration: 60 }), null);
    expect(screen.queryByTestId('driverName')).toBeNull();
    expect(screen.queryByTestId('driverRating')).toBeNull();
    expect(screen.queryByTestId('vehiclePlate')).toBeNull();
    // A whole hour shows no minutes part, so 60 gives "1 h" and not "1 h 0 min".
    expect(screen.getByTestId('driveDuration').textContent).toBe('1\u00a0h');
  });
});

describe('arrival estimate', () => {
  // Durations are in seconds, with half a minute added on purpose: `route(6)` lasts 390 s, or 6.5
  // minutes, and must show as 6. Rounding up would show 7.
  const route = (minutes: number) =>
    OrsDirections.fromJson({
      routes: [{ summary: { duration: minutes * 60 + 30, distance: 2000 }, geometry: '' }],
    });
  const waitingLines = () => screen.queryAllByTestId('waitingTime').map((line) => line.textContent);

  it('shows the minutes until the driver reaches the start once on the alert and on the sheet', async () => {
    const { routes, current } = await openDriveSide(driveJson(5), driverJson());
    await act(() => driverComingAlert((key) => key));
    const alert = screen.getByTestId('driverComingAlert');
    // A guess from the straight line first, never shown as exact...
    expect(alert.querySelectorAll('[data-testid=waitingTime]')).toHaveLength(1);
    expect(waitingLines()).toEqual([
      expect.stringMatching(/ ≈ 3\u00a0min$/),
      expect.stringMatching(/ ≈ 3\u00a0min$/),
    ]);
    // The route goes from the driver to the start, in that order; reversed, it could give a
    // different time on one-way roads.
    expect(routes.calls[0]?.map((p) => [p.latitude, p.longitude])).toEqual([
      [36.79, 3.07],
      [start.latitude, start.longitude],
    ]);
    // ...then the road route's.
    await act(() => routes.answer(route(6)));
    expect(waitingLines()).toEqual([
      expect.stringMatching(/ 6\u00a0min$/),
      expect.stringMatching(/ 6\u00a0min$/),
    ]);
    expect(waitingLines()[0]).not.toContain('≈');
    // A driver reported nowhere known changes nothing.
    await act(() => void vi.advanceTimersByTime(2000));
    await act(() =>
      current.answer({
        drive: driveJson(5),
        driver: driverJson({ position: { latitude: 0, longitude: 0 } }),
      }),
    );
    expect(waitingLines()[0]).toMatch(/ 6\u00a0min$/);
    // A single request serves the alert and the sheet together, and the reading at 0,0 did not
    // cause a second one.
    expect(routes.calls).toHaveLength(1);
  });

  it('shows a dash while no driver position is known', async () => {
    await openDriveSide(driveJson(5), driverJson({ position: undefined }));
    // Exactly one line is expected, the sheet's, since no alert is open in this test.
    expect(waitingLines()).toEqual([expect.stringMatching(/ —$/)]);
  });

  it('shows the time left to the destination during the ride, with the call button', async () => {
    const { routes, location, dialler } = await openDriveSide(driveJson(7), driverJson());
    // Without a device reading there is nothing to measure from, so the sheet shows a dash and not
    // a guess.
    expect(screen.getByTestId('timeLeft').textContent).toBe('—');
    await act(() => location.move({ latitude: 36.7, longitude: 3.2 }));
    // The second point is where the route ends: during the ride that is the destination, no longer
    // the pickup.
    expect(routes.calls[0]?.[1]).toMatchObject(end);
    await act(() => routes.answer(route(3)));
    expect(screen.getByTestId('timeLeft').textContent).toBe('3\u00a0min');
    await act(() => void fireEvent.click(screen.getByTestId('callButton')));
    expect(dialler.dialled).toEqual(['tel:+213661000011']);
  });
  it('starts the ride from the device’s last reading when no new fix comes: the car there, a guess, then the road', async () => {
    const { bloc, routes, location, device, marker, lastMap } = await openDriveSide(
      driveJson(5),
      driverJson(),
      { sharedDevice: true },
    );
    // The own-position dot's watch had the device's one reading before the ride; none comes after it.
    const here = { latitude: 36.76, longitude: 3.1 };
    // This watch opens before the ride and gets the only reading. The ones the ride starts later
    // must be given that remembered place, as the device sends nothing more.
    const dot = device.watchPosition(() => undefined);
    location.move(here);
    await act(() => bloc.add(new UpdateStatus(7)));
    await act(() => settle());
    expect(marker('driver')?.dataset.position).toBe('36.76,3.1');
    expect(lastMap().moves.at(-1)).toMatchObject({ kind: 'keep', points: [here, end] });
    // The expected minutes come from the same function as the guess, so this checks which two
    // points are used and the "≈" mark, not the formula.
    expect(screen.getByTestId('timeLeft').textContent).toBe(`≈ ${straightLineMinutes(here, end)}\u00a0min`);
    expect(routes.calls.at(-1)?.map((p) => [p.latitude, p.longitude])).toEqual([
      [here.latitude, here.longitude],
      [end.latitude, end.longitude],
    ]);
    // The route asked for while the driver was coming is still unanswered, so the reply must go to
    // the newest waiting request, the last index.
    await act(() => routes.answer(route(3), routes.waitingCount - 1));
    expect(screen.getByTestId('timeLeft').textContent).toBe('3\u00a0min');
    dot.cancel();
    // With the shared device, the car and the time left hang on one underlying watch, where the
    // test without it counts two. Cancelling the dot's watch must not end theirs.
    expect(location.watcherCount).toBe(1);
  });
});

describe('client actions', () => {
  const dialogs = (navigator: { state: { entries: readonly { route: { kind: string } }[] } }) =>
    navigator.state.entries.filter((e) => e.route.kind === 'dialog').length;

  it('opens the review once on an ended drive, starting at one star and no comment; a failure can be retried', async () => {
    const { navigator, review, bloc } = await openDriveSide(driveJson(8), driverJson());
    expect(screen.getByTestId('congratsAlert')).toBeTruthy();
    // The screen opened the review itself when it mounted at status 8. Asking again while it shows
    // must not stack a second dialog.
    congratsAlert((key) => key);
    expect(dialogs(navigator)).toBe(1);
    expect(screen.getByTestId('reviewStar1').getAttribute('aria-checked')).toBe('true');
    expect(document.querySelectorAll('.review-star.lit')).toHaveLength(1);
    expect(screen.getByTestId<HTMLTextAreaElement>('reviewComment').value).toBe('');

    await act(() => void fireEvent.click(screen.getByTestId('reviewStar4')));
    await act(
      () => void fireEvent.input(screen.getByTestId('reviewComment'), { target: { value: 'Très bien' } }),
    );
    const button = () => screen.getByTestId<HTMLButtonElement>('confirmReviewButton');
    await act(() => void fireEvent.click(button()));
    // The button is disabled until the reply comes, so a second tap cannot send the review twice.
    expect(button().disabled).toBe(true);
    // The order is comment, drive id, stars and drive token.
    expect(review.calls).toEqual([['Très bien', 1000, 4, 'drive-token']]);
    await act(() => review.fail(new Error('offline')));
    // After a failure the dialog stays open with its button enabled, so the passenger can send
    // again without reopening it.
    expect(button().disabled).toBe(false);
    expect(screen.getByTestId('messageBar').textContent).toContain('Erreur');
    expect(screen.getByTestId('messageBar').textContent).toContain('Veuillez vérifier votre connexion');

    await act(() => void fireEvent.click(button()));
    await act(() => review.answer(true));
    expect(dialogs(navigator)).toBe(0);
    expect(bloc.state).toBeInstanceOf(DriveInitial);
  });

  it('sends an empty comment and one star as they are', async () => {
    const { review } = await openDriveSide(driveJson(8), driverJson());
    await act(() => void fireEvent.click(screen.getByTestId('confirmReviewButton')));
    // Nothing was touched before confirming, so the opening values are sent: no comment and one
    // star.
    expect(review.calls).toEqual([['', 1000, 1, 'drive-token']]);
  });

  // A ride still searched has its cancel button on the waiting screen; once a driver has it, the
  // button is on the found sheet under another test id. The steps that follow are the same for
  // both.
  it.each([
    ['still searched (4)', 4, null, 'cancelDriveButton'],
    ['taken (2)', 2, driverJson(), 'cancelAcceptedButton'],
    ['with its driver coming (5)', 5, driverJson(), 'cancelAcceptedButton'],
    ['with its driver arrived (6)', 6, driverJson(), 'cancelAcceptedButton'],
  ])(
    'cancels a ride %s only once confirmed, disabled while it runs, again after a failure, then goes home',
    async (_, status, driver, testId) => {
      const { cancel, bloc } = await openDriveSide(driveJson(status), driver);
      const button = () => screen.getByTestId<HTMLButtonElement>(testId);
      const tap = (id: string) => act(() => void fireEvent.click(screen.getByTestId(id)));
      // The question's code comes with the first tap.
      const ask = async () => {
        await tap(testId);
        // The dialog is loaded on demand, so it may appear well after the tap; the long limit
        // leaves time for a slow first load.
        await vi.waitFor(() => screen.getByTestId('confirmCancelDialog'), { timeout: 10000 });
      };
      await ask();
      expect(screen.getByTestId('confirmCancelDialog').textContent).toContain('Annuler la course');
      await tap('confirmCancelKeep');
      expect(screen.queryByTestId('confirmCancelDialog')).toBeNull();
      // Keeping the ride closes the question without sending anything to the backend.
      expect(cancel.calls).toHaveLength(0);
      await ask();
      await tap('confirmCancelGo');
      expect(button().disabled).toBe(true);
      await act(() => cancel.fail(new Error('offline')));
      expect(button().disabled).toBe(false);
      expect(screen.getByTestId('messageBar').textContent).toContain('Erreur');
      await ask();
      await tap('confirmCancelGo');
      await act(() => cancel.answer(true));
      expect(bloc.state).toBeInstanceOf(DriveInitial);
      // The question was confirmed twice, once to fail and once to succeed, so opening it or
      // keeping the ride sent no request.
      expect(cancel.calls).toHaveLength(2);
    },
  );

  // From status 7 on, neither the waiting screen's button nor the found sheet's may be offered.
  it.each([7, 8])('offers no cancel once the ride has started (%s)', async (status) => {
    await openDriveSide(driveJson(status), driverJson());
    expect(screen.queryByTestId('cancelAcceptedButton')).toBeNull();
    expect(screen.queryByTestId('cancelDriveButton')).toBeNull();
  });

  it('closes a driver alert once the drive is over', async () => {
    const { navigator, bloc } = await openDriveSide(driveJson(5), driverJson());
    await act(() => driverComingAlert((key) => key));
    expect(screen.getByTestId('driverComingAlert').textContent).toContain('Mourad Belkacem');
    // The alert is closed by the end of the drive itself, with no tap; left open, it would go on
    // announcing a driver for a ride that no longer exists.
    await act(() => bloc.add(new TimeoutDrive()));
    expect(dialogs(navigator)).toBe(0);
  });
});
