import { createContext, type ComponentChildren } from 'preact';
import { useContext } from 'preact/hooks';
import type { MapViewComponent } from './mapTypes';

// In a file of its own so that the app frame can provide it without bringing in any map code.
export const MapViewContext = createContext<MapViewComponent | null>(null);

/**
 * Chooses the map implementation for everything below (the composition root; tests give the fake).
 * Null leaves the maps below to their default, Leaflet over the offline basemap.
 */
export function MapViewProvider(props: {
  implementation: MapViewComponent | null;
  children?: ComponentChildren;
}) {
  return <MapViewContext.Provider value={props.implementation}>{props.children}</MapViewContext.Provider>;
}

/**
 * The implementation chosen above, for a page pushed from here: pushed pages stand outside the provider
 * of the page that opens them.
 */
export function useMapViewImplementation(): MapViewComponent | null {
  return useContext(MapViewContext);
}
