// `npm run bench`: the size of what the first view loads, and its load time on a slow phone link against a
// bare HTML login form, printed as a table; then the load on the sandbox backend (bench/load.ts).
import { copyFileSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Page } from 'playwright-core';
import { startSandbox } from '../sandbox/index';
import { buildApp } from '../scripts/buildApp';
import { serveStatic } from '../scripts/staticServer';
import { launchChromium, phoneViewport } from '../scripts/browser';
import { printLoadReport, runLoadBench } from './load';

const outDir = '.tarva/bench-dist';
const runs = Number(process.env.TARVA_BENCH_RUNS ?? 5);
const slowLink = { latency: 400, downloadThroughput: 400_000 / 8, uploadThroughput: 400_000 / 8 };
const budgetBytes = 30 * 1024;
const ready = '[data-testid="loginForm_phoneInput_textField"]';

// The site first: the sandbox answers CORS for the app's origin only. Files are read at each request.
const site = await serveStatic({ root: outDir });
const sandbox = await startSandbox({
  ports: { backend: 0, maps: 0, auth: 0 },
  quiet: true,
  withAuthEmulator: false,
  appOrigins: [new URL(site.url).origin],
});
const browser = await launchChromium();
try {
  await buildApp(outDir, sandbox.env);
  copyFileSync('bench/bareLogin.html', join(outDir, 'bare-login.html'));

  // What the first view fetches, up to an interactive login form.
  const page = await browser.newPage({ viewport: phoneViewport });
  const fetched: string[] = [];
  page.on('request', (request) => fetched.push(new URL(request.url()).pathname));
  await page.goto(site.url);
  await page.waitForSelector(ready);
  await page.close();
  const assets = [...new Set(fetched)].filter((p) => /\.(js|css)$/.test(p));
  const sizes = assets.map((path) => {
    const bytes = readFileSync(join(outDir, path));
    return { path, raw: bytes.length, gzip: gzipSync(bytes, { level: 9 }).length };
  });
  const total = sizes.reduce((sum, s) => sum + s.gzip, 0);
  const lazy = ['leaflet', 'firebase', 'index.esm'].filter((name) => assets.some((a) => a.includes(name)));
  // Code of the planning flow, its calendar and the map, found by texts only they hold.
  const firstViewText = assets.map((path) => readFileSync(join(outDir, path), 'utf8')).join('\n');
  const planMarkers = {
    'planning flow': 'Course planifier le ',
    calendar: 'calendar-grid',
    map: 'leaflet-container',
  };
  const planCodeInFirstView = Object.entries(planMarkers)
    .filter(([, marker]) => firstViewText.includes(marker))
    .map(([name]) => name);
  // The planning flow's own chunk (script and styles), loaded when "planDrive" is first tapped.
  const planChunk = readdirSync(join(outDir, 'assets'))
    .filter((name) => /^planDriveScreen-.*\.(js|css)$/.test(name))
    .map((name) => {
      const bytes = readFileSync(join(outDir, 'assets', name));
      return { path: `/assets/${name}`, raw: bytes.length, gzip: gzipSync(bytes, { level: 9 }).length };
    });

  // Time to an interactive login form on the slow profile, cold cache each time.
  const timeTo = async (url: string): Promise<number> => {
    const context = await browser.newContext({ viewport: phoneViewport });
    const tab: Page = await context.newPage();
    const cdp = await context.newCDPSession(tab);
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    await cdp.send('Network.emulateNetworkConditions', { offline: false, ...slowLink });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    // Timed inside the page: the moment the form's field is in the document, from the start of navigation.
    await context.addInitScript((selector) => {
      const seen = window as unknown as { __readyAt?: number };
      new MutationObserver(() => {
        if (seen.__readyAt === undefined && document.querySelector(selector))
          seen.__readyAt = performance.now();
      }).observe(document, { subtree: true, childList: true });
    }, ready);
    await tab.goto(url, { waitUntil: 'commit' });
    await tab.waitForSelector(ready, { timeout: 60_000 });
    const elapsed = await tab.evaluate(() => (window as unknown as { __readyAt?: number }).__readyAt ?? NaN);
    await context.close();
    return Math.round(elapsed);
  };
  const median = (values: number[]) =>
    [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? NaN;
  const bare: number[] = [];
  const app: number[] = [];
  for (let i = 0; i < runs; i++) {
    bare.push(await timeTo(`${site.url}bare-login.html`));
    app.push(await timeTo(site.url));
  }

  const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`;
  console.log('\nFirst view: JS and CSS loaded up to the login form');
  console.table(sizes.map((s) => ({ file: s.path, raw: kb(s.raw), gzip: kb(s.gzip) })));
  console.log('\nBudgets');
  console.table([
    {
      measure: 'first view JS+CSS (gzip)',
      value: kb(total),
      budget: kb(budgetBytes),
      ok: total <= budgetBytes,
    },
    {
      measure: `interactive login, median of ${runs} (400 ms, 400 kbit/s, CPU x4)`,
      value: `${median(app)} ms`,
      budget: `${Math.round(median(bare) * 1.3)} ms (1.3 x bare form ${median(bare)} ms)`,
      ok: median(app) <= median(bare) * 1.3,
    },
    {
      measure: 'map and Firebase SDK outside the first view',
      value: lazy.join(', ') || 'none loaded',
      budget: 'none loaded',
      ok: lazy.length === 0,
    },
    {
      measure: 'calendar, map and planning-flow code outside the first view',
      value: planCodeInFirstView.join(', ') || 'none in it',
      budget: 'none in it',
      ok: planCodeInFirstView.length === 0,
    },
  ]);
  console.log('\nPlanning flow chunk, loaded on demand');
  console.table([
    ...planChunk.map((s) => ({ file: s.path, raw: kb(s.raw), gzip: kb(s.gzip) })),
    {
      file: 'total',
      raw: kb(planChunk.reduce((sum, s) => sum + s.raw, 0)),
      gzip: kb(planChunk.reduce((sum, s) => sum + s.gzip, 0)),
    },
  ]);
} finally {
  await site.close();
  await browser.close();
  await sandbox.stop();
}

printLoadReport(await runLoadBench());
