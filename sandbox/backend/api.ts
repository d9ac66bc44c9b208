import type { Backend } from './backend';
import { accountRoutes } from './accounts';
import { rideRoutes } from './rides';
import { Router } from './router';

/** Every endpoint under the API base URL (paths relative to it, as the app sends them). */
export function apiRouter(backend: Backend): Router {
  const router = new Router(
    () => backend.store,
    () => backend.clock.now(),
  );
  accountRoutes(router, backend);
  rideRoutes(router, backend);
  return router;
}
