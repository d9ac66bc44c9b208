import { useContext } from 'preact/hooks';
import { createLeafletMapView } from './leafletMapViewFactory';
import { useMapTexts } from './mapTexts';
import type { MapViewProps } from './mapTypes';
import { MapViewContext } from './mapViewContext';

let fallback: ReturnType<typeof createLeafletMapView> | undefined;

/** The map the screens draw: the provided implementation, else Leaflet over the offline basemap. */
export function MapView(props: MapViewProps) {
  const Implementation = useContext(MapViewContext) ?? (fallback ??= createLeafletMapView());
  const texts = useMapTexts();
  return <Implementation texts={texts} {...props} />;
}
