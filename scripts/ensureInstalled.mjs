// Installs the locked packages when node_modules is missing or older than the lock file, so that
// `npm start` and `npm test` work on a fresh clone without a separate install step. npm's own output
// (install-script and deprecation warnings) goes to .tarva/install.log to keep the start short.
import { closeSync, existsSync, mkdirSync, openSync, readFileSync, statSync } from 'node:fs';
import { execSync } from 'node:child_process';

const marker = 'node_modules/.package-lock.json';
const log = '.tarva/install.log';
const stale = !existsSync(marker) || statSync(marker).mtimeMs < statSync('package-lock.json').mtimeMs - 1000;
if (stale) {
  console.log(`Installing packages (npm ci), its output in ${log}…`);
  mkdirSync('.tarva', { recursive: true });
  const out = openSync(log, 'w');
  try {
    execSync('npm ci --no-audit --no-fund', { stdio: ['ignore', out, out] });
  } catch (error) {
    console.error(readFileSync(log, 'utf8').slice(-4000));
    throw error;
  } finally {
    closeSync(out);
  }
}
