/*
 * Mounts the main layout over a drive bloc whose backend answers, lifecycle and messages are
 * driven by hand. Each test first answers the pending fetch, because the body stays on the splash
 * until then. The two tests cover the switch of sides and what is released on leaving.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, screen } from '@testing-library/preact';
import { h } from 'preact';
import { renderOverDriveBloc } from '../../testing/driveSide';
import { currentDriveJson } from '../../testing/rideFixtures';
import { AppMainLayout } from './appMainLayout';

const drive = (status: number) => ({ ...currentDriveJson, status });

const openMainLayout = () => renderOverDriveBloc(() => <AppMainLayout />);

const side = () => screen.getByTestId('mainLayout').dataset.side;

describe('main layout', () => {
  it('shows the splash while the drive is fetched, then the drive side, and fetches again on resume', async () => {
    const { current, lifecycle } = await openMainLayout();
    expect(side()).toBe('loading');
    expect(screen.getByTestId('splash')).toBeTruthy();
    await act(() => current.answer({ drive: drive(4), driver: null }));
    expect(side()).toBe('drive');
    expect(screen.getByTestId('waitingScreen')).toBeTruthy();

    // Pausing must not fetch, so the count stays at the one call made on opening; resuming brings
    // it to two.
    await act(() => lifecycle.emit('paused'));
    expect(current.calls).toHaveLength(1);
    await act(() => lifecycle.emit('resumed'));
    expect(current.calls).toHaveLength(2);
    expect(screen.getByTestId('splash')).toBeTruthy();
    await act(() => current.answer({ drive: drive(2), driver: null }));
    expect(screen.getByTestId('driveScreen')).toBeTruthy();
  });

  it('handles pushes while it lives and leaves no subscription or observer when it goes', async () => {
    const { current, messaging, lifecycle, navigator } = await openMainLayout();
    await act(() => current.answer({ drive: drive(2), driver: null }));
    // Subscribed once the permission answer is in.
    await vi.waitFor(() => expect(messaging.listenerCount).toBe(2));
    // The inner `data` is itself JSON text, and its type 5 is what brings up the driver-coming
    // alert.
    await act(() =>
      messaging.deliver({ notification: { title: 'Tarva', body: '' }, data: { data: '{"type":5}' } }),
    );
    expect(screen.getByTestId('driverComingAlert')).toBeTruthy();

    // Replacing the whole stack unmounts the layout, which runs the clean-ups of its effects.
    await act(() =>
      navigator.replaceAll({ kind: 'page', name: 'login', render: () => h('p', null, 'login') }),
    );
    expect(messaging.listenerCount).toBe(0);
    expect(lifecycle.observerCount).toBe(0);
  });
});
