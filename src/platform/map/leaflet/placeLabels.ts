import L from 'leaflet';

/** A named place drawn as a small label at street zoom. */
export interface PlaceLabel {
  name: string;
  lat: number;
  lng: number;
}

/** Street zoom: from here on the offline basemap names the places it knows. */
export const placeLabelZoom = 12;
/** At most this many labels at once, the most important first, so that a district stays legible. */
const maxShown = 40;

/** Reads the labels' answer; anything not of the expected form is left out. */
export function readPlaceLabels(json: unknown): PlaceLabel[] {
  const places = (json as { places?: unknown } | null)?.places;
  if (!Array.isArray(places)) return [];
  return places.filter(
    (p): p is PlaceLabel =>
      typeof p === 'object' &&
      p !== null &&
      typeof (p as PlaceLabel).name === 'string' &&
      Number.isFinite((p as PlaceLabel).lat) &&
      Number.isFinite((p as PlaceLabel).lng),
  );
}

/** The labels inside `box` ("south,west,north,east"); none when they cannot be had. */
async function labelsWithin(url: string, box: L.LatLngBounds): Promise<PlaceLabel[]> {
  const corners = [box.getSouth(), box.getWest(), box.getNorth(), box.getEast()].map((n) => n.toFixed(4));
  const address = new URL(url, location.href);
  address.searchParams.set('box', corners.join(','));
  const answer = await fetch(address.href);
  return answer.ok ? readPlaceLabels(await answer.json()) : [];
}

/**
 * Names the places of `url` on an offline map from street zoom on: those in view, the most important
 * first (as the answers list them), at most 40. Each area is asked for once, when a view first lies
 * outside those asked; names are set as text. Returns the disposer.
 */
export function addPlaceLabels(map: L.Map, url: string): () => void {
  const pane = map.getPane('tarvaPlaceLabels') ?? map.createPane('tarvaPlaceLabels');
  pane.style.zIndex = '360';
  pane.style.pointerEvents = 'none';
  // The names are the map's drawing: a screen reader would read every one of them.
  pane.setAttribute('aria-hidden', 'true');
  const layer = L.layerGroup().addTo(map);
  const places = new Map<string, PlaceLabel>();
  // The areas asked for so far: a view inside one of them needs no request.
  const covered: L.LatLngBounds[] = [];
  let gone = false;
  const draw = () => {
    layer.clearLayers();
    // The places named here include the wilaya seats, which the basemap then leaves to them.
    map.getContainer().classList.toggle('tarva-map--place-names', !gone && map.getZoom() >= placeLabelZoom);
    if (gone || map.getZoom() < placeLabelZoom) return;
    const view = map.getBounds();
    if (!covered.some((area) => area.contains(view))) {
      const area = view.pad(1);
      covered.push(area);
      labelsWithin(url, area).then(
        (found) => {
          for (const place of found) places.set(`${place.name}@${place.lat},${place.lng}`, place);
          draw();
        },
        () => covered.splice(covered.indexOf(area), 1),
      );
    }
    const near = view.pad(0.2);
    // A label that would cover one already placed is left out: the most important ones are placed first.
    const placed: { x: number; y: number; half: number }[] = [];
    for (const place of places.values()) {
      if (placed.length === maxShown) break;
      if (!near.contains([place.lat, place.lng])) continue;
      const at = map.latLngToLayerPoint([place.lat, place.lng]);
      const half = Math.min(70, place.name.length * 3.2);
      if (placed.some((p) => Math.abs(p.y - at.y) < 16 && Math.abs(p.x - at.x) < p.half + half + 6)) continue;
      placed.push({ x: at.x, y: at.y, half });
      const text = document.createElement('span');
      text.textContent = place.name;
      text.dir = 'auto';
      L.marker([place.lat, place.lng], {
        pane: 'tarvaPlaceLabels',
        interactive: false,
        keyboard: false,
        icon: L.divIcon({ className: 'tarva-place-label', html: text, iconSize: [0, 0] }),
      }).addTo(layer);
    }
  };
  map.on('moveend zoomend', draw);
  draw();
  return () => {
    gone = true;
    map.off('moveend zoomend', draw);
    layer.remove();
  };
}
