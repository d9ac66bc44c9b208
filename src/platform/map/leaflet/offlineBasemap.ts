import L from 'leaflet';
import { basemapData } from '../basemap/basemapData';

/** Colours of the offline basemap: sea, the neighbours' land, Algeria, borders. */
const sea = '#aad3df';
const land = '#ebe7df';
const algeria = '#fbf8f1';
const border = '#a8a29a';

export const offlineAttribution = 'Natural Earth | © GeoNames (CC BY 4.0)';

/** Wilaya seats are named from this zoom on. */
const labelZoom = 7;

/**
 * From this zoom on the outlines are left out: at 1:50 million the coast is kilometres off, so a street
 * view of Algiers or Oran would show the passenger open sea. Plain land with the grid says "no detail"
 * instead of something wrong.
 */
export const outlineMaxZoom = 10;

/** A drawn offline basemap. */
export interface OfflineBasemap {
  /** Names the wilaya seats in French or in Arabic. */
  nameSeats(language: 'fr' | 'ar'): void;
}

/**
 * Draws Algeria and its neighbours from bundled outlines, with the wilaya seats named (in French until
 * told otherwise) and a faint grid that moves with the map (so panning shows even where the land is
 * plain). Its data is fetched only when it is first needed. Resolves once drawn, or to nothing when
 * `cancelled` says the map went away meanwhile.
 */
export async function addOfflineBasemap(
  map: L.Map,
  cancelled: () => boolean,
): Promise<OfflineBasemap | undefined> {
  const container = map.getContainer();
  container.classList.add('tarva-map--offline');
  container.style.setProperty('--tarva-sea', sea);
  container.style.setProperty('--tarva-home-land', algeria);
  const panes = {
    land: pane(map, 'tarvaBasemap', 200),
    grid: pane(map, 'tarvaGrid', 250),
    labels: pane(map, 'tarvaLabels', 350),
  };
  panes.land.classList.add('tarva-basemap');
  // The place names are the map's drawing: a screen reader would read all 56 of them in every map.
  panes.labels.setAttribute('aria-hidden', 'true');
  new (
    L.GridLayer.extend({
      createTile(): HTMLElement {
        const tile = document.createElement('div');
        tile.className = 'tarva-grid-tile';
        return tile;
      },
    }) as new (options: L.GridLayerOptions) => L.GridLayer
  )({ pane: 'tarvaGrid', attribution: offlineAttribution }).addTo(map);

  const [outlines, cities] = await basemapData();
  // The data usually came with Leaflet: drawing it in the task that made the map would make one long
  // task of both, during which the phone answers no tap. A turn of the event loop between them.
  await new Promise((resolve) => setTimeout(resolve, 0));
  if (cancelled()) return undefined;
  L.geoJSON(outlines.default as unknown as GeoJSON.FeatureCollection, {
    pane: 'tarvaBasemap',
    interactive: false,
    style: (feature) => {
      const home = (feature?.properties as { name?: string } | undefined)?.name === 'Algeria';
      return {
        className: home ? 'tarva-basemap-land tarva-basemap-home' : 'tarva-basemap-land',
        fillColor: home ? algeria : land,
        fillOpacity: 1,
        color: border,
        weight: home ? 1.5 : 1,
      };
    },
  }).addTo(map);
  const seatLabel = (name: string, language: 'fr' | 'ar') =>
    L.divIcon({
      className: 'tarva-city-label',
      html: `<span lang="${language}" dir="auto">${escapeText(name)}</span>`,
      iconSize: [0, 0],
    });
  const seats = cities.default.map((city) => ({
    city,
    marker: L.marker([city.lat, city.lng], {
      pane: 'tarvaLabels',
      interactive: false,
      keyboard: false,
      icon: seatLabel(city.name, 'fr'),
    }).addTo(map),
  }));
  const showLabels = () => {
    const zoom = map.getZoom();
    container.classList.toggle('tarva-map--labels', zoom >= labelZoom);
    container.classList.toggle('tarva-map--close', zoom >= outlineMaxZoom);
  };
  map.on('zoomend', showLabels);
  showLabels();
  let named: 'fr' | 'ar' = 'fr';
  return {
    nameSeats(language) {
      if (language === named) return;
      named = language;
      for (const { city, marker } of seats) {
        marker.setIcon(seatLabel(language === 'ar' ? city.ar : city.name, language));
      }
    },
  };
}

function pane(map: L.Map, name: string, zIndex: number): HTMLElement {
  const created = map.createPane(name);
  created.style.zIndex = String(zIndex);
  created.style.pointerEvents = 'none';
  return created;
}

function escapeText(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}
