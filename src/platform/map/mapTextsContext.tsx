import { createContext, type ComponentChildren } from 'preact';
import type { MapTexts } from './mapTypes';

// In a file of its own so that the app frame can provide it without bringing in any map code or words.
export const MapTextsContext = createContext<MapTexts | null>(null);

/**
 * Gives every map below the words of the current language (the app frame provides them once the
 * signed-in side has come); null leaves the maps to Leaflet's own.
 */
export function MapTextsProvider(props: { texts: MapTexts | null; children?: ComponentChildren }) {
  return <MapTextsContext.Provider value={props.texts}>{props.children}</MapTextsContext.Provider>;
}
