import { useEffect, useState } from 'preact/hooks';
import { reportError } from '../bloc';
import type { MapViewComponent, MapViewProps } from './mapTypes';

/** The sea colour of the offline basemap, shown while the map code is still on its way. */
const placeholderStyle = { background: '#aad3df', width: '100%', height: '100%' };

/**
 * A map view whose implementation is fetched on first mount (so Leaflet and its styles stay out of the
 * first view). Until it arrives an empty map region shows; a failed fetch is reported and tried again
 * at the next mount.
 */
export function createLazyMapView(load: () => Promise<MapViewComponent>): MapViewComponent {
  let loaded: MapViewComponent | undefined;
  let loading: Promise<MapViewComponent> | undefined;
  return function LazyMapView(props: MapViewProps) {
    const [Implementation, setImplementation] = useState<MapViewComponent | undefined>(() => loaded);
    useEffect(() => {
      if (Implementation) return;
      let mounted = true;
      loading ??= load();
      loading.then(
        (component) => {
          loaded = component;
          if (mounted) setImplementation(() => component);
        },
        (error: unknown) => {
          loading = undefined;
          reportError(error, 'map view');
        },
      );
      return () => {
        mounted = false;
      };
    }, []);
    if (Implementation) return <Implementation {...props} />;
    return (
      <div
        class={['tarva-map', 'tarva-map--loading', props.class].filter(Boolean).join(' ')}
        style={placeholderStyle}
        role="region"
        aria-label={props.label}
        aria-busy="true"
      />
    );
  };
}
