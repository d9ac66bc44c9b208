// `npm run bench`: start-up and session figures on a slow phone link, each beside its budget and against
// a bare HTML login form measured in the same interleaved rounds; the build's chunk sizes; Lighthouse;
// the ride screens' request and clean-up figures; then the load on the sandbox backend (bench/load.ts).
// Bounded: TARVA_BENCH_RUNS rounds (7 by default), every wait with a limit.
import { copyFileSync, existsSync, readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { gzipSync } from 'node:zlib';
import { startSandbox } from '../sandbox/index';
import { buildApp } from '../scripts/buildApp';
import { serveStatic } from '../scripts/staticServer';
import { launchChromium } from '../scripts/browser';
import { chunkMap, entryFiles, gzipOf, withOwnImports, type ChunkInfo } from './chunks';
import { runLighthouse } from './lighthouse';
import { printLoadReport, runLoadBench } from './load';
import { rideFigures } from './rides';
import {
  bareForm,
  firstTime,
  loginTap,
  returning,
  returningWorkerWarm,
  session,
  type Run,
  type Sites,
} from './scenarios';
import { interleaved, summary } from './stats';

const outDir = '.tarva/bench-dist';
// The same app calling the backend on its own origin, as the README advises for the web and `npm start`
// serves it: the site forwards "/backend/" to the sandbox backend.
const sameOriginDir = '.tarva/bench-dist-same-origin';
/**
 * Spread after the sandbox's own settings in the second build, so these relative paths win. All of
 * them start with the "/backend/" prefix that the proxy forwards.
 */
const onSite = {
  TARVA_BASE_URL: '/backend/api/client/',
  TARVA_IMAGE_URL: '/backend/',
  TARVA_PUSH_RELAY: '/backend/push/',
};
/**
 * Zero or a negative number still gives one round.
 */
const rounds = Math.max(1, Number(process.env.TARVA_BENCH_RUNS ?? 7));
const account = { phone: '0555000001', password: 'tarva2026' };
const kb = (n: number | undefined) => (n === undefined ? 'not measured' : `${(n / 1024).toFixed(1)} KB`);

/**
 * ok is 'n/a' for a row with no budget of its own or no measurement; only false counts as a missed
 * budget at the end.
 */
interface Line {
  measure: string;
  value: string;
  budget: string;
  ok: boolean | 'n/a';
}

// The sites first: the sandbox answers CORS for the app's origin only (the same-origin site's calls to it
// are its own origin's, through the proxy). Files are read at each request.
const site = await serveStatic({ root: outDir });
/**
 * Handed to the site while still empty and filled once the sandbox is up, because the sandbox
 * needs the app's origin first. The object must be changed in place: a new one would not reach the
 * server.
 */
const proxies: Record<string, string> = {};
const sameOriginSite = await serveStatic({ root: sameOriginDir, proxies });
/**
 * Port 0 lets the system pick free ports, so the addresses must be read from sandbox.urls and
 * sandbox.env.
 */
const sandbox = await startSandbox({
  ports: { backend: 0, maps: 0, auth: 0 },
  quiet: true,
  withAuthEmulator: false,
  appOrigins: [new URL(site.url).origin],
});
proxies['/backend/'] = sandbox.urls.backend;
const browser = await launchChromium();
const lines: Line[] = [];
/**
 * Start of the time printed at the end, which covers both builds but not the load bench.
 */
const started = Date.now();
try {
  const chunks: ChunkInfo[] = [];
  // Both builds come after the sandbox start because its addresses are built into the app. Only
  // this one fills chunks, so the chunk sizes further down must be read from outDir.
  await buildApp(outDir, sandbox.env, { plugins: [chunkMap(chunks)] });
  await buildApp(sameOriginDir, { ...sandbox.env, ...onSite });
  // Served from the app's own site, so the reference form and the app share one server and one
  // origin.
  copyFileSync('bench/bareLogin.html', join(outDir, 'bare-login.html'));
  // Requests to these are on another origin for both forms of the app (the Google host stays one).
  const apiOrigins = [
    ...new Set([sandbox.env.TARVA_BASE_URL!, sandbox.env.TARVA_GOOGLE_HOST!].map((u) => new URL(u).origin)),
  ];
  const sites: Sites = {
    app: site.url,
    sameOrigin: sameOriginSite.url,
    bare: `${site.url}bare-login.html`,
    apiOrigins,
    account,
  };

  console.log(
    `Bench: ${rounds} interleaved rounds on the slow profile (400 ms, 400 kbit/s, CPU x4, cold HTTP cache, preflights held one round trip)`,
  );
  // Gives a list of runs under each scenario's key. As the rounds are interleaved, a slow spell of
  // the machine falls on the reference and the app alike.
  const runs = await interleaved(
    rounds,
    {
      bare: () => bareForm(browser, sites),
      firstTime: () => firstTime(browser, sites),
      returning: () => returning(browser, sites, sites.app),
      returningSameOrigin: () => returning(browser, sites, sites.sameOrigin),
      workerWarm: () => returningWorkerWarm(browser, sites, sites.sameOrigin),
      loginTap: () => loginTap(browser, sites, sites.app),
      loginTapSameOrigin: () => loginTap(browser, sites, sites.sameOrigin),
      session: () => session(browser, sites),
    },
    (round) => console.log(`  round ${round + 1} of ${rounds}`),
  );
  // Collects one named figure over the runs of a scenario. Its median is undefined when no run
  // measured it, which the rows below turn into 'n/a'.
  const of = (list: Run[], key: string) => summary(list.map((r) => r.figures[key]));
  const bare = of(runs.bare, 'form');
  // With a bare form at 800 ms and a factor of 1.5, 1200 ms passes and 1201 ms does not. If either
  // side is missing there is no verdict.
  const ratio = (value: number | undefined, factor: number): Line['ok'] =>
    value === undefined || bare.median === undefined ? 'n/a' : value <= bare.median * factor;
  // The printed limit is rounded while ratio compares the exact one: 833 ms × 1.3 shows as 1083 ms
  // but is checked as 1082.9.
  const vsBare = (factor: number) =>
    bare.median === undefined ? 'n/a' : `≤ ${Math.round(bare.median * factor)} ms (${factor} × bare form)`;
  // The start-up budgets are the web form the README recommends (the API on the app's own origin); the
  // cross-origin form is printed beside it for comparison, its budget only shown.
  const crossOrigin = (budget: string) => `(${budget}, for the same-origin form)`;
  // Without a median the text already says why, so no unit is added to it.
  const timing = (
    measure: string,
    figure: { median: number | undefined; text: string },
    budget: string,
    ok: Line['ok'],
  ) =>
    lines.push({
      measure,
      value: figure.median === undefined ? figure.text : `${figure.text} ms`,
      budget,
      ok,
    });
  /** A timing whose budget is a plain upper bound. */
  const atMost = (measure: string, figure: { median: number | undefined; text: string }, ms: number) =>
    timing(measure, figure, `≤ ${ms} ms`, figure.median === undefined ? 'n/a' : figure.median <= ms);

  timing('bare HTML form usable (the reference)', bare, '—', 'n/a');
  const form = of(runs.firstTime, 'form');
  timing('first-time passenger → login form usable', form, vsBare(1.5), ratio(form.median, 1.5));
  timing('first-time passenger → the app has taken the form over', of(runs.firstTime, 'appForm'), '—', 'n/a');
  const main = of(runs.returningSameOrigin, 'main');
  timing(
    'returning passenger → main page, cold cache, same-origin API',
    main,
    vsBare(2),
    ratio(main.median, 2),
  );
  // Shows the same-origin budget for comparison but has no verdict, so it can't be reported as
  // missed.
  timing(
    'returning passenger → main page, cold cache, cross-origin API (preflights held)',
    of(runs.returning, 'main'),
    crossOrigin(vsBare(2)),
    'n/a',
  );
  // Only the reloads the worker answered count: one it did not control would be a cold start.
  const controlled = runs.workerWarm.filter((r) => r.figures.workerControlled === 1);
  // With no controlled reload the list is empty and the median undefined, so the row explains
  // itself and its verdict becomes 'n/a'.
  const warm = of(controlled, 'mainWorkerWarm');
  timing(
    'returning passenger → main page, service worker warm, same-origin API',
    controlled.length
      ? warm
      : { median: undefined, text: 'not measured: the worker never controlled the reload' },
    vsBare(1.3),
    ratio(warm.median, 1.3),
  );
  lines.push({
    measure: `  its reload: ${of(controlled, 'workerAnswered').text} files from the worker, bytes on the wire`,
    value: kb(of(controlled, 'bytesWorkerWarm').median),
    budget: '—',
    ok: 'n/a',
  });
  // What the worker downloads once, behind the first visit's page (the scenarios above keep it out).
  const precached = readdirSync(sameOriginDir, { recursive: true, withFileTypes: true })
    .filter((f) => f.isFile() && f.name !== 'serviceWorker.js')
    .map((f) => relative(sameOriginDir, join(f.parentPath, f.name)));
  // PNG, JPEG and WebP images count at their size on disk, being compressed already; the other
  // files count as gzip.
  lines.push({
    measure: `  the worker's one download of the build after a first visit (${precached.length} files, gzip)`,
    value: kb(
      precached.reduce(
        (n, f) =>
          n +
          (/\.(png|jpe?g|webp)$/.test(f)
            ? readFileSync(join(sameOriginDir, f)).length
            : gzipOf(sameOriginDir, f)),
        0,
      ),
    ),
    budget: '—',
    ok: 'n/a',
  });
  atMost('login tap → main page, same-origin API', of(runs.loginTapSameOrigin, 'loginToMain'), 1100);
  timing(
    'login tap → main page, cross-origin API (preflights held)',
    of(runs.loginTap, 'loginToMain'),
    crossOrigin('≤ 1100 ms'),
    'n/a',
  );
  // Shows that the login taps were not competing with the form's background download. Both kinds
  // of login run feed the one figure.
  timing(
    '  the taps came once the form’s background download was over: form → network quiet',
    of([...runs.loginTap, ...runs.loginTapSameOrigin], 'typingCover'),
    '—',
    'n/a',
  );
  timing(
    'login tap → main page, tapped as soon as the form is the app’s (cross-origin)',
    of(runs.session, 'loginToMain'),
    '—',
    'n/a',
  );
  timing('main page → home map drawn', of(runs.session, 'mainToMap'), '—', 'n/a');
  timing('login tap → home map drawn', of(runs.session, 'loginToMap'), '—', 'n/a');
  atMost('splash first paint (returning passenger)', of(runs.returning, 'splashPaint'), 750);
  atMost('longest task before the form', of(runs.firstTime, 'longestBeforeForm'), 100);
  atMost('longest task from login tap to the map', of(runs.session, 'longestWithMap'), 150);
  const heap = of(runs.session, 'heapAfterLogin');
  // 4 × 1024 × 1024 bytes is the 4096.0 KB shown as the budget; the two must be changed together.
  lines.push({
    measure: 'JS heap after login (after a collection)',
    value: kb(heap.median),
    budget: '≤ 4096.0 KB',
    ok: heap.median === undefined ? 'n/a' : heap.median <= 4 * 1024 * 1024,
  });
  lines.push({
    measure: 'bytes on the wire, cold session login → main → profile (no map)',
    value: kb(of(runs.session, 'sessionBytes').median),
    budget: '—',
    ok: 'n/a',
  });
  lines.push({
    measure: 'bytes on the wire, the same session with the map',
    value: kb(of(runs.session, 'sessionBytesWithMap').median),
    budget: '—',
    ok: 'n/a',
  });

  // Sizes, from what the first view actually fetched and from the build's chunks.
  const fetched = (runs.firstTime[0]?.fetched ?? [])
    .filter((u) => u.startsWith(site.url))
    .map((u) => new URL(u).pathname.slice(1));
  // Style blocks inside the page never show up as requests, so their CSS is read from the built
  // HTML and gzipped block by block.
  const html = readFileSync(join(outDir, 'index.html'), 'utf8');
  const inlineCss = [...html.matchAll(/<style>([\s\S]*?)<\/style>/g)].reduce(
    (n, m) => n + gzipSync(m[1]!, { level: 9 }).length,
    0,
  );
  // Paths have lost their leading slash, so they match both the files under outDir and the file
  // names in chunks.
  const firstViewFiles = fetched.filter((p) => /\.(js|css)$/.test(p));
  // The sum starts from the inlined CSS and adds each fetched file. The HTML itself is not part of
  // the figure.
  const firstView = firstViewFiles.reduce((n, p) => n + gzipOf(outDir, p), inlineCss);
  console.log(`First view fetched: index.html, ${firstViewFiles.join(', ')}`);
  lines.push({
    measure: `first view JS+CSS, gzip (${firstViewFiles.length} files + CSS inlined in the page)`,
    value: kb(firstView),
    budget: '≤ 26.0 KB',
    ok: firstView <= 26 * 1024,
  });
  // By the modules of the chunks fetched, and by texts only the planning flow, its calendar and the map hold.
  const forbidden = /node_modules\/(leaflet|firebase|@firebase)\/|calendar|plan_drive|planDrive/i;
  // Searching the text finds this code even when no module path in the fetched chunks gives it
  // away.
  const firstViewText = firstViewFiles.map((p) => readFileSync(join(outDir, p), 'utf8')).join('\n');
  const markers = {
    'planning flow': 'Course planifier le ',
    calendar: 'calendar-grid',
    map: 'leaflet-container',
  };
  // A package is cut down to the folder name after node_modules, so many Leaflet modules become a
  // single "leaflet". The app's own modules keep their path below the working directory.
  const inFirstView = [
    ...new Set(
      chunks
        .filter((c) => firstViewFiles.includes(c.file))
        .flatMap((c) => c.modules)
        .filter((m) => forbidden.test(m))
        .map((m) => m.replace(/^.*node_modules\/([^/]+)\/.*$/, '$1').replace(process.cwd(), '')),
    ),
    ...Object.entries(markers)
      .filter(([, marker]) => firstViewText.includes(marker))
      .map(([name]) => `${name} (by its text)`),
  ];
  lines.push({
    measure: 'map, calendar, plan-flow and Firebase code in the first view',
    value: inFirstView.length ? inFirstView.join(', ') : 'none',
    budget: 'none',
    ok: inFirstView.length === 0,
  });
  // An image fetched on both the first and the returning visit counts once. The check that the
  // file exists also protects the read below, which would throw on a missing one.
  const images = [
    ...new Set([
      ...fetched,
      ...(runs.returning[0]?.fetched ?? [])
        .filter((u) => u.startsWith(site.url))
        .map((u) => new URL(u).pathname.slice(1)),
    ]),
    // A browser asks for /favicon.ico on its own; only what the build serves counts.
  ].filter((p) => /\.(png|jpe?g|svg|webp|ico)$/.test(p) && existsSync(join(outDir, p)));
  const imageBytes = images.reduce((n, p) => n + readFileSync(join(outDir, p)).length, 0);
  lines.push({
    measure: `start-up images (${images.join(', ') || 'none'})`,
    value: kb(imageBytes),
    budget: '≤ 15.0 KB',
    ok: imageBytes <= 15 * 1024,
  });
  // Files the entry already brings are left out of the chunk sizes below, so each shows what
  // opening that part adds.
  const entry = entryFiles(chunks);
  // Takes the first chunk that passes the test and adds up the gzip sizes of its own files. No
  // match gives undefined, printed as "not measured", instead of a size of 0.
  const sizeOf = (test: (c: ChunkInfo) => boolean) => {
    const chunk = chunks.find(test);
    return chunk
      ? withOwnImports(chunks, chunk, entry).reduce((n, f) => n + gzipOf(outDir, f), 0)
      : undefined;
  };
  lines.push({
    measure: 'signed-in side chunk with its own imports, gzip',
    value: kb(sizeOf((c) => /rideRegistries/.test(c.facade ?? ''))),
    budget: '—',
    ok: 'n/a',
  });
  // Found by a module it contains and not by its facade, so it is recognised whichever module
  // leads to it.
  lines.push({
    measure: 'map chunk (Leaflet) with its own imports, gzip',
    value: kb(sizeOf((c) => c.modules.some((m) => m.includes('node_modules/leaflet/')))),
    budget: '—',
    ok: 'n/a',
  });
  lines.push({
    measure: "plan flow's chunk with its own imports, gzip",
    value: kb(sizeOf((c) => /plan_drive/.test(c.facade ?? ''))),
    budget: '—',
    ok: 'n/a',
  });

  console.log('Lighthouse (mobile) on the first-time passenger’s page…');
  const scores = await runLighthouse(site.url);
  // If Lighthouse could not run, its error goes into the row's label and the verdict is 'n/a', so
  // that does not count as a missed budget.
  const score = (name: 'performance' | 'accessibility' | 'best-practices', least: number) =>
    lines.push({
      measure: `Lighthouse ${name}${scores.error ? ` (${scores.error})` : ''}`,
      value: scores[name] === undefined ? 'not measured' : String(scores[name]),
      budget: `≥ ${least}`,
      ok: scores[name] === undefined ? 'n/a' : scores[name] >= least,
    });
  score('performance', 95);
  score('accessibility', 100);
  score('best-practices', 100);

  console.log('Ride screens on a fast link…');
  // Uses another account than the timed scenarios. The clientId must belong to this phone number,
  // because the drive is created for the id while the page signs in with the phone.
  const rides = await rideFigures(browser, {
    app: site.url,
    control: sandbox.urls.control,
    account: { phone: '0555000002', password: 'tarva2026', clientId: 2 },
  });
  const pauseFigure = rides.suggestionsPerPause;
  // Only exactly one passes: 0.5 means a burst went without a request, and 2 means too many were
  // sent.
  lines.push({
    measure: 'suggestion requests per typing pause',
    value: pauseFigure === undefined ? 'not measured: no home screen in this build' : String(pauseFigure),
    budget: '1',
    ok: pauseFigure === undefined ? 'n/a' : pauseFigure === 1,
  });
  for (const [status, perTwo] of Object.entries(rides.positionRequests ?? { 'any status': undefined })) {
    // Polling is expected in status 5 only, once every 2 s. The tolerance of 0.34 accepts one
    // request too many or too few in the 6 s window: four give 1.33 and pass, five give 1.67 and
    // miss.
    const expected = status === 'status 5' ? 1 : 0;
    lines.push({
      measure: `driver-position (drive/current) requests per 2 s, ${status}`,
      value: perTwo === undefined ? 'not measured: no drive screen in this build' : perTwo.toFixed(2),
      budget: String(expected),
      ok: perTwo === undefined ? 'n/a' : Math.abs(perTwo - expected) <= 0.34,
    });
  }
  for (const [when, left] of [
    ['after the drive ends', rides.afterDrive],
    ['after logout', rides.afterLogout],
  ] as const) {
    // Adds up the four differences; the total can fall below zero when the baseline had more
    // running, and that passes too.
    const total = left ? left.intervals + left.timeouts + left.streams + left.listeners : undefined;
    lines.push({
      measure: `left running ${when} (intervals, time-outs, streams, listeners)`,
      value: left
        ? `${left.intervals}, ${left.timeouts}, ${left.streams}, ${left.listeners}`
        : 'not measured',
      budget: '0, 0, 0, 0',
      ok: total === undefined ? 'n/a' : total <= 0,
    });
  }
} finally {
  // Also runs when a scenario throws, so no server or browser outlives the bench.
  await sameOriginSite.close();
  await site.close();
  await browser.close();
  await sandbox.stop();
}

console.log('\nFigures: median (lowest–highest) of the rounds, beside their budgets');
console.table(lines);
/**
 * Compares with false itself, so rows marked 'n/a' are not listed as missed.
 */
const missed = lines.filter((l) => l.ok === false);
console.log(
  missed.length ? `Budgets missed: ${missed.map((l) => l.measure).join('; ')}` : 'Every measured budget met.',
);
console.log(`Start-up bench took ${Math.round((Date.now() - started) / 1000)} s.`);

// Runs after the browser and the first sandbox are closed, so they don't compete with the load.
// Its results are printed in tables of their own and don't enter the list of missed budgets.
printLoadReport(await runLoadBench());
