import { createLazyMapView } from './lazyMapView';
import type { LeafletMapOptions, MapViewComponent } from './mapTypes';
import { loadOnDemand } from '../loadOnDemand';
import { basemapData } from './basemap/basemapData';

const leafletCode = () => loadOnDemand(() => import('./leaflet/leafletMapView'));

/**
 * Brings the map's code in, with the offline basemap's data when no tiles are set, so that the first
 * map draws without waiting for them. Asked for again by that map: each is fetched once. A failure
 * here is the map's to report, when it asks again.
 */
export function prefetchLeafletMap(options: Pick<LeafletMapOptions, 'tileUrl'> = {}) {
  if (!options.tileUrl) basemapData().catch(() => undefined);
  return leafletCode();
}

/** The Leaflet map view, fetched with Leaflet and its styles when a map first mounts. */
export function createLeafletMapView(options: LeafletMapOptions = {}): MapViewComponent {
  // The basemap's data comes in parallel with Leaflet, not after it.
  return createLazyMapView(() =>
    prefetchLeafletMap(options).then((module) => module.leafletMapView(options)),
  );
}
