// Installs the locked packages when node_modules is missing or older than the lock file, so that
// `npm start` and `npm test` work on a fresh clone without a separate install step. npm's own output
// (install-script and deprecation warnings) goes to .tarva/install.log to keep the start short; the
// terminal gets a dot every few seconds and, at the end, how long it took (about a minute on a fresh
// clone), so that a first run never looks stuck.
import { closeSync, existsSync, mkdirSync, openSync, readFileSync, statSync } from 'node:fs';
import { spawn } from 'node:child_process';

const marker = 'node_modules/.package-lock.json';
const log = '.tarva/install.log';
const stale = !existsSync(marker) || statSync(marker).mtimeMs < statSync('package-lock.json').mtimeMs - 1000;
if (stale) {
  process.stdout.write(`Installing packages (npm ci, about a minute; npm's output in ${log}) `);
  mkdirSync('.tarva', { recursive: true });
  const out = openSync(log, 'w');
  const started = Date.now();
  const dots = setInterval(() => process.stdout.write('.'), 3000);
  try {
    const code = await new Promise((resolve, reject) => {
      const npm = spawn('npm', ['ci', '--no-audit', '--no-fund'], {
        stdio: ['ignore', out, out],
        shell: process.platform === 'win32',
      });
      npm.on('error', reject);
      npm.on('exit', (status, signal) => resolve(signal ? 1 : (status ?? 1)));
    });
    clearInterval(dots);
    if (code !== 0) {
      process.stdout.write(' failed\n');
      console.error(readFileSync(log, 'utf8').slice(-4000));
      process.exit(code);
    }
    process.stdout.write(` done in ${Math.round((Date.now() - started) / 1000)} s\n`);
  } finally {
    clearInterval(dots);
    closeSync(out);
  }
}
