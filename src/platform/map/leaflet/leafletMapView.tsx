import L from 'leaflet';
import 'leaflet/dist/leaflet.css';
import './mapView.css';
import { useEffect, useRef, useState } from 'preact/hooks';
import type {
  CameraPosition,
  LatLng,
  LeafletMapOptions,
  MapController,
  MapViewComponent,
  MapViewProps,
} from '../mapTypes';
import { addOfflineBasemap } from './offlineBasemap';
import { useLayers } from './useLayers';

const toLeaflet = (point: LatLng): L.LatLngExpression => [point.latitude, point.longitude];

function cameraOf(map: L.Map): CameraPosition {
  const center = map.getCenter().wrap();
  return { target: { latitude: center.lat, longitude: center.lng }, zoom: map.getZoom() };
}

/** The map view over Leaflet with the given tiles, or the offline basemap when there are none. */
export function leafletMapView(options: LeafletMapOptions): MapViewComponent {
  return function LeafletMapView(props: MapViewProps) {
    const element = useRef<HTMLDivElement>(null);
    const [map, setMap] = useState<L.Map | undefined>();
    const latest = useRef(props);
    latest.current = props;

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
      let removed = false;
      if (options.tileUrl) {
        L.tileLayer(options.tileUrl, { attribution: options.tileAttribution ?? '', maxZoom: 19 }).addTo(
          created,
        );
      } else {
        void addOfflineBasemap(created, () => removed);
      }
      created.on('move', () => latest.current.onCameraMove?.(cameraOf(created).target));
      // Pages stay mounted while hidden; a map shown again must learn its new size.
      const resizes =
        typeof ResizeObserver === 'function' ? new ResizeObserver(() => created.invalidateSize()) : undefined;
      resizes?.observe(container);
      setMap(created);
      const controller: MapController = {
        animateCamera: (camera) => {
          if (!removed) created.flyTo(toLeaflet(camera.target), camera.zoom, { duration: 0.6 });
        },
        moveCamera: (camera) => {
          if (!removed) created.setView(toLeaflet(camera.target), camera.zoom, { animate: false });
        },
        get camera() {
          return cameraOf(created);
        },
      };
      latest.current.onMapCreated?.(controller);
      return () => {
        removed = true;
        resizes?.disconnect();
        created.remove();
      };
    }, []);

    useZoomControl(map, props.zoomControlsEnabled !== false);
    useOwnPosition(map, props.myLocationEnabled === true ? options.positionSource : undefined);
    useLayers(map, props);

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

function useZoomControl(map: L.Map | undefined, enabled: boolean): void {
  useEffect(() => {
    if (!map || !enabled) return;
    const control = L.control.zoom({ position: 'bottomright' }).addTo(map);
    return () => void control.remove();
  }, [map, enabled]);
}

function useOwnPosition(map: L.Map | undefined, source: LeafletMapOptions['positionSource']): void {
  useEffect(() => {
    if (!map || !source) return;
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
    });
    return () => {
      watch.cancel();
      dot?.remove();
    };
  }, [map, source]);
}
