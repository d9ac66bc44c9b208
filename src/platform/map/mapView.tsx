import { createContext, type ComponentChildren } from 'preact';
import { useContext } from 'preact/hooks';
import { createLeafletMapView } from './leafletMapViewFactory';
import { useMapTexts } from './mapTexts';
import type { MapViewComponent, MapViewProps } from './mapTypes';

const MapViewContext = createContext<MapViewComponent | null>(null);

/** Chooses the map implementation for everything below (the composition root; tests give the fake). */
export function MapViewProvider(props: { implementation: MapViewComponent; children?: ComponentChildren }) {
  return <MapViewContext.Provider value={props.implementation}>{props.children}</MapViewContext.Provider>;
}

/**
 * The implementation chosen above, for a page pushed from here: pushed pages stand outside the provider
 * of the page that opens them.
 */
export function useMapViewImplementation(): MapViewComponent | null {
  return useContext(MapViewContext);
}

let fallback: MapViewComponent | undefined;

/** The map the screens draw: the provided implementation, else Leaflet over the offline basemap. */
export function MapView(props: MapViewProps) {
  const Implementation = useContext(MapViewContext) ?? (fallback ??= createLeafletMapView());
  const texts = useMapTexts();
  return <Implementation texts={texts} {...props} />;
}
