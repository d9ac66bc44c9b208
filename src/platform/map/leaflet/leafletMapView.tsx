/*
 * Builds a Preact component that owns one Leaflet map for as long as it is mounted. The mount
 * effect creates the map, draws tiles or the offline basemap on it and hands the caller a
 * controller; storing the map in state then lets the zoom buttons, the own-position dot, the
 * layers and the fitting effect do their work. Camera moves from the controller and from `fitTo`
 * share one `cameraWhenShown` queue, which holds them back while the map is hidden. Callbacks made
 * at mount read the props through a ref, as they would otherwise keep those of the first render.
 */
import L from 'leaflet';
import 'leaflet/dist/leaflet.css';
import './mapView.css';
import { useEffect, useRef, useState } from 'preact/hooks';
import {
  type CameraPosition,
  type LatLng,
  type LeafletMapOptions,
  type MapController,
  type MapViewComponent,
  type MapViewProps,
} from '../mapTypes';
import { defaultMapTexts } from '../mapTexts';
import { addOfflineBasemap, type OfflineBasemap } from './offlineBasemap';
import { addPlaceLabels } from './placeLabels';
import { fitPoints, keepInView, prefersReducedMotion } from './camera';
import { useLayers } from './useLayers';
import { cameraWhenShown } from './whenShown';

const toLeaflet = (point: LatLng): L.LatLngExpression => [point.latitude, point.longitude];

function cameraOf(map: L.Map): CameraPosition {
  // Panning across the date line can leave Leaflet's centre beyond ±180; `wrap` brings a longitude
  // of 190 back to -170 before callers see it.
  const center = map.getCenter().wrap();
  return { target: { latitude: center.lat, longitude: center.lng }, zoom: map.getZoom() };
}

/** The map view over Leaflet with the given tiles, or the offline basemap when there are none. */
export function leafletMapView(options: LeafletMapOptions): MapViewComponent {
  return function LeafletMapView(props: MapViewProps) {
    const element = useRef<HTMLDivElement>(null);
    const [map, setMap] = useState<L.Map | undefined>();
    const [basemap, setBasemap] = useState<OfflineBasemap | undefined>();
    const texts = props.texts ?? defaultMapTexts;
    const latest = useRef(props);
    latest.current = props;
    // `key` names the fit last taken up and `moved` tells whether the user has moved the map
    // since; both live in a ref, as changing them need not render.
    const fitting = useRef<{ key: string | undefined; moved: boolean }>({ key: undefined, moved: false });
    const camera = useRef<ReturnType<typeof cameraWhenShown> | undefined>(undefined);
    const fitWanted = (target: L.Map) => {
      const fit = latest.current.fitTo;
      if (!fit?.points || fit.points.length === 0) return;
      fitting.current.key = fit.key;
      const points = fit.points;
      camera.current?.run(() => fitPoints(target, points, fit.room, fit.maxZoom));
    };
    // A new set of points to keep in view: fitted at once, and kept until the user moves the map.
    useEffect(() => {
      // Also skips a key that the resize observer has already fitted. The first run finds no map,
      // and the effect comes back once `setMap` has stored it.
      if (!map || fitting.current.key === props.fitTo?.key) return;
      fitting.current.moved = false;
      fitWanted(map);
    }, [map, props.fitTo?.key]);

    // Runs at mount only: a later change of `initialCamera` has no effect, and new camera wishes
    // come through the controller or `fitTo`.
    useEffect(() => {
      const container = element.current;
      if (!container) return;
      const { target, zoom } = props.initialCamera;
      const created = L.map(container, {
        center: toLeaflet(target),
        zoom,
        zoomControl: false,
        attributionControl: true,
        worldCopyJump: true,
      });
      created.attributionControl.setPrefix('Leaflet');
      // Outlives the map in the callbacks below, so that basemap data arriving late, or a camera
      // move asked late, leaves a removed map alone.
      let removed = false;
      const moves = cameraWhenShown(container);
      camera.current = moves;
      if (options.tileUrl) {
        L.tileLayer(options.tileUrl, { attribution: options.tileAttribution ?? '', maxZoom: 19 }).addTo(
          created,
        );
      } else {
        void addOfflineBasemap(created, () => removed).then((drawn) => {
          if (drawn) setBasemap(drawn);
        });
      }
      const removeLabels =
        !options.tileUrl && options.placeLabels ? addPlaceLabels(created, options.placeLabels) : undefined;
      created.on('move', () => latest.current.onCameraMove?.(cameraOf(created).target));
      // Pages stay mounted while hidden; a map shown again must learn its new size.
      const resizes =
        typeof ResizeObserver === 'function'
          ? new ResizeObserver(() => {
              // Leaflet caches the container's size, so it is refreshed first; a fit computed
              // before this would use the old one.
              created.invalidateSize();
              // A map shown again: the move asked while it was hidden, then, for a sheet that grew or
              // shrank, the points to keep fitted in again.
              moves.resized();
              // Points changed under an unchanged key are picked up here, since the fitting effect
              // watches the key alone.
              if (!fitting.current.moved) fitWanted(created);
            })
          : undefined;
      resizes?.observe(container);
      setMap(created);
      const controller: MapController = {
        animateCamera: (to) => {
          if (removed) return;
          // A passenger who asks for less motion sees the camera jump rather than fly.
          moves.run(() => {
            if (prefersReducedMotion()) created.setView(toLeaflet(to.target), to.zoom, { animate: false });
            else created.flyTo(toLeaflet(to.target), to.zoom, { duration: 0.6 });
          });
        },
        moveCamera: (to) => {
          if (!removed) moves.run(() => created.setView(toLeaflet(to.target), to.zoom, { animate: false }));
        },
        get camera() {
          return cameraOf(created);
        },
        fitPoints: (points, room, maxZoom) => {
          if (!removed) moves.run(() => fitPoints(created, points, room, maxZoom));
        },
        keepInView: (points, room, maxZoom) => {
          if (!removed) moves.run(() => keepInView(created, points, room, maxZoom));
        },
      };
      const stopUserMoves = watchUserMoves(created, () => {
        fitting.current.moved = true;
        latest.current.onUserMove?.();
      });
      latest.current.onMapCreated?.(controller);
      return () => {
        // Set before anything is torn down; the map goes last because the disposers before it
        // still use it to take their listeners off.
        removed = true;
        removeLabels?.();
        stopUserMoves();
        resizes?.disconnect();
        created.remove();
      };
    }, []);

    useZoomControl(map, props.zoomControlsEnabled !== false, texts.zoomIn, texts.zoomOut);
    // The basemap arrives after the first render, so the seats get their language once it is drawn
    // and again at each change.
    useEffect(() => basemap?.nameSeats(texts.seatNames), [basemap, texts.seatNames]);
    useOwnPosition(
      map,
      props.myLocationEnabled === true ? options.positionSource : undefined,
      texts.pinNames.ownPosition,
    );
    useLayers(map, props, texts.pinNames);

    return (
      <div
        ref={element}
        class={['tarva-map', props.class].filter(Boolean).join(' ')}
        role="region"
        aria-label={props.label}
      />
    );
  };
}

function useZoomControl(map: L.Map | undefined, enabled: boolean, zoomIn: string, zoomOut: string): void {
  useEffect(() => {
    if (!map || !enabled) return;
    // Leaflet gives the titles to the buttons' title and aria-label alike.
    const control = L.control
      .zoom({ position: 'bottomright', zoomInTitle: zoomIn, zoomOutTitle: zoomOut })
      .addTo(map);
    return () => void control.remove();
  }, [map, enabled, zoomIn, zoomOut]);
}

function useOwnPosition(
  map: L.Map | undefined,
  source: LeafletMapOptions['positionSource'],
  name: string,
): void {
  useEffect(() => {
    if (!map || !source) return;
    // The effect runs again on the same map when `name` changes, so the pane may exist already. At
    // 450 it lies above Leaflet's overlay pane (400), where lines and circles go, and below its
    // marker pane (600).
    const ownPane = map.getPane('tarvaOwnPosition') ?? map.createPane('tarvaOwnPosition');
    ownPane.style.zIndex = '450';
    let dot: L.CircleMarker | undefined;
    const watch = source.watch((position) => {
      if (dot) dot.setLatLng(toLeaflet(position));
      else
        dot = L.circleMarker(toLeaflet(position), {
          pane: 'tarvaOwnPosition',
          radius: 7,
          color: '#ffffff',
          weight: 2,
          fillColor: '#1a73e8',
          fillOpacity: 1,
          interactive: false,
          className: 'tarva-own-position',
        }).addTo(map);
      const element = dot.getElement();
      element?.setAttribute('role', 'img');
      element?.setAttribute('aria-label', name);
    });
    return () => {
      watch.cancel();
      dot?.remove();
    };
  }, [map, source, name]);
}

/** Keys with which Leaflet's keyboard handler pans and zooms a focused map. */
const movingKeys = new Set(['ArrowUp', 'ArrowDown', 'ArrowLeft', 'ArrowRight', '+', '-', '=', '_']);

/**
 * Calls `moved` when the user, rather than the code, starts moving the map: a drag, a pinch, the wheel, a
 * double tap, the zoom buttons, shift-drag or the keys. The code's own moves never call it.
 */
function watchUserMoves(map: L.Map, moved: () => void): () => void {
  const container = map.getContainer();
  const onTouch = (event: TouchEvent) => {
    // One finger may be a mere tap; a one-finger drag is reported by `dragstart` instead.
    if (event.touches.length > 1) moved();
  };
  const onClick = (event: MouseEvent) => {
    if (event.target instanceof Element && event.target.closest('.leaflet-control-zoom')) moved();
  };
  const onKey = (event: KeyboardEvent) => {
    // The container itself must have the focus: a `+` typed while a zoom button has it does not
    // count.
    if (movingKeys.has(event.key) && event.target === container) moved();
  };
  const onPointer = () => moved();
  // `movestart` or `zoomstart` would not do here: Leaflet fires them for `setView` and `flyTo`
  // too, and a fit by the code would then stop the later refits.
  map.on('dragstart boxzoomstart', onPointer);
  container.addEventListener('touchstart', onTouch, { passive: true });
  container.addEventListener('wheel', onPointer, { passive: true });
  container.addEventListener('dblclick', onPointer);
  container.addEventListener('click', onClick);
  container.addEventListener('keydown', onKey);
  return () => {
    map.off('dragstart boxzoomstart', onPointer);
    container.removeEventListener('touchstart', onTouch);
    container.removeEventListener('wheel', onPointer);
    container.removeEventListener('dblclick', onPointer);
    container.removeEventListener('click', onClick);
    container.removeEventListener('keydown', onKey);
  };
}
