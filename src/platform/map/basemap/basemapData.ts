import { loadOnDemand } from '../../loadOnDemand';

const load = () =>
  Promise.all([loadOnDemand(() => import('./maghreb.json')), loadOnDemand(() => import('./cities.json'))]);

let pending: ReturnType<typeof load> | undefined;

/**
 * The offline basemap's outlines and wilaya seats. Asked for when a map starts loading, beside Leaflet
 * itself, so the data is on its way while Leaflet arrives instead of after; the drawing then takes the
 * same answer. A failed download is forgotten, so the next map asks again.
 */
export function basemapData(): NonNullable<typeof pending> {
  pending ??= load().catch((error: unknown) => {
    pending = undefined;
    throw error;
  });
  return pending;
}
