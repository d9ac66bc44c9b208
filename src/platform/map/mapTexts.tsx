import { useContext } from 'preact/hooks';
import { MapTextsContext } from './mapTextsContext';
import type { MapTexts } from './mapTypes';

export { MapTextsProvider } from './mapTextsContext';

/** Leaflet's own words, for a map drawn outside the app frame. */
export const defaultMapTexts: MapTexts = {
  zoomIn: 'Zoom in',
  zoomOut: 'Zoom out',
  seatNames: 'fr',
  pinNames: { start: 'start', destination: 'destination', driver: 'driver', ownPosition: 'my position' },
};

/** The words of the nearest `MapTextsProvider`, else Leaflet's own. */
export function useMapTexts(): MapTexts {
  return useContext(MapTextsContext) ?? defaultMapTexts;
}
