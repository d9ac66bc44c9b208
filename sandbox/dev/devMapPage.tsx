/*
 * Draws one fixed ride on the map view and offers buttons to try it out. On mount the page asks
 * the directions service for the route and keeps either the answer or a problem text in state. The
 * route's geometry is decoded while rendering and feeds both the drawn line and the point count in
 * the panel. The map view reports back through callbacks: its controller enables the two camera
 * buttons, and its camera moves update the centre readout.
 */
import { useEffect, useState } from 'preact/hooks';
import {
  MapTextsProvider,
  MapView,
  MapViewProvider,
  createLeafletMapView,
  type LatLng,
  type MapController,
  withOpacity,
} from '../../src/platform/map';
import { mapTextsOf } from '../../src/shared/laterAccessibleNames';
import { OpenRouteServiceDirection, decodePolyline, type OrsDirections } from '../../src/directions_client';

export interface DevSettings {
  orsHost: string;
  orsKey: string;
}

/** Place des Martyrs, Alger, to the airport: a ride of the service area. */
export const rideStart: LatLng = { latitude: 36.78556, longitude: 3.06083 };
export const rideEnd: LatLng = { latitude: 36.69101, longitude: 3.21541 };

/** Where the device stands in this demo: a few streets from the start. */
export const ownPosition: LatLng = { latitude: 36.7765, longitude: 3.0585 };

const primaryColor = 0xff002a40;
// No tile server: the offline basemap. The own-position layer gets a device that never moves.
const implementation = createLeafletMapView({
  positionSource: {
    watch: (listener) => {
      // Reports the position once, from a timer, so the listener runs only after `watch` has
      // returned its handle. Cancelling before the timer fires means the listener is not called at
      // all.
      const timer = setTimeout(() => listener(ownPosition), 0);
      return { cancel: () => clearTimeout(timer) };
    },
  },
});
/**
 * Five decimals with trailing zeros kept, so `ownPosition` reads "36.77650, 3.05850".
 */
const text = (point: LatLng) => `${point.latitude.toFixed(5)}, ${point.longitude.toFixed(5)}`;

/**
 * Shows the map view as the ride screens use it: a route asked of the directions service and drawn
 * from its decoded polyline, the two pins (start tinted blue) and a circle round the start.
 */
export function DevMapPage(props: { settings: DevSettings }) {
  const [route, setRoute] = useState<OrsDirections | undefined>();
  // Empty while nothing has failed. The panel shows the route first, then this text, then the
  // waiting label.
  const [problem, setProblem] = useState('');
  const [controller, setController] = useState<MapController | undefined>();
  const [centre, setCentre] = useState<LatLng | undefined>();
  const [shown, setShown] = useState(true);
  const [arabic, setArabic] = useState(false);

  // The empty dependency list gives one request per mount: hiding the map or switching language
  // re-renders without asking again, and settings changed later are not picked up.
  useEffect(() => {
    const directions = new OpenRouteServiceDirection({
      apiKey: props.settings.orsKey,
      host: props.settings.orsHost,
    });
    // An answer without a route carries an empty string in `route`, so it is sorted out before the
    // state is set; a rejected request ends up as problem text too.
    directions.getDirections(rideStart, rideEnd).then(
      (result) => (result.route === '' ? setProblem('no route') : setRoute(result.route)),
      (error: unknown) => setProblem(String(error)),
    );
  }, []);

  // Runs on every render, including those caused by camera moves. Until a route arrives the list
  // is empty, so no line is passed to the map and the panel's count is 0.
  const points = route ? decodePolyline(route.geometry) : [];
  return (
    <MapViewProvider implementation={implementation}>
      <MapTextsProvider texts={mapTextsOf(arabic ? 'ar' : 'fr')}>
        {shown ? (
          <MapView
            class="dev-map"
            label="Carte"
            initialCamera={{ target: { latitude: 36.738, longitude: 3.138 }, zoom: 11 }}
            markers={[
              { id: 'end', position: rideStart, hue: 240, kind: 'start' },
              { id: 'start', position: rideEnd, kind: 'destination' },
            ]}
            lines={points.length > 0 ? [{ id: 'polyline', points, color: primaryColor, width: 3 }] : []}
            circles={[
              {
                id: 'search',
                center: rideStart,
                radius: 2500,
                fillColor: withOpacity(0xfffff3e0, 0.3),
                strokeColor: 0xffff0000,
                strokeWidth: 1,
              },
            ]}
            myLocationEnabled
            onMapCreated={setController}
            onCameraMove={setCentre}
          />
        ) : (
          <div class="dev-map" />
        )}
      </MapTextsProvider>
      <div class="dev-panel" data-route-points={points.length} data-problem={problem}>
        <div id="route">
          {route
            ? `${(Number(route.distance) / 1000).toFixed(2)} km · ${route.duration.hours} h ${route.duration.minutes} min · ${points.length} points`
            : problem || 'route…'}
        </div>
        <div id="centre">{centre ? text(centre) : '—'}</div>
        <button
          type="button"
          disabled={!controller}
          onClick={() => controller?.animateCamera({ target: rideStart, zoom: 13 })}
        >
          Départ
        </button>
        <button
          type="button"
          disabled={!controller}
          onClick={() =>
            controller?.animateCamera({ target: { latitude: 35.1502778, longitude: 2.3880899 }, zoom: 5 })
          }
        >
          Algérie
        </button>
        <button type="button" onClick={() => setShown(!shown)}>
          {shown ? 'Masquer' : 'Afficher'}
        </button>
        <button type="button" onClick={() => setArabic(!arabic)}>
          {arabic ? 'Français' : 'Arabe'}
        </button>
      </div>
    </MapViewProvider>
  );
}
