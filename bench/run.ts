// `npm run bench`: start-up and session figures on a slow phone link, each beside its budget and against
// a bare HTML login form measured in the same interleaved rounds; the build's chunk sizes; Lighthouse;
// the ride screens' request and clean-up figures; then the load on the sandbox backend (bench/load.ts).
// Bounded: TARVA_BENCH_RUNS rounds (7 by default), every wait with a limit.
import { copyFileSync, existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { generateKeyPairSync } from 'node:crypto';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { startSandbox } from '../sandbox/index';
import { buildApp } from '../scripts/buildApp';
import { serveStatic } from '../scripts/staticServer';
import { findChromium, launchChromium, phoneViewport } from '../scripts/browser';
import { chunkMap, gzipOf, startSetOf, type ChunkInfo } from './chunks';
import { runLighthouse } from './lighthouse';
import { printLoadReport, runLoadBench } from './load';
import { rideFigures } from './rides';
import {
  bareForm,
  firstTime,
  firstVisitWorker,
  loginTap,
  returning,
  returningWorkerWarm,
  searchRide,
  session,
  type Run,
  type Sites,
} from './scenarios';
import { SIZE_BUDGETS, sizesOf } from './sizes';
import { setUpRoundTrips, slowProfile } from './slowTab';
import { interleaved, summary } from './stats';

/**
 * The build that calls the sandbox at its own address, so its API requests are cross-origin. The
 * folder is served before the build fills it, and it also receives the bare login page, which puts
 * both pages on one server and one origin.
 */
const outDir = '.tarva/bench-dist';
// The same app calling the backend and the map services on its own origin, as the README advises for
// the web and `npm start` serves it: the site forwards "/backend/" to the sandbox backend, "/google/"
// and "/ors/" to the maps simulator.
const sameOriginDir = '.tarva/bench-dist-same-origin';
/**
 * These paths are spread after the sandbox's own settings in the builds below, so they replace its
 * absolute addresses. Each prefix must match a key of `proxies`, otherwise the request would reach
 * the static site instead of the sandbox.
 */
const onSite = {
  TARVA_BASE_URL: '/backend/api/client/',
  TARVA_IMAGE_URL: '/backend/',
  TARVA_PUSH_RELAY: '/backend/push/',
  TARVA_GOOGLE_HOST: '/google/',
  TARVA_ORS_HOST: '/ors/',
};
// And as a production web build: a web-push key (a real P-256 public key, so that the browser's
// subscription goes as far as it can), no sandbox push relay.
const vapidDir = '.tarva/bench-dist-vapid';
/**
 * The JWK form is exported because it gives the two coordinates of the public point separately,
 * each as base64url text, which is what the concatenation below needs.
 */
const vapidKey = generateKeyPairSync('ec', { namedCurve: 'P-256' }).publicKey.export({ format: 'jwk' }) as {
  x: string;
  y: string;
};
/**
 * The uncompressed form of the point that web push expects as its key: a byte 4, then x, then y.
 * With 32 bytes for each coordinate that makes 1 + 32 + 32 = 65 bytes, or 87 characters of
 * base64url.
 */
const webPushKey = Buffer.concat([
  Buffer.from([4]),
  Buffer.from(vapidKey.x, 'base64url'),
  Buffer.from(vapidKey.y, 'base64url'),
]).toString('base64url');
/**
 * At least one round is run: unset gives 7, while "0" or an empty value gives 0 and is raised to
 * 1.
 */
const rounds = Math.max(1, Number(process.env.TARVA_BENCH_RUNS ?? 7));
const account = { phone: '0555000001', password: 'tarva2026' };
const kb = (n: number | undefined) => (n === undefined ? 'not measured' : `${(n / 1024).toFixed(1)} KB`);

/**
 * One row of the final table. `ok` is 'n/a' both for rows printed only for comparison and for
 * figures that could not be measured; only `false` counts as a missed budget at the end.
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
 * Handed to both same-origin servers while still empty, because the sandbox's addresses exist only
 * once it has started, and the sandbox in turn needs the first site's origin. It must therefore be
 * filled in place below: a new object assigned later would not be the one the servers hold.
 */
const proxies: Record<string, string> = {};
const sameOriginSite = await serveStatic({ root: sameOriginDir, proxies });
const vapidSite = await serveStatic({ root: vapidDir, proxies });
/**
 * Port 0 lets the system pick free ports, so the bench does not collide with a sandbox already
 * running. The addresses must then be read from `sandbox.urls` and `sandbox.env`.
 */
const sandbox = await startSandbox({
  ports: { backend: 0, maps: 0, auth: 0 },
  quiet: true,
  withAuthEmulator: false,
  appOrigins: [new URL(site.url).origin],
});
proxies['/backend/'] = sandbox.urls.backend;
proxies['/google/'] = sandbox.urls.maps;
proxies['/ors/'] = sandbox.urls.maps;
const browser = await launchChromium();
/**
 * Rows print in the order they are pushed. A measure that starts with two spaces is a detail of
 * the row above it, so the two have to stay together.
 */
const lines: Line[] = [];
const started = Date.now();
try {
  const chunks: ChunkInfo[] = [];
  // The plugin fills `chunks` while the build writes its files, so the array has content only
  // after this await.
  await buildApp(outDir, sandbox.env, { plugins: [chunkMap(chunks)] });
  // The recommended form's own chunk map and start files, for its sizes.
  const sameOriginChunks: ChunkInfo[] = [];
  const startSet: string[] = [];
  await buildApp(
    sameOriginDir,
    { ...sandbox.env, ...onSite },
    { plugins: [chunkMap(sameOriginChunks), startSetOf(startSet)] },
  );
  // Takes the relay out by destructuring, so that the key is absent from the settings and not
  // merely undefined. The web-push key then goes in with the next call.
  const { TARVA_PUSH_RELAY: _relay, ...withoutRelay } = { ...sandbox.env, ...onSite };
  await buildApp(vapidDir, { ...withoutRelay, TARVA_VAPID_KEY: webPushKey });
  copyFileSync('bench/bareLogin.html', join(outDir, 'bare-login.html'));
  // What the worker keeps once its copy is complete: every file of the build but its own script.
  const precached = readdirSync(sameOriginDir, { recursive: true, withFileTypes: true })
    .filter((f) => f.isFile() && f.name !== 'serviceWorker.js')
    .map((f) => relative(sameOriginDir, join(f.parentPath, f.name)));
  // Requests to these are on another origin for both forms of the app (the Google host stays one).
  const apiOrigins = [
    ...new Set([sandbox.env.TARVA_BASE_URL!, sandbox.env.TARVA_GOOGLE_HOST!].map((u) => new URL(u).origin)),
  ];
  const sites: Sites = {
    app: site.url,
    sameOrigin: sameOriginSite.url,
    vapid: vapidSite.url,
    bare: `${site.url}bare-login.html`,
    apiOrigins,
    account,
    copyFiles: precached.length,
    control: sandbox.urls.control,
  };
  const realLink = { realLink: true };

  console.log(
    `Bench: ${rounds} interleaved rounds on the slow profile (400 ms, 400 kbit/s, CPU x4, cold HTTP cache, preflights held one round trip); ` +
      `"real link" rows add ${setUpRoundTrips} round trips of connection set-up on the first request to each origin, the worker's too`,
  );
  // Each entry is a function, so a scenario starts only when its turn comes. The result has the
  // same keys, each holding the list of runs that the rows below summarise. Mixing the scenarios
  // within a round spreads any slow spell of the machine over all of them, which matters because
  // many budgets are a multiple of the bare form's time.
  const runs = await interleaved(
    rounds,
    {
      bare: () => bareForm(browser, sites),
      bareReal: () => bareForm(browser, sites, realLink),
      firstTime: () => firstTime(browser, sites),
      firstTimeReal: () => firstTime(browser, sites, realLink),
      returning: () => returning(browser, sites, sites.app),
      returningSameOrigin: () => returning(browser, sites, sites.sameOrigin),
      returningSameOriginReal: () => returning(browser, sites, sites.sameOrigin, realLink),
      workerWarm: () => returningWorkerWarm(browser, sites, sites.sameOrigin),
      workerWarmReal: () => returningWorkerWarm(browser, sites, sites.sameOrigin, realLink),
      firstVisitWorker: () => firstVisitWorker(browser, sites),
      firstVisitWorkerReal: () => firstVisitWorker(browser, sites, realLink),
      loginTap: () => loginTap(browser, sites, sites.app),
      loginTapSameOrigin: () => loginTap(browser, sites, sites.sameOrigin),
      loginTapUnanswered: () => loginTap(browser, sites, sites.sameOrigin, { notifications: 'unanswered' }),
      loginTapVapid: () => loginTap(browser, sites, sites.vapid, { serviceWorker: true }),
      session: () => session(browser, sites),
      searchRide: () => searchRide(browser, sites, sites.sameOrigin),
    },
    (round) => console.log(`  round ${round + 1} of ${rounds}`),
  );
  // Picks one figure out of every run of a scenario and summarises it. A key that a scenario does
  // not set yields undefined values, and the rows below treat an undefined median as not measured.
  const of = (list: Run[], key: string) => summary(list.map((r) => r.figures[key]));
  const bare = of(runs.bare, 'form');
  const bareReal = of(runs.bareReal, 'form');
  // Judges a median against a multiple of the reference median. With a bare form at 2000 ms and a
  // factor of 1.5, 2900 ms passes and 3001 ms fails. If either side is missing there is nothing to
  // compare, and the row becomes 'n/a' rather than a miss. Rows measured on the real link must
  // pass `bareReal`, since the default is the plain link's form.
  const ratio = (value: number | undefined, factor: number, reference = bare): Line['ok'] =>
    value === undefined || reference.median === undefined ? 'n/a' : value <= reference.median * factor;
  const vsBare = (factor: number, reference = bare) =>
    reference.median === undefined
      ? 'n/a'
      : `≤ ${Math.round(reference.median * factor)} ms (${factor} × bare form)`;
  // The start-up budgets are the web form the README recommends (the API on the app's own origin); the
  // cross-origin form is printed beside it for comparison, its budget only shown.
  const crossOrigin = (budget: string) => `(${budget}, for the same-origin form)`;
  // The unit is added only when there is a median, because the text is otherwise a message such as
  // "not measured" and not a number.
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
  /**
   * The least a cold start can take on its link: its round trips (the page, then the profile read and
   * the scripts beside it; on the real link each origin's set-up too), the bytes it measured at the
   * link's bandwidth, and 150 ms for the phone to run it.
   */
  const floorOf = (list: Run[], roundTrips: number) => {
    // For example, with 2 round trips of 400 ms, 100,000 bytes and a link of 50,000 bytes a
    // second: 800 + 2000 + 150 = 2950 ms. The factor 1000 turns seconds of transfer into
    // milliseconds.
    const bytes = of(list, 'bytesToMain').median;
    return bytes === undefined
      ? undefined
      : Math.round(roundTrips * slowProfile.latency + (bytes / slowProfile.downloadThroughput) * 1000 + 150);
  };
  // Allows a tenth over the floor: a floor of 2950 ms gives a limit of 3245 ms. The limit moves
  // with the bytes measured, so a heavier start raises its own allowance; weight is held down by
  // the size rows further on, not by this one.
  const vsFloor = (measure: string, list: Run[], roundTrips: number) => {
    const figure = of(list, 'main');
    const floor = floorOf(list, roundTrips);
    timing(
      measure,
      figure,
      floor === undefined ? 'n/a' : `≤ ${Math.round(floor * 1.1)} ms (1.1 × floor ${floor} ms)`,
      floor === undefined || figure.median === undefined ? 'n/a' : figure.median <= floor * 1.1,
    );
  };

  timing('bare HTML form usable (the reference)', bare, '—', 'n/a');
  timing('bare HTML form usable, real link', bareReal, '—', 'n/a');
  // Each link is compared with the bare form on that same link, so the added connection set-up
  // weighs on both sides of the ratio.
  const form = of(runs.firstTime, 'form');
  timing('first-time passenger → login form usable', form, vsBare(1.5), ratio(form.median, 1.5));
  const formReal = of(runs.firstTimeReal, 'form');
  timing(
    'first-time passenger → login form usable, real link',
    formReal,
    vsBare(1.5, bareReal),
    ratio(formReal.median, 1.5, bareReal),
  );
  timing('first-time passenger → the app has taken the form over', of(runs.firstTime, 'appForm'), '—', 'n/a');
  vsFloor('returning passenger → main page, cold cache, same-origin API', runs.returningSameOrigin, 2);
  lines.push({
    measure: '  its bytes on the wire (the floor: 2 round trips + bytes ÷ bandwidth + 150 ms)',
    value: kb(of(runs.returningSameOrigin, 'bytesToMain').median),
    budget: '—',
    ok: 'n/a',
  });
  vsFloor(
    'returning passenger → main page, cold cache, same-origin API, real link',
    runs.returningSameOriginReal,
    2 + setUpRoundTrips,
  );
  timing(
    'returning passenger → main page, cold cache, cross-origin API (preflights held)',
    of(runs.returning, 'main'),
    '—',
    'n/a',
  );
  // Only the reloads the worker answered count: one it did not control would be a cold start.
  const controlledOf = (list: Run[]) => list.filter((r) => r.figures.workerControlled === 1);
  // When no reload was controlled, this returns an object of the same shape as a summary, with the
  // reason as its text. The rows that use it then show that reason and are 'n/a', without a
  // special case of their own.
  const warmOf = (list: Run[]) =>
    controlledOf(list).length
      ? of(controlledOf(list), 'mainWorkerWarm')
      : { median: undefined, text: 'not measured: the worker never controlled the reload' };
  const warm = warmOf(runs.workerWarm);
  timing(
    'returning passenger → main page, service worker warm, same-origin API',
    warm,
    vsBare(1.3),
    ratio(warm.median, 1.3),
  );
  lines.push({
    measure: `  its reload: ${of(controlledOf(runs.workerWarm), 'workerAnswered').text} files from the worker, bytes on the wire (the page's and the worker's own)`,
    value: kb(of(controlledOf(runs.workerWarm), 'bytesWorkerWarm').median),
    budget: '—',
    ok: 'n/a',
  });
  atMost(
    'returning passenger → main page, service worker warm, same-origin API, real link',
    warmOf(runs.workerWarmReal),
    1600,
  );
  atMost(
    'first visit: the worker active, after the page’s load',
    of(runs.firstVisitWorker, 'workerActive'),
    5000,
  );
  timing(
    '  its offline copy complete, after the page’s load',
    of(runs.firstVisitWorker, 'copyComplete'),
    '—',
    'n/a',
  );
  lines.push({
    measure: `  the worker's downloads for its copy (${precached.length} files, as they crossed the link)`,
    value: kb(of(runs.firstVisitWorker, 'workerDownload').median),
    budget: '—',
    ok: 'n/a',
  });
  timing(
    'first visit: the worker active, after the page’s load, real link',
    of(runs.firstVisitWorkerReal, 'workerActive'),
    '—',
    'n/a',
  );
  atMost(
    'login tap → main page, same-origin API (prompt answered)',
    of(runs.loginTapSameOrigin, 'loginToMain'),
    1100,
  );
  atMost(
    'login tap → main page, same-origin API, notification prompt left unanswered',
    of(runs.loginTapUnanswered, 'loginToMain'),
    1100,
  );
  atMost(
    'login tap → main page, production web build (web-push key, worker installing)',
    of(runs.loginTapVapid, 'loginToMain'),
    1100,
  );
  timing(
    'login tap → main page, cross-origin API (preflights held)',
    of(runs.loginTap, 'loginToMain'),
    crossOrigin('≤ 1100 ms'),
    'n/a',
  );
  // Both lists are joined, so this summary rests on up to twice as many samples as there are
  // rounds. It tells whether the login-tap figures were taken with the link idle, which they need
  // in order to be comparable.
  timing(
    '  the taps came once the form’s background download was over: form → network quiet',
    of([...runs.loginTap, ...runs.loginTapSameOrigin], 'typingCover'),
    '—',
    'n/a',
  );
  atMost('login tap → home map drawn, same-origin API', of(runs.loginTapSameOrigin, 'loginToMap'), 1800);
  atMost(
    'longest task from login tap to the map, same-origin API',
    of(runs.loginTapSameOrigin, 'longestWithMap'),
    150,
  );
  // Kept in bytes until printed: the limit of 5 × 1024 × 1024 bytes is the 5120.0 KB shown as the
  // budget.
  const heap = of(runs.loginTapSameOrigin, 'heapWithMap');
  lines.push({
    measure: 'JS heap with the home map on screen (after a collection)',
    value: kb(heap.median),
    budget: '≤ 5120.0 KB',
    ok: heap.median === undefined ? 'n/a' : heap.median <= 5 * 1024 * 1024,
  });
  timing(
    'login tap → main page, tapped as soon as the form is the app’s (cross-origin)',
    of(runs.session, 'loginToMain'),
    '—',
    'n/a',
  );
  timing('  then main page → home map drawn', of(runs.session, 'mainToMap'), '—', 'n/a');
  timing('  login tap → home map drawn, tapped at once', of(runs.session, 'loginToMap'), '—', 'n/a');
  atMost('"Rechercher" → price shown, same-origin API', of(runs.searchRide, 'searchToPrice'), 1000);
  atMost('"Rechercher" → vehicle list shown', of(runs.searchRide, 'searchToVehicles'), 1000);
  timing('"searchDriver" → waiting screen', of(runs.searchRide, 'requestToWaiting'), '—', 'n/a');
  atMost('splash first paint (returning passenger)', of(runs.returning, 'splashPaint'), 750);
  atMost('longest task before the form', of(runs.firstTime, 'longestBeforeForm'), 100);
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
  const html = readFileSync(join(outDir, 'index.html'), 'utf8');
  // Each inlined style block is compressed by itself at level 9, the level `gzipOf` uses, so that
  // inlined and linked styles count alike. The sum is the starting value of `firstView` below; the
  // rest of the page's HTML is not counted.
  const inlineCss = [...html.matchAll(/<style>([\s\S]*?)<\/style>/g)].reduce(
    (n, m) => n + gzipSync(m[1]!, { level: 9 }).length,
    0,
  );
  const firstViewFiles = fetched.filter((p) => /\.(js|css)$/.test(p));
  const firstView = firstViewFiles.reduce((n, p) => n + gzipOf(outDir, p), inlineCss);
  console.log(`First view fetched: index.html, ${firstViewFiles.join(', ')}`);
  // What each part adds beyond what is already loaded, in the recommended (same-origin) form's build, by
  // the same rules as the size check of \`npm test\` (bench/sizes.ts); the first view as fetched by the
  // cross-origin form is printed beside it.
  const sizes = sizesOf(sameOriginDir, sameOriginChunks, startSet);
  // The name is a key of the budgets and also of the measured sizes, so a part added to one
  // without the other shows up when types are checked. A part that has no size gives 'n/a'.
  const sizeLine = (measure: string, name: keyof typeof SIZE_BUDGETS) =>
    lines.push({
      measure,
      value: kb(sizes[name]),
      budget: `≤ ${kb(SIZE_BUDGETS[name])}`,
      ok: sizes[name] === undefined ? 'n/a' : sizes[name] <= SIZE_BUDGETS[name],
    });
  sizeLine(
    'first view JS+CSS, gzip (the entry, its imports, the styles the page links and inlines)',
    'firstView',
  );
  lines.push({
    measure: `  as the cross-origin form fetched it (${firstViewFiles.length} files + CSS inlined in the page)`,
    value: kb(firstView),
    budget: crossOrigin(`≤ ${kb(SIZE_BUDGETS.firstView)}`),
    ok: 'n/a',
  });
  // By the modules of the chunks fetched, and by texts only the planning flow, its calendar and the map hold.
  const forbidden = /node_modules\/(leaflet|firebase|@firebase)\/|calendar|plan_drive|planDrive/i;
  const firstViewText = firstViewFiles.map((p) => readFileSync(join(outDir, p), 'utf8')).join('\n');
  // Text literals survive minification, unlike names, so they reveal code whose module path says
  // nothing. They must follow the app: if one of these texts is changed there, its marker no
  // longer matches and the check passes without looking for anything.
  const markers = {
    'planning flow': 'Course planifier le ',
    calendar: 'calendar-grid',
    map: 'leaflet-container',
  };
  // Combines two searches, by module path and by marker text. A path such as
  // /x/node_modules/leaflet/dist/a.js is shortened to "leaflet", and the set then keeps one entry
  // for the whole package. The app's own modules keep their path below the working directory.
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
  // The pictures of a first visit and of a returning one together, each counted once even when
  // both fetched it. A path with no file in the build is dropped, as reading its size below would
  // throw.
  const images = [
    ...new Set([
      ...fetched,
      ...(runs.returning[0]?.fetched ?? [])
        .filter((u) => u.startsWith(site.url))
        .map((u) => new URL(u).pathname.slice(1)),
    ]),
    // A browser asks for /favicon.ico on its own; only what the build serves counts.
  ].filter((p) => /\.(png|jpe?g|svg|webp|ico)$/.test(p) && existsSync(join(outDir, p)));
  // Raw file sizes, not gzip: picture formats such as PNG and WebP are already compressed. The
  // limit is 15 × 1024 = 15,360 bytes.
  const imageBytes = images.reduce((n, p) => n + readFileSync(join(outDir, p)).length, 0);
  lines.push({
    measure: `start-up images (${images.join(', ') || 'none'})`,
    value: kb(imageBytes),
    budget: '≤ 15.0 KB',
    ok: imageBytes <= 15 * 1024,
  });
  sizeLine('signed-in side, beyond the first view, gzip', 'signedInSide');
  sizeLine(
    'map (Leaflet, its styles, the offline basemap’s data), beyond the first view and the signed-in side, gzip',
    'map',
  );
  sizeLine('planning flow, beyond the first view and the signed-in side, gzip', 'planFlow');
  sizeLine(`the worker's start-up set (${startSet.length} files, gzip, pictures as they are)`, 'startSet');

  console.log('Lighthouse (its own mobile profile: simulated slow 4G, CPU x4) on two pages…');
  const lighthouseLines = (page: string, scores: Awaited<ReturnType<typeof runLighthouse>>) => {
    // The list of failing audits covers accessibility and best-practices together, so both rows
    // show the same ids. Performance is left out because `runLighthouse` gathers no failing audits
    // for it.
    const score = (name: 'performance' | 'accessibility' | 'best-practices', least: number) =>
      lines.push({
        measure: `Lighthouse ${name}, ${page}${scores.error ? ` (${scores.error})` : ''}${
          name !== 'performance' && scores.failing?.length ? ` (failing: ${scores.failing.join(', ')})` : ''
        }`,
        value: scores[name] === undefined ? 'not measured' : String(scores[name]),
        budget: `≥ ${least}`,
        ok: scores[name] === undefined ? 'n/a' : scores[name] >= least,
      });
    score('performance', 95);
    score('accessibility', 100);
    score('best-practices', 100);
  };
  lighthouseLines('first-time passenger’s login page', await runLighthouse(site.url));
  // The signed-in main page: a browser profile with a stored session (the passenger logged in once),
  // its HTTP cache emptied, opened by Lighthouse with its storage kept.
  const profile = mkdtempSync(join(tmpdir(), 'tarva-bench-profile-'));
  try {
    // A persistent context writes its storage to the profile folder, where an ordinary one would
    // discard it on closing. Service workers are blocked so that no worker keeps a copy of the app
    // in the profile; the page could otherwise be served from that copy although the HTTP cache is
    // empty.
    const signedIn = await chromium.launchPersistentContext(profile, {
      executablePath: findChromium(),
      headless: true,
      viewport: phoneViewport,
      locale: 'fr-FR',
      permissions: ['notifications'],
      serviceWorkers: 'block',
      args: ['--disable-quic', '--disable-gpu'],
    });
    try {
      // A persistent context normally opens with a page already there, so that one is used first.
      const page = signedIn.pages()[0] ?? (await signedIn.newPage());
      await page.goto(sites.sameOrigin);
      await page.getByTestId('loginForm_phoneInput_textField').fill(account.phone);
      await page.getByTestId('loginForm_passwordInput_textField').fill(account.password);
      await page.locator('#app').getByTestId('loginForm_continue_raisedButton').click();
      // The main layout appears only once the login has gone through. Closing the browser before
      // that could leave a profile without a session, and Lighthouse would then score the login
      // page under the wrong name.
      await page.getByTestId('mainLayout').waitFor({ timeout: 30_000 });
      // Empties the HTTP cache alone; the local storage stays.
      await (await signedIn.newCDPSession(page)).send('Network.clearBrowserCache');
    } finally {
      // The browser must be closed before Lighthouse starts, because Chromium lets one process at
      // a time hold a profile folder.
      await signedIn.close();
    }
    lighthouseLines('signed-in main page', await runLighthouse(sites.sameOrigin, { userDataDir: profile }));
  } catch (error) {
    // A failed sign-in still yields its three rows, as not measured and with the first line of the
    // error, and the bench goes on to the ride screens.
    lighthouseLines('signed-in main page', {
      performance: undefined,
      accessibility: undefined,
      'best-practices': undefined,
      error: `no stored session: ${String(error).split('\n')[0]}`,
    });
  } finally {
    rmSync(profile, { recursive: true, force: true });
  }

  console.log('Ride screens on a fast link…');
  // Runs after the rounds and Lighthouse because it resets the sandbox and switches it to the
  // manual scenario. The phone number and `clientId` must belong to the same passenger: one signs
  // in, the other names the stored places and the passenger of the drive.
  const rides = await rideFigures(browser, {
    app: site.url,
    control: sandbox.urls.control,
    account: { phone: '0555000002', password: 'tarva2026', clientId: 2 },
  });
  // The figure is the number of suggestion requests divided by the two typing bursts, so 3
  // requests give 1.5 and miss the budget of exactly 1.
  const pauseFigure = rides.suggestionsPerPause;
  lines.push({
    measure: 'suggestion requests per typing pause',
    value: pauseFigure === undefined ? 'not measured: no home screen in this build' : String(pauseFigure),
    budget: '1',
    ok: pauseFigure === undefined ? 'n/a' : pauseFigure === 1,
  });
  const savedFigure = rides.savedPlaceRequests;
  lines.push({
    measure: 'place-search requests when a saved place is picked',
    value:
      savedFigure === undefined ? 'not measured: no saved place offered in this build' : String(savedFigure),
    budget: '0',
    ok: savedFigure === undefined ? 'n/a' : savedFigure === 0,
  });
  for (const [status, perTwo] of Object.entries(rides.positionRequests ?? { 'any status': undefined })) {
    // Only status 5 is expected to poll, once every 2 s. Over the 6 s window that is 3 requests,
    // or 1.00. The tolerance of 0.34 allows one request more or less at the edges of the window: 2
    // give 0.67 and pass, 5 give 1.67 and fail. In the other statuses a single stray request gives
    // 0.33 and passes, two do not.
    const expected = status === 'status 5' ? 1 : 0;
    lines.push({
      measure: `driver-position (drive/current) requests per 2 s, ${status}`,
      value: perTwo === undefined ? 'not measured: no drive screen in this build' : perTwo.toFixed(2),
      budget: String(expected),
      ok: perTwo === undefined ? 'n/a' : Math.abs(perTwo - expected) <= 0.34,
    });
  }
  const perPush = rides.pushRequests;
  const pushStatuses = Object.keys(perPush ?? {})
    .map((key) => key.replace('status ', ''))
    .join(', ');
  lines.push({
    measure: `drive/current requests each status push brings (statuses ${pushStatuses || 'none'})`,
    value:
      perPush === undefined
        ? 'not measured: no drive screen in this build'
        : Object.values(perPush).join(', '),
    budget: '1 each',
    ok: perPush === undefined ? 'n/a' : Object.values(perPush).every((n) => n === 1),
  });
  const busy = rides.comingBusyShare;
  lines.push({
    measure: 'main-thread busy share while the driver comes (status 5, slow profile, driver moving)',
    value:
      busy === undefined ? 'not measured: no drive screen in this build' : `${(busy * 100).toFixed(1)} %`,
    budget: '≤ 8 %',
    ok: busy === undefined ? 'n/a' : busy <= 0.08,
  });
  for (const [when, left] of [
    ['after the drive ends', rides.afterDrive],
    ['after logout', rides.afterLogout],
  ] as const) {
    // The counts are differences from an earlier snapshot, so they can be negative when something
    // that was running then has since ended. That is why the test is for at most 0 and not for
    // exactly 0.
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
  // Runs on failure too, since open servers and the browser would keep the process alive. The
  // sandbox goes last because the sites forward requests to it.
  await vapidSite.close();
  await sameOriginSite.close();
  await site.close();
  await browser.close();
  await sandbox.stop();
}

console.log('\nFigures: median (lowest–highest) of the rounds, beside their budgets');
console.table(lines);
/**
 * Compares with `false` exactly, so 'n/a' rows are not listed as missed. "Every measured budget
 * met" therefore says nothing about rows that were not measured.
 */
const missed = lines.filter((l) => l.ok === false);
console.log(
  missed.length ? `Budgets missed: ${missed.map((l) => l.measure).join('; ')}` : 'Every measured budget met.',
);
console.log(`Start-up bench took ${Math.round((Date.now() - started) / 1000)} s.`);

// Comes after the browser and the first sandbox are closed, so that they do not compete with the
// load for the machine. Its time is not part of the duration printed above.
printLoadReport(await runLoadBench());
