import { createLazyMapView } from './lazyMapView';
import type { LeafletMapOptions, MapViewComponent } from './mapTypes';
import { loadOnDemand } from '../loadOnDemand';
import { basemapData } from './basemap/basemapData';

/** The Leaflet map view, fetched with Leaflet and its styles when a map first mounts. */
export function createLeafletMapView(options: LeafletMapOptions = {}): MapViewComponent {
  return createLazyMapView(() => {
    // Without tiles the map draws the offline basemap: its data comes in parallel with Leaflet. A failure
    // here is the drawing's to report, when it asks again.
    if (!options.tileUrl) basemapData().catch(() => undefined);
    return loadOnDemand(() => import('./leaflet/leafletMapView')).then((module) =>
      module.leafletMapView(options),
    );
  });
}
