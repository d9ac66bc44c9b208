import L from 'leaflet';
import { useEffect, useRef } from 'preact/hooks';
import { byId, syncLayers } from '../byId';
import { argbToCss, type LatLng, type MapMarker, type MapTexts, type MapViewProps } from '../mapTypes';
import { sameCircle, sameLine, sameMarker } from '../sameShape';
import { CarLayer } from './carMarker';
import { pinIcon } from './pins';

const toLeaflet = (point: LatLng): L.LatLngExpression => [point.latitude, point.longitude];

/** A pin with the name a screen reader gives it in the current language. */
type NamedMarker = MapMarker & { readonly name?: string | undefined };

/** Keeps the drawn markers, lines and circles in line with the props, by id. */
export function useLayers(map: L.Map | undefined, props: MapViewProps, pinNames: MapTexts['pinNames']): void {
  const drawn = useRef({
    markers: new Map<string, { item: NamedMarker; layer: L.Layer | CarLayer }>(),
    lines: new Map<string, { item: NonNullable<MapViewProps['lines']>[number]; layer: L.Layer }>(),
    circles: new Map<string, { item: NonNullable<MapViewProps['circles']>[number]; layer: L.Layer }>(),
  });
  const remove = (layer: L.Layer | CarLayer) => void layer.remove();
  useEffect(() => {
    if (!map) return;
    // A pin renamed (the language changed) is drawn again under its new name.
    const named = props.markers?.map((m): NamedMarker => ({ ...m, name: m.kind && pinNames[m.kind] }));
    // A car drawn under an id moves and turns in place, so that it can glide there.
    for (const marker of byId(named).values()) {
      const entry = drawn.current.markers.get(marker.id);
      if (
        marker.shape === 'car' &&
        entry?.layer instanceof CarLayer &&
        entry.item.name === marker.name &&
        !sameMarker(entry.item, marker)
      ) {
        entry.layer.update(marker);
        entry.item = marker;
      }
    }
    syncLayers(drawn.current.markers, named, {
      same: (a, b) => sameMarker(a, b) && a.name === b.name,
      remove,
      create: (marker) =>
        marker.shape === 'car'
          ? new CarLayer(map, marker)
          : L.marker(toLeaflet(marker.position), {
              icon: pinIcon(marker.id, marker.hue, marker.name),
              interactive: false,
              keyboard: false,
            }).addTo(map),
    });
  }, [map, props.markers, pinNames]);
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
