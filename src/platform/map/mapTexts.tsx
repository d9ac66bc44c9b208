import { createContext, type ComponentChildren } from 'preact';
import { useContext } from 'preact/hooks';
import type { MapTexts } from './mapTypes';

/** Leaflet's own words, for a map drawn outside the app frame. */
export const defaultMapTexts: MapTexts = {
  zoomIn: 'Zoom in',
  zoomOut: 'Zoom out',
  seatNames: 'fr',
  pinNames: { start: 'start', destination: 'destination', driver: 'driver', ownPosition: 'my position' },
};

// In a file of its own so that the app frame can provide it without bringing in any map code.
const MapTextsContext = createContext<MapTexts>(defaultMapTexts);

/** Gives every map below the words of the current language (the app frame provides it). */
export function MapTextsProvider(props: { texts: MapTexts; children?: ComponentChildren }) {
  return <MapTextsContext.Provider value={props.texts}>{props.children}</MapTextsContext.Provider>;
}

/** The words of the nearest `MapTextsProvider`, else Leaflet's own. */
export function useMapTexts(): MapTexts {
  return useContext(MapTextsContext);
}
