import { SANDBOX_MAPS_KEY, SANDBOX_ORS_KEY } from './keys';
import { startMapsServer } from './server';

// Runs the map services simulator alone: tsx sandbox/maps/main.ts
// Settings: TARVA_SANDBOX_MAPS_PORT (8711), TARVA_MAPS_KEY and TARVA_ORS_KEY (the sandbox keys).

const DEFAULT_PORT = 8711;

const setting = (name: string) => {
  const value = process.env[name]?.trim();
  return value === undefined || value === '' ? undefined : value;
};

const portText = setting('TARVA_SANDBOX_MAPS_PORT');
const port = portText === undefined ? DEFAULT_PORT : Number(portText);
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`TARVA_SANDBOX_MAPS_PORT must be a port number, not "${portText}"`);
  process.exit(2);
}

const server = await startMapsServer({
  port,
  mapsKey: setting('TARVA_MAPS_KEY') ?? SANDBOX_MAPS_KEY,
  orsKey: setting('TARVA_ORS_KEY') ?? SANDBOX_ORS_KEY,
  log: ({ method, path, status }) => console.log(`maps: ${method} ${path} ${status}`),
});
console.log(`maps: Google web services and openrouteservice directions at ${server.url}/`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    server.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  });
}
