import L from 'leaflet';
import 'leaflet/dist/leaflet.css';
import './mapView.css';
import { useEffect, useRef, useState } from 'preact/hooks';
import { syncLayers } from '../byId';
import type { LeafletMapOptions } from '../leafletMapViewFactory';
import {
  argbToCss,
  type CameraPosition,
  type LatLng,
  type MapController,
  type MapViewComponent,
  type MapViewProps,
} from '../mapTypes';
import { sameCircle, sameLine, sameMarker } from '../sameShape';
import { addOfflineBasemap } from './offlineBasemap';
import { pinIcon } from './pins';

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

/** Keeps the drawn markers, lines and circles in line with the props, by id. */
function useLayers(map: L.Map | undefined, props: MapViewProps): void {
  const drawn = useRef({
    markers: new Map<string, { item: NonNullable<MapViewProps['markers']>[number]; layer: L.Layer }>(),
    lines: new Map<string, { item: NonNullable<MapViewProps['lines']>[number]; layer: L.Layer }>(),
    circles: new Map<string, { item: NonNullable<MapViewProps['circles']>[number]; layer: L.Layer }>(),
  });
  const remove = (layer: L.Layer) => void layer.remove();
  useEffect(() => {
    if (!map) return;
    syncLayers(drawn.current.markers, props.markers, {
      same: sameMarker,
      remove,
      create: (marker) =>
        L.marker(toLeaflet(marker.position), {
          icon: pinIcon(marker.id, marker.hue),
          interactive: false,
          keyboard: false,
        }).addTo(map),
    });
  }, [map, props.markers]);
  useEffect(() => {
    if (!map) return;
    syncLayers(drawn.current.lines, props.lines, {
      same: sameLine,
      remove,
      create: (line) => {
        const { color, opacity } = argbToCss(line.color);
        return L.polyline(line.points.map(toLeaflet), {
          color,
          opacity,
          weight: line.width,
          interactive: false,
          className: 'tarva-line',
        }).addTo(map);
      },
    });
  }, [map, props.lines]);
  useEffect(() => {
    if (!map) return;
    syncLayers(drawn.current.circles, props.circles, {
      same: sameCircle,
      remove,
      create: (circle) => {
        const fill = argbToCss(circle.fillColor);
        const stroke = argbToCss(circle.strokeColor);
        return (
          L.circle(toLeaflet(circle.center), {
            radius: circle.radius,
            fillColor: fill.color,
            fillOpacity: fill.opacity,
            color: stroke.color,
            opacity: stroke.opacity,
            weight: circle.strokeWidth,
            interactive: false,
            className: 'tarva-circle',
          })
            .addTo(map)
            // Under the lines, so a route crossing the area stays in its own colour.
            .bringToBack()
        );
      },
    });
  }, [map, props.circles]);
}
