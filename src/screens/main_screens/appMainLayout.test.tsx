/*
 * Mounts the main layout over a drive bloc with hand-driven fakes and checks which side it shows
 * and when it asks for the current drive again. `current.calls` records the requests, and
 * `current.answer` or `current.fail` settles one, so a test decides what is on screen while a
 * request is open. Returns to the app, pushes, the network coming back and timers are the
 * triggers. Steps run inside `act` so that rendering is finished before the checks.
 */
import { describe, expect, it, onTestFinished, vi } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/preact';
import { h } from 'preact';
import { renderOverDriveBloc } from '../../testing/driveSide';
import { currentDriveJson } from '../../testing/rideFixtures';
import { UnreachableException } from '../../exceptions/unreachableException';
import { GetDrive } from '../../blocs/drive/driveEvent';
import { AppMainLayout, homeDrivePollMs } from './appMainLayout';
import { registerHomeSide } from '../../testing/fakeHomeSide';
import { memorySavedPlaces } from '../../testing/memorySavedPlaces';
import { NoCurrentDriveException } from '../../exceptions/noCurrentDriveException';

/**
 * Only the status varies. In these tests 1 and 4 lead to the waiting screen, 2 and 6 to the drive
 * screen, and 12 is out of range.
 */
const drive = (status: number) => ({ ...currentDriveJson, status });

/**
 * The saved places are awaited first, so the home side is registered with places that are ready
 * when the layout mounts.
 */
const openMainLayout = async () => {
  const { places } = await memorySavedPlaces();
  return renderOverDriveBloc(() => <AppMainLayout />, { register: (r) => registerHomeSide(r, places) });
};

const side = () => screen.getByTestId('mainLayout').dataset.side;

describe('main layout', () => {
  // One return to the app can raise both a lifecycle event and a window focus. Together they may
  // cost one request: the count goes from 1 to 2, not 3, and pausing adds none.
  it('shows the splash while the drive is first fetched, then the drive side, and fetches again on resume', async () => {
    const { current, lifecycle } = await openMainLayout();
    expect(side()).toBe('loading');
    expect(screen.getByTestId('splash')).toBeTruthy();
    await act(() => current.answer({ drive: drive(4), driver: null }));
    expect(side()).toBe('drive');
    expect(screen.getByTestId('waitingScreen')).toBeTruthy();

    await act(() => lifecycle.emit('paused'));
    expect(current.calls).toHaveLength(1);
    await act(() => lifecycle.emit('resumed'));
    // The window's focus that comes with the same return asks nothing more.
    await act(() => void window.dispatchEvent(new Event('focus')));
    expect(current.calls).toHaveLength(2);
    // What shows stays until the backend's answer replaces it.
    expect(screen.getByTestId('waitingScreen')).toBeTruthy();
    await act(() => current.answer({ drive: drive(2), driver: null }));
    expect(screen.getByTestId('driveScreen')).toBeTruthy();
  });

  it('asks again at a second return soon after the first: another tab may just have changed the ride', async () => {
    const { current } = await openMainLayout();
    await act(() => current.answer({ drive: drive(4), driver: null }));
    // With the clock held still, the two focus events fall in the same millisecond and count as
    // one return. The request is then answered before the clock moves by 400 ms, so a request
    // still open cannot be what decides the last check.
    const now = vi.spyOn(Date, 'now').mockReturnValue(1_000_000);
    // Restores the clock even when a check fails, so later tests do not run on a frozen one.
    onTestFinished(() => now.mockRestore());
    await act(() => void window.dispatchEvent(new Event('focus')));
    await act(() => void window.dispatchEvent(new Event('focus')));
    expect(current.calls).toHaveLength(2);
    await act(() => current.answer({ drive: drive(4), driver: null }));
    // Back from the other tab 400 ms later.
    now.mockReturnValue(1_000_400);
    await act(() => void window.dispatchEvent(new Event('focus')));
    expect(current.calls).toHaveLength(3);
  });

  it('handles pushes while it lives and leaves no subscription or observer when it goes', async () => {
    const { current, messaging, lifecycle, navigator } = await openMainLayout();
    await act(() => current.answer({ drive: drive(2), driver: null }));
    // Subscribed once the permission answer is in.
    await vi.waitFor(() => expect(messaging.listenerCount).toBe(2));
    // A push asks the backend; its alert shows once the backend's answer agrees.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // The push only prompts a question: the alert must stay away until the backend itself reports
    // status 5. The request has to be out once 500 ms of timer time have passed.
    await act(() =>
      messaging.deliver({ notification: { title: 'Tarva', body: '' }, data: { data: '{"type":5}' } }),
    );
    await act(async () => void (await vi.advanceTimersByTimeAsync(500)));
    expect(current.calls).toHaveLength(2);
    expect(screen.queryByTestId('driverComingAlert')).toBeNull();
    await act(() => current.answer({ drive: drive(5), driver: null }));
    expect(screen.getByTestId('driverComingAlert')).toBeTruthy();
    vi.useRealTimers();

    // Replacing the whole stack unmounts the layout. A listener left behind would go on handling
    // pushes after the passenger is at the login.
    await act(() =>
      navigator.replaceAll({ kind: 'page', name: 'login', render: () => h('p', null, 'login') }),
    );
    expect(messaging.listenerCount).toBe(0);
    expect(lifecycle.observerCount).toBe(0);
  });

  it('says "checkNet" once while the backend cannot be reached, keeps the ride, and asks again when online', async () => {
    // Installed before the layout opens, so timers started while it mounts are under the test's
    // control as well.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const { current, bloc } = await openMainLayout();
    await act(() => current.answer({ drive: drive(5), driver: null }));
    const bar = () => screen.queryByTestId('messageBar')?.textContent ?? '';
    bloc.add(new GetDrive());
    await act(() => current.fail(new UnreachableException()));
    expect(bar()).toContain('Veuillez vérifier votre connexion');
    expect(side()).toBe('drive');
    // The bar's 2 s pass; later failures of the same outage say nothing more.
    await act(async () => void (await vi.advanceTimersByTimeAsync(2500)));
    expect(bar()).toBe('');
    // Nothing in the test asked for this one: during the 2.5 s the app has asked again by itself.
    // The three calls are the opening, the added event and that retry.
    await act(() => current.fail(new UnreachableException()));
    expect(bar()).toBe('');
    expect(current.calls).toHaveLength(3);
    // No timer is advanced after this event, so the fourth request must come from it and not from
    // the next retry.
    await act(() => void window.dispatchEvent(new Event('online')));
    expect(current.calls).toHaveLength(4);
    await act(() => current.answer({ drive: drive(6), driver: null }));
    expect(screen.getByTestId('driveScreen').dataset.status).toBe('6');
    vi.useRealTimers();
  });

  // An unknown status must not leave the passenger on a broken ride screen: the layout falls back
  // to the home side and says so.
  it('shows the home side with the "Error" bar for a drive whose status is out of range', async () => {
    const { current } = await openMainLayout();
    await act(() => current.answer({ drive: drive(12), driver: null }));
    expect(side()).toBe('home');
    expect(screen.getByTestId('messageBar').textContent).toContain('Erreur');
  });

  // The review belongs to drive 41 and must outlive changes of the current drive. Two equal pushes
  // may not open a second review, since that would lose the typed text.
  it('keeps the open review and what was typed through a repeated "ride ended" and a drive that starts', async () => {
    const { current, messaging, review, navigator } = await openMainLayout();
    await act(() => current.answer({ drive: drive(8), driver: null }));
    await vi.waitFor(() => expect(messaging.listenerCount).toBe(2));
    const comment = () => screen.getByTestId<HTMLTextAreaElement>('reviewComment');
    await act(() => void fireEvent.input(comment(), { target: { value: 'Très bien' } }));
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const ended = { notification: { title: 'Tarva', body: '' }, data: { data: '{"type":8,"drive_id":41}' } };
    await act(() => messaging.deliver(ended));
    await act(() => messaging.deliver(ended));
    await act(async () => void (await vi.advanceTimersByTimeAsync(500)));
    await act(() => current.answer({ drive: drive(8), driver: null }));
    // A planned drive starts meanwhile: the backend names it, the review stays.
    await act(() => messaging.deliver({ ...ended, data: { data: '{"type":0}' } }));
    await act(async () => void (await vi.advanceTimersByTimeAsync(500)));
    // The current drive is now 57, yet the review sent below must still name 41 and its token.
    await act(() => current.answer({ drive: { ...drive(1), id: 57 }, driver: null }));
    vi.useRealTimers();
    expect(navigator.state.entries.filter((e) => e.route.name === 'congratsAlert')).toHaveLength(1);
    expect(comment().value).toBe('Très bien');
    await act(() => void fireEvent.click(screen.getByTestId('confirmReviewButton')));
    // No star was touched, so the 1 is the value the form starts with.
    expect(review.calls).toEqual([['Très bien', 41, 1, 'dt-1']]);
    await act(() => review.answer(true));
    expect(screen.queryByTestId('congratsAlert')).toBeNull();
    expect(screen.getByTestId('waitingScreen')).toBeTruthy();
  });

  // Only the interval is faked, before mounting. One millisecond short of the period the count is
  // still 1, and the last one makes it 2. In the background three periods add nothing, and
  // resuming asks at once without waiting for the next tick. When a drive shows, the polling has
  // to end.
  it('asks on the home side every minute in the foreground, and stops once a drive shows', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const { current, lifecycle } = await openMainLayout();
    await act(() => current.fail(new NoCurrentDriveException()));
    expect(screen.getByTestId('homeScreen')).toBeTruthy();
    await act(() => void vi.advanceTimersByTime(homeDrivePollMs - 1));
    expect(current.calls).toHaveLength(1);
    await act(() => void vi.advanceTimersByTime(1));
    expect(current.calls).toHaveLength(2);
    await act(() => current.fail(new NoCurrentDriveException()));
    await act(() => lifecycle.emit('paused'));
    await act(() => void vi.advanceTimersByTime(3 * homeDrivePollMs));
    expect(current.calls).toHaveLength(2);
    await act(() => lifecycle.emit('resumed'));
    expect(current.calls).toHaveLength(3);
    await act(() => current.answer({ drive: drive(1), driver: null }));
    expect(side()).toBe('drive');
    await act(() => void vi.advanceTimersByTime(3 * homeDrivePollMs));
    expect(current.calls).toHaveLength(3);
    vi.useRealTimers();
  });

  // Opening the layout while the first request is open must leave the count at 1. Once that has
  // failed, a new mount asks afresh; otherwise a ride planned meanwhile would stay unseen until
  // the next poll.
  it('asks when it opens again (after the planning flow), not while the first request is under way', async () => {
    const { current, navigator } = await openMainLayout();
    expect(current.calls).toHaveLength(1);
    await act(() => current.fail(new NoCurrentDriveException()));
    await act(() => navigator.replaceAll(AppMainLayout.route()));
    expect(current.calls).toHaveLength(2);
    await act(() => current.answer({ drive: drive(0), driver: null }));
    // Status 0 is a real status and must lead to the drive side, so it may not be tested for
    // truthiness.
    expect(side()).toBe('drive');
  });
});
