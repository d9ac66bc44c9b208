// `npm start`: the sandbox (backend, map services, Auth emulator, push relay) and the app, until Ctrl-C.
import { createServer } from 'vite';
import { startSandbox } from '../sandbox/index';
import { endTogether } from './staticServer';

const port = Number(process.env.TARVA_PORT ?? 5173);
if (!Number.isInteger(port) || port <= 0 || port > 65535)
  throw new Error(`TARVA_PORT is not a port: ${process.env.TARVA_PORT}`);

// The emulator's banner and Java or install warnings would bury the two lines that matter.
const authLog = '.tarva/auth-emulator.log';
const sandbox = await startSandbox({
  quiet: process.env.TARVA_SANDBOX_QUIET === '1',
  appOrigins: [`http://127.0.0.1:${port}`, `http://localhost:${port}`],
  authLogFile: authLog,
});
// The app calls the sandbox backend and map services on its own origin, as a production host is advised
// to (README, "Hosting"): "/backend/" of the dev server is the backend, "/google/" and "/ors/" the maps
// simulator, so no request waits for a CORS preflight.
const onSite = {
  TARVA_BASE_URL: '/backend/api/client/',
  TARVA_IMAGE_URL: '/backend/',
  TARVA_PUSH_RELAY: '/backend/push/',
  TARVA_GOOGLE_HOST: '/google/',
  TARVA_ORS_HOST: '/ors/',
  TARVA_MAP_LABELS: '/google/sandbox/places.json',
};
const forwarded = (prefix: string, target: string) => ({
  target,
  rewrite: (path: string) => path.slice(prefix.length - 1),
});
for (const [name, value] of Object.entries({ ...sandbox.env, ...onSite })) process.env[name] = value;
const app = await createServer({
  server: {
    port,
    host: '127.0.0.1',
    strictPort: true,
    // The Host stays the app's, so the sandbox sees the page's own origin.
    proxy: {
      '/backend/': {
        ...forwarded('/backend/', sandbox.urls.backend),
        // A push stream the relay drops ends for the page too, which then reconnects.
        configure: (proxy) => proxy.on('proxyRes', (answer, _req, res) => endTogether(answer, res)),
      },
      '/google/': forwarded('/google/', sandbox.urls.maps),
      '/ors/': forwarded('/ors/', sandbox.urls.maps),
    },
  },
  logLevel: 'warn',
});
await app.listen();

const url = `http://127.0.0.1:${port}/`;
const answers = async (address: string) => {
  for (let attempt = 0; attempt < 100; attempt++) {
    try {
      const response = await fetch(address);
      await response.body?.cancel();
      return;
    } catch {
      await new Promise((r) => setTimeout(r, 100));
    }
  }
  throw new Error(`${address} does not answer`);
};
await Promise.all(
  [url, sandbox.urls.control, sandbox.urls.maps, sandbox.urls.auth].filter(Boolean).map(answers),
);

console.log(`Sandbox control page: ${sandbox.urls.control}`);
if (sandbox.authEmulator) console.log(`Auth emulator at ${sandbox.urls.auth}, its output in ${authLog}`);
console.log(`Tarva is running at ${url}`);

let stopping = false;
const stop = async () => {
  if (stopping) return;
  stopping = true;
  await app.close();
  await sandbox.stop();
  process.exit(0);
};
process.on('SIGINT', () => void stop());
process.on('SIGTERM', () => void stop());
