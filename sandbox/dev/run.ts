/*
 * Starts the maps simulator first, because the page needs its URL as directions host, then serves
 * until a signal closes both.
 */
import { startMapsServer } from '../maps/server';
import { SANDBOX_MAPS_KEY, SANDBOX_ORS_KEY } from '../maps/keys';
import { startDevPage } from './devServer';

/** `tsx sandbox/dev/run.ts`: the maps simulator and the map view page, until interrupted. */
const maps = await startMapsServer({ mapsKey: SANDBOX_MAPS_KEY, orsKey: SANDBOX_ORS_KEY });
const page = await startDevPage({
  orsHost: maps.url,
  orsKey: SANDBOX_ORS_KEY,
  port: Number(process.env.PORT ?? 0),
});
console.log(`map view page: ${page.url}`);
/**
 * Exit code 0 is reached once both closes have resolved.
 */
const stop = () => {
  void Promise.all([page.close(), maps.close()]).then(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
