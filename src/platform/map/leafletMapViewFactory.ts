import { createLazyMapView } from './lazyMapView';
import type { LeafletMapOptions, MapViewComponent } from './mapTypes';

/** The Leaflet map view, fetched with Leaflet and its styles when a map first mounts. */
export function createLeafletMapView(options: LeafletMapOptions = {}): MapViewComponent {
  return createLazyMapView(() =>
    import('./leaflet/leafletMapView').then((module) => module.leafletMapView(options)),
  );
}
