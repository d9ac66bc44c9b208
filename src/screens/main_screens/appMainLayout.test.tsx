import { describe, expect, it, vi } from 'vitest';
import { act, screen } from '@testing-library/preact';
import { h } from 'preact';
import { DriveBloc } from '../../blocs/drive/driveBloc';
import { GetDrive } from '../../blocs/drive/driveEvent';
import type { FakePushMessaging } from '../../platform/firebase/messaging';
import { createFakeMapView, MapViewProvider } from '../../platform/map';
import type { FakeLifecycle } from '../../platform/navigation';
import type { CurrentDriveData } from '../../repositories/driveRepository';
import { PendingCalls } from '../../testing/pendingCalls';
import { renderWithShell } from '../../testing/renderWithShell';
import { AppMainLayout } from './appMainLayout';

const drive = (status: number) => ({
  id: 1000,
  start_point: { latitude: 36.7856, longitude: 3.0603 },
  start_name: 'Place des Martyrs, Alger',
  end_point: { latitude: 36.691, longitude: 3.2154 },
  end_name: 'Aéroport Houari Boumediene',
  duration: 28,
  price: 978,
  distance: 18400,
  status,
});

async function openMainLayout() {
  const current = new PendingCalls<[], CurrentDriveData>();
  const bloc = new DriveBloc({
    getDrive: current.fn,
    cancelDrive: async () => true,
    reviewDrive: async () => true,
  });
  // The drive is being fetched when the main layout first shows (the session asks for it on sign-in).
  bloc.add(new GetDrive());
  const map = createFakeMapView();
  const shell = await renderWithShell({
    first: {
      kind: 'page',
      name: 'main',
      render: () => (
        <MapViewProvider implementation={map.MapView}>
          <AppMainLayout />
        </MapViewProvider>
      ),
    },
    register: (registry) => registry.provide(DriveBloc, bloc),
  });
  const messaging = shell.parts.messaging as FakePushMessaging;
  const lifecycle = shell.parts.lifecycle as FakeLifecycle;
  return { ...shell, bloc, current, messaging, lifecycle };
}

const side = () => screen.getByTestId('mainLayout').dataset.side;

describe('main layout', () => {
  it('shows the splash while the drive is fetched, then the drive side, and fetches again on resume', async () => {
    const { current, lifecycle } = await openMainLayout();
    expect(side()).toBe('loading');
    expect(screen.getByTestId('splash')).toBeTruthy();
    await act(() => current.answer({ drive: drive(4), driver: null }));
    expect(side()).toBe('drive');
    expect(screen.getByTestId('waitingScreen')).toBeTruthy();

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
    await act(() =>
      messaging.deliver({ notification: { title: 'Tarva', body: '' }, data: { data: '{"type":5}' } }),
    );
    expect(screen.getByTestId('driverComingAlert')).toBeTruthy();

    await act(() =>
      navigator.replaceAll({ kind: 'page', name: 'login', render: () => h('p', null, 'login') }),
    );
    expect(messaging.listenerCount).toBe(0);
    expect(lifecycle.observerCount).toBe(0);
  });
});
