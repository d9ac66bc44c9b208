// Runs the whole sandbox until interrupted: `tsx sandbox/main.ts`.
// Ports come from TARVA_SANDBOX_BACKEND_PORT, TARVA_SANDBOX_MAPS_PORT and TARVA_SANDBOX_AUTH_PORT,
// the drivers' speed from TARVA_SANDBOX_SPEED, and TARVA_SANDBOX_NO_AUTH=1 leaves the Auth emulator out.
// TARVA_SANDBOX_APP_ORIGINS lists, comma-separated, the origins of the pages that serve the app
// (e.g. http://127.0.0.1:5173), the only ones besides capacitor://localhost that may call it.
import { startSandbox } from './index';

const speed = Number(process.env.TARVA_SANDBOX_SPEED ?? 1);
const appOrigins = (process.env.TARVA_SANDBOX_APP_ORIGINS ?? '')
  .split(',')
  .map((origin) => origin.trim())
  .filter((origin) => origin !== '');
const sandbox = await startSandbox({
  appOrigins,
  speed: Number.isFinite(speed) && speed > 0 ? speed : 1,
  withAuthEmulator: process.env.TARVA_SANDBOX_NO_AUTH !== '1',
  quiet: process.env.TARVA_SANDBOX_QUIET === '1',
});

console.log('Tarva sandbox running:');
for (const [name, url] of Object.entries(sandbox.urls))
  console.log(`  ${name.padEnd(8)} ${url || '(not started)'}`);
console.log('Build settings:');
for (const [name, value] of Object.entries(sandbox.env)) console.log(`  ${name}=${value}`);

let stopping = false;
const shutdown = (signal: string) => {
  if (stopping) return;
  stopping = true;
  console.log(`\n${signal}: stopping the sandbox…`);
  sandbox.stop().then(
    () => process.exit(0),
    (error: unknown) => {
      console.error(error);
      process.exit(1);
    },
  );
};
process.on('SIGINT', () => shutdown('SIGINT'));
process.on('SIGTERM', () => shutdown('SIGTERM'));
