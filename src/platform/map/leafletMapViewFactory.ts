import { createLazyMapView } from './lazyMapView';
import type { MapViewComponent, PositionSource } from './mapTypes';
import { loadOnDemand } from '../loadOnDemand';

export interface LeafletMapOptions {
  /** Tile URL template ({z}/{x}/{y}); without one the offline basemap is drawn. */
  tileUrl?: string | undefined;
  /** Attribution shown with the tiles. */
  tileAttribution?: string | undefined;
  /** Feeds the own-position layer; without one the layer stays empty. */
  positionSource?: PositionSource | undefined;
}

/** The Leaflet map view, fetched with Leaflet and its styles when a map first mounts. */
export function createLeafletMapView(options: LeafletMapOptions = {}): MapViewComponent {
  return createLazyMapView(() =>
    loadOnDemand(() => import('./leaflet/leafletMapView')).then((module) => module.leafletMapView(options)),
  );
}
