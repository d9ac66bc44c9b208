import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { screen } from '@testing-library/preact';
import { FlavorConfig } from '../models/config';
import { SessionToken, sessionTokenKey } from '../services/sessionToken';
import { FakeLocationService } from '../platform/location';
import { MemorySecureStore } from '../platform/storage';
import { HttpTestServer } from '../testing/httpTestServer';
import { fakePlatformParts } from '../testing/fakePlatform';
import { testSettings } from '../testing/renderWithShell';
import type { LeafletMapOptions } from '../platform/map';
import { commanMain } from './commanMain';
import { registerRideSide } from './rideRegistries';
import { Registry } from '../platform/bloc';
import { PlatformServices } from '../platform/platformServices';
import { ZunoTranslations } from '../shared/zunoTranslations';
import { MyHttpOverrides } from '../services/backendClient';
import { MemoryLog } from '../platform/log/deviceLog';
import { EditProfileRepository } from '../repositories/editProfileRepository';
import { EditProfileStatus, ProfileStatus } from '../repositories/profileStatus';
import { buildRepositoryRegistry } from './registries';

// The options every map of the app is set up with, as the signed-in side hands them to the Leaflet view.
const mapSetups = vi.hoisted(() => [] as LeafletMapOptions[]);
// The map code fetched ahead of a map's first mount: the tiles it was fetched for, and how many current
// drive requests the backend had had by then.
const mapPrefetches = vi.hoisted(() => [] as Array<{ tileUrl: string | undefined; drivesAsked: number }>);
vi.mock('../platform/map/leafletMapViewFactory', async (importOriginal) => {
  const original = await importOriginal<typeof import('../platform/map/leafletMapViewFactory')>();
  return {
    createLeafletMapView: (options: LeafletMapOptions = {}) => {
      mapSetups.push(options);
      return original.createLeafletMapView(options);
    },
    prefetchLeafletMap: (options: Pick<LeafletMapOptions, 'tileUrl'> = {}) => {
      mapPrefetches.push({ tileUrl: options.tileUrl, drivesAsked: driveRequestsSent() });
      return original.prefetchLeafletMap(options);
    },
  };
});

const server = new HttpTestServer();
const driveRequestsSent = () => server.requests.filter((r) => r.path === '/api/client/drive/current').length;
beforeAll(async () => {
  await server.start();
  new FlavorConfig({
    appName: 'Tarva',
    primaryColor: 0xff002a40,
    accentColor: 0xfffe0002,
    baseUrl: `${server.url}api/client/`,
    imageUrl: server.url,
    mapsKey: 'k',
    orsKey: 'o',
    assetsPath: 'assets/tarva/',
  });
});
afterAll(() => server.stop());

describe('start with a stored token the backend accepts', () => {
  it('reads the profile twice, asks for the device position, the current drive and the planned drive, and opens the main layout with the ports it uses and the maps given the tiles', async () => {
    const tileUrl = 'https://{s}.tile.example.dz/{z}/{x}/{y}.png';
    mapSetups.length = 0;
    mapPrefetches.length = 0;
    const profile = { body: { clientInfos: { id: 1, firstname: 'Amina', lastname: 'Benali', gender: 2 } } };
    server.reply(profile, profile, { body: [] });
    const location = new FakeLocationService();
    let portsFetched = 0;
    const parts = {
      ...fakePlatformParts({
        location,
        secureStore: new MemorySecureStore({ [sessionTokenKey]: 'tok' }),
      }),
      prefetchSignedInPorts: async () => void (portsFetched += 1),
    };
    const root = document.createElement('div');
    document.body.append(root);
    await commanMain(
      parts,
      root,
      testSettings({
        baseUrl: `${server.url}api/client/`,
        imageUrl: server.url,
        googleHost: server.url,
        orsHost: server.url,
        mapsKey: 'k',
        orsKey: 'o',
        tileUrl,
      }),
    );
    // The signed-in side is its own module, loaded (and here compiled) on first sign-in.
    await vi.waitFor(() => expect(screen.getByTestId('mainLayout')).toBeTruthy(), { timeout: 10000 });
    // With it come the ports only it uses, so that a tap on "call" or on the avatar needs no download.
    expect(portsFetched).toBe(1);
    // The home map's code is on its way as the main layout mounts, before the current drive is known.
    expect(mapPrefetches).toEqual([{ tileUrl, drivesAsked: 0 }]);
    expect(mapSetups.map((options) => options.tileUrl)).toEqual([tileUrl]);
    expect(mapSetups[0]?.positionSource).toBeDefined();
    const profileReads = server.requests.filter((r) => r.path === '/api/client/user');
    expect(profileReads).toHaveLength(2);
    expect(profileReads.every((r) => r.headers.authorization === 'Bearer tok')).toBe(true);
    await vi.waitFor(() => expect(location.calls).toContain('getLocation'));
    // The current drive is asked for once per sign-in, with the session's token.
    const driveReads = () => server.requests.filter((r) => r.path === '/api/client/drive/current');
    await vi.waitFor(() => expect(driveReads()).toHaveLength(1));
    expect(driveReads()[0]?.headers.authorization).toBe('Bearer tok');
    await vi.waitFor(() =>
      expect(server.requests.filter((r) => r.path === '/api/client/drivePlanned')).toHaveLength(1),
    );
    root.remove();
    // Room for compiling the signed-in side (both ride sides) on a loaded machine; nothing here is timed.
  }, 30000);
});

describe('the signed-in side', () => {
  it('gives every map the offline basemap without a tile server', () => {
    mapSetups.length = 0;
    const side = registerRideSide(new Registry(), new Registry(), new PlatformServices(fakePlatformParts()), {
      settings: testSettings({ tileUrl: undefined }),
      translations: new ZunoTranslations(),
    });
    expect(side.mapView).toBeTypeOf('function');
    expect(mapSetups.map((options) => options.tileUrl)).toEqual([undefined]);
    expect(mapSetups[0]?.positionSource).toBeDefined();
  });

  it('builds the profile repository on the change signal the session has listened to since start-up', async () => {
    const sessionToken = new SessionToken(new MemorySecureStore({ [sessionTokenKey]: 'tok' }));
    MyHttpOverrides.install({ sessionToken, log: new MemoryLog() });
    const platform = new PlatformServices(fakePlatformParts());
    const repositories = buildRepositoryRegistry(platform, sessionToken);
    const heard: EditProfileStatus[] = [];
    repositories.get(ProfileStatus).status.listen((status) => heard.push(status));
    await vi.waitFor(() => expect(heard).toHaveLength(1));
    registerRideSide(repositories, new Registry(repositories), platform, {
      settings: testSettings(),
      translations: new ZunoTranslations(),
    });
    server.reply({ body: { success: true } });
    await repositories.get(EditProfileRepository).editProfile({ firstname: 'Amina' }, 1);
    expect(heard).toEqual([EditProfileStatus.initial, EditProfileStatus.initial]);
  });
});
