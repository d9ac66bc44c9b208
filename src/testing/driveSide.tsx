import type { VNode } from 'preact';
import type { Registry } from '../platform/bloc';
import type { LanguageCode } from '../shared/zunoTranslations';
import { RideSafety } from '../widgets/Safety/rideSafety';
import { DriveBloc } from '../blocs/drive/driveBloc';
import { GetDrive } from '../blocs/drive/driveEvent';
import type { FakeDialler } from '../platform/device/dialler';
import type { FakeShareSheet } from '../platform/share/shareSheet';
import type { FakePushMessaging } from '../platform/firebase/messaging';
import { FakeLocationService } from '../platform/location';
import { sharedLocation } from '../platform/location/sharedLocation';
import { ArrivalEstimateCubit } from '../cubits/arrival_estimate/arrivalEstimateCubit';
import type { OrsDirections } from '../directions_client';
import type { MapPosition } from '../models/mapPosition';
import { createFakeMapView, MapViewProvider } from '../platform/map';
import type { FakeLifecycle } from '../platform/navigation';
import type { CurrentDriveData } from '../repositories/driveRepository';
import { PendingCalls } from './pendingCalls';
import { renderWithShell } from './renderWithShell';

/**
 * Renders `page` over a real `DriveBloc` whose repository calls wait for the test's answers, on the fake
 * map, with the fake platform parts the drive side uses. The drive is already being fetched when the
 * page first shows (as after a sign-in). With `sharedDevice` the drive side reads the fake device through
 * the shared watch the platforms wrap it in (`device`).
 */
export async function renderOverDriveBloc(
  page: () => VNode,
  options: {
    register?: (registry: Registry) => void;
    language?: LanguageCode;
    sharedDevice?: boolean;
  } = {},
) {
  const current = new PendingCalls<[], CurrentDriveData>();
  const cancel = new PendingCalls<[], true>();
  const review = new PendingCalls<[string, number, number, string], true>();
  const bloc = new DriveBloc({ getDrive: current.fn, cancelDrive: cancel.fn, reviewDrive: review.fn });
  bloc.add(new GetDrive(true));
  const map = createFakeMapView();
  const routes = new PendingCalls<[MapPosition, MapPosition], OrsDirections>();
  const location = new FakeLocationService();
  const device = options.sharedDevice ? sharedLocation(location) : location;
  const shell = await renderWithShell({
    first: {
      kind: 'page',
      name: 'main',
      render: () => <MapViewProvider implementation={map.MapView}>{page()}</MapViewProvider>,
    },
    parts: { location: device },
    register: (registry) => {
      registry
        .provide(DriveBloc, bloc)
        .provide(RideSafety, new RideSafety())
        .register(
          ArrivalEstimateCubit,
          () => new ArrivalEstimateCubit(bloc, { getDirections: routes.fn }, device),
        );
      options.register?.(registry);
    },
    ...(options.language ? { language: options.language } : {}),
  });
  return {
    ...shell,
    bloc,
    current,
    cancel,
    review,
    map,
    routes,
    location,
    device,
    dialler: shell.parts.dialler as FakeDialler,
    share: shell.parts.share as FakeShareSheet,
    messaging: shell.parts.messaging as FakePushMessaging,
    lifecycle: shell.parts.lifecycle as FakeLifecycle,
  };
}
