/*
 * Tests the lazy map view with hand-made loaders, and `MapView` with the fake implementation, so
 * no Leaflet map is drawn. The lazy tests decide when a load succeeds or fails and count the
 * attempts over two mounts. The fake writes what it was given into data attributes, which the last
 * test reads before it moves the camera through the fake's controller.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, render, screen, waitFor } from '@testing-library/preact';
import { setErrorReporter } from '../bloc';
import { createLazyMapView } from './lazyMapView';
import { createFakeMapView } from './fakeMapView';
import { MapView } from './mapView';
import { MapViewProvider } from './mapViewContext';
import type { MapController, MapViewComponent, MapViewProps } from './mapTypes';

// Unmounts what a test rendered, so that the `screen` queries of the next one do not find it.
afterEach(cleanup);

const camera = { target: { latitude: 35.1502778, longitude: 2.3880899 }, zoom: 5 };

describe('lazy map view', () => {
  it('shows an empty map region until the implementation has arrived, and fetches it once', async () => {
    let loads = 0;
    // Replaced by the promise's own `resolve` once the mount effect calls the loader, which lets
    // the test look at the placeholder before the component arrives.
    let release: (component: MapViewComponent) => void = () => undefined;
    // Shows the label to prove that the props are passed on to the loaded component.
    const Loaded: MapViewComponent = (props: MapViewProps) => <p>loaded {props.label}</p>;
    const Lazy = createLazyMapView(() => {
      loads += 1;
      return new Promise((resolve) => (release = resolve));
    });
    const first = render(<Lazy initialCamera={camera} label="Carte" />);
    expect(screen.getByRole('region', { name: 'Carte' }).getAttribute('aria-busy')).toBe('true');
    release(Loaded);
    await screen.findByText('loaded Carte');
    first.unmount();
    render(<Lazy initialCamera={camera} label="again" />);
    // A `getByText` without waiting: the component is kept from the first mount, so the second
    // draws it in its first render, with no placeholder in between.
    expect(screen.getByText('loaded again')).toBeTruthy();
    expect(loads).toBe(1);
  });

  it('reports a failed fetch and tries again at the next mount', async () => {
    const reported: unknown[] = [];
    setErrorReporter((error) => reported.push(error));
    let attempt = 0;
    const Lazy = createLazyMapView(async () => {
      attempt += 1;
      // Thrown in an async function, the error becomes a rejected promise, as a failed import
      // would give.
      if (attempt === 1) throw new Error('chunk failed');
      return () => <p>second try</p>;
    });
    const first = render(<Lazy initialCamera={camera} />);
    // Waiting for the report also makes sure that the failed promise has been dropped, since that
    // happens just before reporting. A mount that still found it would not call the loader again.
    await waitFor(() => expect(reported).toHaveLength(1));
    first.unmount();
    render(<Lazy initialCamera={camera} />);
    await screen.findByText('second try');
  });
});

describe('MapView with the fake', () => {
  it('draws the items of the provided implementation by id and hands out its controller', () => {
    const { MapView: Fake, maps } = createFakeMapView();
    const created: MapController[] = [];
    const centres: unknown[] = [];
    const { container } = render(
      <MapViewProvider implementation={Fake}>
        <MapView
          initialCamera={camera}
          zoomControlsEnabled={false}
          markers={[
            { id: 'end', position: { latitude: 36.75, longitude: 3.05 }, hue: 240 },
            { id: 'start', position: { latitude: 36.7, longitude: 3.2 } },
            { id: 'end', position: { latitude: 36.76, longitude: 3.06 }, hue: 240 },
          ]}
          lines={[
            {
              id: 'polyline',
              points: [camera.target, { latitude: 36, longitude: 3 }],
              color: 0xff002a40,
              width: 3,
            },
          ]}
          circles={[
            {
              id: 'c',
              center: camera.target,
              radius: 50000,
              fillColor: 0x4dfff3e0,
              strokeColor: 0xffff0000,
              strokeWidth: 1,
            },
          ]}
          onMapCreated={(controller) => created.push(controller)}
          onCameraMove={(centre) => centres.push(centre)}
        />
      </MapViewProvider>,
    );
    const markers = [...container.querySelectorAll('[data-marker-id]')];
    // One `end` is left, with the later position, and it stands after `start`, where the later
    // item stood in the array. The marker without a hue has an empty attribute.
    expect(
      markers.map((m) => [
        m.getAttribute('data-marker-id'),
        m.getAttribute('data-position'),
        m.getAttribute('data-hue'),
      ]),
    ).toEqual([
      ['start', '36.7,3.2', ''],
      ['end', '36.76,3.06', '240'],
    ]);
    // Each point is written as latitude,longitude, with a space between points.
    expect(container.querySelector('[data-line-id="polyline"]')?.getAttribute('data-points')).toBe(
      '35.1502778,2.3880899 36,3',
    );
    expect(container.querySelector('[data-circle-id="c"]')?.getAttribute('data-radius')).toBe('50000');
    expect(container.querySelector('.tarva-map')?.getAttribute('data-zoom-controls')).toBe('false');
    // `onMapCreated` was called once, with the very controller the fake keeps in `maps`.
    expect(created).toEqual([maps[0]]);
    maps[0]?.animateCamera({ target: { latitude: 36.75, longitude: 3.05 }, zoom: 13 });
    maps[0]?.dragTo({ latitude: 36.8, longitude: 3.1 });
    // A move by the controller and a drag each report their new centre once.
    expect(centres).toEqual([
      { latitude: 36.75, longitude: 3.05 },
      { latitude: 36.8, longitude: 3.1 },
    ]);
    // The drag changes the centre but keeps zoom 13 from the animated move, and it is not recorded
    // among the controller's `moves`.
    expect(maps[0]?.camera).toEqual({ target: { latitude: 36.8, longitude: 3.1 }, zoom: 13 });
    expect(maps[0]?.moves.map((m) => m.kind)).toEqual(['animate']);
  });
});
