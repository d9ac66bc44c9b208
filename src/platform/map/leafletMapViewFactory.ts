import { createLazyMapView } from './lazyMapView';
import type { LeafletMapOptions, MapViewComponent } from './mapTypes';
import { loadOnDemand } from '../loadOnDemand';

/** The Leaflet map view, fetched with Leaflet and its styles when a map first mounts. */
export function createLeafletMapView(options: LeafletMapOptions = {}): MapViewComponent {
  return createLazyMapView(() =>
    loadOnDemand(() => import('./leaflet/leafletMapView')).then((module) => module.leafletMapView(options)),
  );
}
