/*
 * Drives the route watch through the real drive screen: a status 7 drive starts it, fake positions
 * feed it, and fake minutes move its clock until the banner appears. The tests follow a concern
 * from the first reading to the notification, the passenger's answer and the end of the ride.
 * Positions and clock are moved separately, because the watch must also speak up when no new
 * reading comes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/preact';
import { UpdateStatus } from '../../blocs/drive/driveEvent';
import type { FakeLocalNotifications } from '../../platform/notifications/fakeLocalNotifications';
import { DriveLayout } from '../../screens/main_screens/drive/driveLayout';
import { renderOverDriveBloc } from '../../testing/driveSide';
import { currentDriveJson, driverJson } from '../../testing/rideFixtures';

// Google's example line: (38.5, -120.2) → (40.7, -120.95) → (43.252, -126.453).
const drive = {
  ...currentDriveJson,
  status: 7,
  polyline: '_p~iF~ps|U_ulLnnqC_mqNvxq`@',
  start_point: { latitude: 38.5, longitude: -120.2 },
  end_point: { latitude: 43.252, longitude: -126.453 },
};
const onRoute = { latitude: 38.5, longitude: -120.2 };
/**
 * A tenth of a degree west of the start is about 8.7 km at this latitude. The planned line runs
 * mostly north from there, so the point lies some 8 km away from it.
 */
const farOff = { latitude: 38.5, longitude: -120.3 };

// Only the interval and the date are faked, and they advance together, so each tick of the watch
// reads a matching `Date.now()`. `setTimeout` stays real.
beforeEach(() => vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] }));
afterEach(() => vi.useRealTimers());

async function riding() {
  const side = await renderOverDriveBloc(() => <DriveLayout />);
  await act(() => side.current.answer({ drive, driver: driverJson }));
  const notifications = side.parts.localNotifications as FakeLocalNotifications;
  // Fractions work: 0.25 is 15,000 ms, exactly one `routeWatchTickMs`, and 1.75 is seven of them.
  const minutes = (count: number) => act(() => void vi.advanceTimersByTime(count * 60_000));
  return { ...side, notifications, minutes };
}

describe('route watch on the drive screen', () => {
  it('asks "Tout va bien ?" by notification and banner once the car has been off the route for 2 minutes', async () => {
    const { location, notifications, minutes } = await riding();
    await act(() => location.move(onRoute));
    // No reading follows this one, so the question can come only from the interval: silent at 105
    // seconds, raised at 120.
    await act(() => location.move(farOff));
    await minutes(1.75);
    expect(screen.queryByTestId('routeWatchBanner')).toBeNull();
    await minutes(0.25);
    expect(screen.getByTestId('routeWatchReason').textContent).toBe(
      "La voiture s'est éloignée de l'itinéraire prévu.",
    );
    // Comparing the whole list also proves that a single notification was shown.
    expect(notifications.shown.map((n) => [n.title, n.body])).toEqual([
      ['Tout va bien\u202f?', "La voiture s'est éloignée de l'itinéraire prévu."],
    ]);

    await act(() => void fireEvent.click(screen.getByTestId('routeWatchEmergency')));
    expect(screen.getByTestId('emergencySheet')).toBeTruthy();
    // Finding this button shows that opening the emergency sheet did not count as an answer: the
    // banner stays until "Yes".
    await act(() => void fireEvent.click(screen.getByTestId('routeWatchYes')));
    expect(screen.queryByTestId('routeWatchBanner')).toBeNull();
    // Still off: asked again two minutes after the answer, not before.
    await minutes(1.75);
    expect(screen.queryByTestId('routeWatchBanner')).toBeNull();
    await minutes(0.25);
    expect(screen.getByTestId('routeWatchBanner')).toBeTruthy();
  });

  it('asks when the car stands still, and stops watching when the ride ends', async () => {
    const { location, bloc, minutes } = await riding();
    await act(() => location.move(onRoute));
    // Twenty ticks with a single reading.
    await minutes(5);
    expect(screen.getByTestId('routeWatchReason').textContent).toBe(
      'La voiture ne bouge plus depuis 5 minutes.',
    );
    await act(() => bloc.add(new UpdateStatus(8)));
    expect(screen.queryByTestId('routeWatchBanner')).toBeNull();
    // Of the faked functions only `setInterval` creates timers, so zero means the effect's cleanup
    // has cleared the tick.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('asks when the car stands still from the start, its one reading taken as the ride began', async () => {
    const side = await renderOverDriveBloc(() => <DriveLayout />);
    await act(() => side.current.answer({ drive: { ...drive, status: 6 }, driver: driverJson }));
    // The position watch starts with the status, before the screen has drawn the ride.
    const watchers = side.location.watcherCount;
    // `act` holds the redraw until its callback ends, so the reading arrives while the hook has no
    // `RouteWatch` yet. It must be picked up from `safety.lastPosition` when the effect runs.
    await act(async () => {
      side.bloc.add(new UpdateStatus(7));
      await vi.waitFor(() => expect(side.location.watcherCount).toBeGreaterThan(watchers));
      side.location.move(onRoute);
    });
    await act(() => void vi.advanceTimersByTime(5 * 60_000));
    expect(screen.getByTestId('routeWatchReason').textContent).toBe(
      'La voiture ne bouge plus depuis 5 minutes.',
    );
  });
});
