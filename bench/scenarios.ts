// The start-up scenarios of the bench, each run in a fresh context (cold cache, nothing stored).
import type { Browser } from 'playwright-core';
import { markOf, openSlowTab, type SlowTab, type SlowTabOptions } from './slowTab';

export interface Sites {
  /** The app calling the backend on another origin (each call with a token or a body preflighted). */
  app: string;
  /**
   * The same app calling it on its own origin, through the site's "/backend/" (no preflight), and the
   * Google and openrouteservice hosts through its "/google/" and "/ors/".
   */
  sameOrigin: string;
  /** The same-origin app as a production web build: a web-push key, no sandbox push relay. */
  vapid: string;
  bare: string;
  apiOrigins: string[];
  account: { phone: string; password: string };
  /** How many files the worker's offline copy holds once complete. */
  copyFiles: number;
  /** The sandbox's control API, to reset it after a scenario that leaves a drive behind. */
  control: string;
}

/** How a start-up scenario's tab is set: the real link or the emulation alone. */
export interface Link {
  realLink?: boolean;
}

/** One run's figures, in milliseconds or bytes; absent when the build does not have the screen. */
export type Figures = Record<string, number | undefined>;

/** A run's figures with the addresses it fetched. */
export interface Run {
  figures: Figures;
  fetched: string[];
}

const mapRequest = /leaflet|basemap|maghreb|cities|tile/i;

const longestBetween = (tasks: Array<[number, number]>, from: number, to: number) =>
  Math.round(Math.max(0, ...tasks.filter(([start]) => start >= from && start <= to).map(([, d]) => d)));

const sum = (bytes: Map<string, number>, keep: (url: string) => boolean = () => true) =>
  [...bytes].filter(([url]) => keep(url)).reduce((total, [, n]) => total + n, 0);

async function logInOn(tab: SlowTab, sites: Sites): Promise<void> {
  await tab.page.getByTestId('loginForm_phoneInput_textField').fill(sites.account.phone);
  await tab.page.getByTestId('loginForm_passwordInput_textField').fill(sites.account.password);
  await tab.page.locator('#app').getByTestId('loginForm_continue_raisedButton').click();
}

/** The bare HTML form: when its field can be typed into, and its first paint. */
export async function bareForm(browser: Browser, sites: Sites, link: Link = {}): Promise<Run> {
  const tab = await openSlowTab(browser, sites.apiOrigins, link);
  try {
    await tab.slow();
    await tab.page.goto(sites.bare, { waitUntil: 'commit' });
    const form = await markOf(tab, 'form');
    return { figures: { form, firstPaint: (await tab.record()).firstPaint }, fetched: [...tab.bytes.keys()] };
  } finally {
    await tab.close();
  }
}

/** A first-time passenger: the login form usable, the app's own form in place, the longest task before. */
export async function firstTime(browser: Browser, sites: Sites, link: Link = {}): Promise<Run> {
  const tab = await openSlowTab(browser, sites.apiOrigins, link);
  try {
    await tab.slow();
    await tab.page.goto(sites.app, { waitUntil: 'commit' });
    const form = await markOf(tab, 'form');
    const appForm = await markOf(tab, 'appForm');
    const record = await tab.record();
    return {
      figures: { form, appForm, longestBeforeForm: longestBetween(record.longTasks, 0, appForm) },
      fetched: [...tab.bytes.keys()],
    };
  } finally {
    await tab.close();
  }
}

/**
 * A returning passenger with a stored session: the splash's first paint and the main page, cold cache,
 * with the bytes that crossed the link and the requests it took.
 */
export async function returning(browser: Browser, sites: Sites, app: string, link: Link = {}): Promise<Run> {
  const tab = await openSlowTab(browser, sites.apiOrigins, link);
  try {
    await tab.page.goto(app);
    await logInOn(tab, sites);
    await tab.page.getByTestId('mainLayout').waitFor();
    await tab.slow();
    tab.bytes.clear();
    await tab.coldReload();
    const main = await markOf(tab, 'main');
    return {
      figures: { main, splashPaint: (await tab.record()).firstPaint, bytesToMain: sum(tab.bytes) },
      fetched: [...tab.bytes.keys()],
    };
  } finally {
    await tab.close();
  }
}

/**
 * A returning passenger whose service worker is installed, its copy of the build complete, and in
 * control of the page: a reload on the slow profile to the main page. The HTTP cache is emptied first,
 * so whatever the worker does not answer itself crosses the slow link.
 * `workerControlled` is 0 when the reload was not the worker's, and then the figure is not its.
 */
export async function returningWorkerWarm(
  browser: Browser,
  sites: Sites,
  app: string,
  link: Link = {},
): Promise<Run> {
  const tab = await openSlowTab(browser, sites.apiOrigins, { serviceWorker: true, ...link });
  try {
    await tab.page.goto(app);
    await logInOn(tab, sites);
    await tab.page.getByTestId('mainLayout').waitFor();
    // The worker is active once what a start needs is stored; the rest of its copy follows.
    await tab.page.evaluate(async () => void (await navigator.serviceWorker.ready));
    if ((await copyComplete(tab, sites.copyFiles, 60_000)) === undefined)
      throw new Error('the worker’s copy was not complete within 60 s');
    // It controls the pages loaded after it became active, not the one that registered it.
    await tab.page.reload();
    await tab.page.getByTestId('mainLayout').waitFor();
    await tab.page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, {
      timeout: 30_000,
    });
    await tab.slow();
    tab.bytes.clear();
    tab.workerBytes.clear();
    tab.fromWorker.length = 0;
    await tab.coldReload();
    const main = await markOf(tab, 'main');
    const controlled = await tab.page.evaluate(() => navigator.serviceWorker.controller !== null);
    return {
      figures: {
        mainWorkerWarm: main,
        workerControlled: controlled ? 1 : 0,
        workerAnswered: tab.fromWorker.length,
        // What the page fetched past the worker, and what the worker fetched itself (the early profile
        // read, what it passed on).
        bytesWorkerWarm: sum(tab.bytes, (url) => !tab.fromWorker.includes(url)) + sum(tab.workerBytes),
      },
      fetched: [...tab.bytes.keys()],
    };
  } finally {
    await tab.close();
  }
}

/**
 * Login tap → main page → home map drawn on the given form of the app: a first tap in the form as the
 * passenger starts typing, then the login tap once the page's network has been quiet for half a second:
 * the signed-in side and the map download while the form is shown, and a passenger typing a phone
 * number and a password takes longer than that (`typingCover` says how long it took here). The heap is read with the home map on screen. `tab` sets the notification prompt
 * (answered, or left open) and whether the worker may install, as on a production passenger's first
 * visit.
 */
export async function loginTap(
  browser: Browser,
  sites: Sites,
  app: string,
  tab: Pick<SlowTabOptions, 'notifications' | 'serviceWorker'> = {},
): Promise<Run> {
  const slowTab = await openSlowTab(browser, sites.apiOrigins, tab);
  try {
    await slowTab.slow();
    await slowTab.page.goto(app, { waitUntil: 'commit' });
    const form = await markOf(slowTab, 'appForm');
    // The passenger's first tap in the form (the notification prompt's moment), then the typing.
    await slowTab.page.locator('#app').getByTestId('loginForm_phoneInput_textField').click();
    await slowTab.page.waitForLoadState('networkidle', { timeout: 60_000 });
    const quiet = (await slowTab.page.evaluate(() => performance.now())) - 500;
    const tap = await tapLogin(slowTab, sites);
    const main = await markOf(slowTab, 'main');
    const map = await markOf(slowTab, 'map', 30_000).catch(() => undefined);
    const record = await slowTab.record();
    const figures: Figures = {
      loginToMain: Math.round(main - tap),
      typingCover: Math.max(0, Math.round(quiet - form)),
      loginToMap: map === undefined ? undefined : Math.round(map - tap),
      longestWithMap: map === undefined ? undefined : longestBetween(record.longTasks, tap, map),
    };
    if (map !== undefined) {
      await slowTab.cdp.send('HeapProfiler.collectGarbage');
      figures.heapWithMap = (await slowTab.cdp.send('Runtime.getHeapUsage')).usedSize;
    }
    return { figures, fetched: [...slowTab.bytes.keys()] };
  } finally {
    await slowTab.close();
  }
}

/**
 * A first visit with the worker allowed, on the slow link from the first request (the worker's own
 * requests too): when the worker becomes active and when its copy is complete, from the page's load.
 */
export async function firstVisitWorker(browser: Browser, sites: Sites, link: Link = {}): Promise<Run> {
  const tab = await openSlowTab(browser, sites.apiOrigins, { serviceWorker: true, ...link });
  try {
    await tab.slow();
    await tab.page.goto(sites.sameOrigin, { waitUntil: 'load', timeout: 60_000 });
    const loaded = await tab.page.evaluate(
      () => (performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming).loadEventEnd,
    );
    const active = await tab.page.evaluate(async () => {
      await navigator.serviceWorker.ready;
      return performance.now();
    });
    const complete = await copyComplete(tab, sites.copyFiles, 120_000);
    return {
      figures: {
        workerActive: Math.round(active - loaded),
        copyComplete: complete === undefined ? undefined : Math.round(complete - loaded),
        workerDownload: sum(tab.workerBytes),
      },
      fetched: [...tab.bytes.keys()],
    };
  } finally {
    await tab.close();
  }
}

/**
 * Waits until the worker's caches hold `files` files (up to `timeoutMs`) and answers when, in the page's
 * time; undefined when they never did.
 */
function copyComplete(tab: SlowTab, files: number, timeoutMs: number): Promise<number | undefined> {
  return tab.page.evaluate(
    async ({ files, timeoutMs }) => {
      const deadline = performance.now() + timeoutMs;
      while (performance.now() < deadline) {
        let held = 0;
        for (const name of await caches.keys()) held += (await (await caches.open(name)).keys()).length;
        if (held >= files) return performance.now();
        await new Promise((resolve) => setTimeout(resolve, 100));
      }
      return undefined;
    },
    { files, timeoutMs },
  );
}

/**
 * A signed-in passenger asks for a ride on the slow link: the search opened from the home map, both
 * ends picked from the suggestions, then "Rechercher" → price shown (and the vehicle list), and
 * "searchDriver" → the waiting screen. The drive it leaves is wiped with a sandbox reset.
 */
export async function searchRide(browser: Browser, sites: Sites, app: string): Promise<Run> {
  const tab = await openSlowTab(browser, sites.apiOrigins);
  try {
    await tab.page.goto(app);
    await logInOn(tab, sites);
    await tab.page.getByTestId('homeScreen').waitFor();
    await markOf(tab, 'map');
    await tab.slow();
    await tab.page.getByTestId('homeTopPanel').click();
    await tab.page.getByTestId('homeStartField').fill('Place des Martyrs');
    await tab.page.getByTestId('predictionCard').first().click();
    await tab.page.getByTestId('homeEndField').fill('Aéroport Houari');
    await tab.page.getByTestId('predictionCard').first().click();
    const search = await tapOn(tab, tab.page.getByTestId('homeSearch'));
    const price = await markOf(tab, 'price');
    const vehicles = await markOf(tab, 'vehicles');
    await tab.page.getByTestId('sheetNext').click();
    const request = await tapOn(tab, tab.page.getByTestId('sheetSearchDriver'));
    const waiting = await markOf(tab, 'waiting');
    return {
      figures: {
        searchToPrice: Math.round(price - search),
        searchToVehicles: Math.round(vehicles - search),
        requestToWaiting: Math.round(waiting - request),
      },
      fetched: [...tab.bytes.keys()],
    };
  } finally {
    await tab.close();
    await fetch(`${sites.control}api/reset`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: '{}',
    }).catch(() => undefined);
  }
}

/** Presses `target` and answers the press's time as the page received it. */
async function tapOn(tab: SlowTab, target: ReturnType<SlowTab['page']['getByTestId']>): Promise<number> {
  const pressed = (await tab.record()).taps.length;
  await target.click();
  const tap = (await tab.record()).taps[pressed];
  if (tap === undefined) throw new Error('the tap reached no page');
  return tap;
}

/** Once the app has taken the form over: fills it in and taps "continue"; answers the tap's time. */
async function tapLogin(tab: SlowTab, sites: Sites): Promise<number> {
  await markOf(tab, 'appForm');
  await tab.page.getByTestId('loginForm_phoneInput_textField').fill(sites.account.phone);
  await tab.page.getByTestId('loginForm_passwordInput_textField').fill(sites.account.password);
  // From the press itself: the time Playwright takes to see the button steady is not the passenger's.
  return tapOn(tab, tab.page.locator('#app').getByTestId('loginForm_continue_raisedButton'));
}

/**
 * A whole cold session, tapped as soon as the form is the app's: login tap → main page → home map drawn
 * → profile page, with the longest task while the map comes and the bytes on the wire with and without
 * the map's.
 */
export async function session(browser: Browser, sites: Sites): Promise<Run> {
  const tab = await openSlowTab(browser, sites.apiOrigins);
  try {
    await tab.slow();
    await tab.page.goto(sites.app, { waitUntil: 'commit' });
    const tap = await tapLogin(tab, sites);
    const main = await markOf(tab, 'main');
    const map = await markOf(tab, 'map', 30_000).catch(() => undefined);
    const record = await tab.record();
    const figures: Figures = {
      loginToMain: Math.round(main - tap),
      mainToMap: map === undefined ? undefined : Math.round(map - main),
      loginToMap: map === undefined ? undefined : Math.round(map - tap),
      longestWithMap: map === undefined ? undefined : longestBetween(record.longTasks, tap, map),
    };
    await tab.page.getByTestId('drawerButton').first().click();
    await tab.page.getByTestId('drawerHeader').click();
    await tab.page.getByTestId('profileForm').waitFor();
    await tab.page.waitForLoadState('networkidle');
    figures.sessionBytes = sum(tab.bytes, (url) => !mapRequest.test(url));
    figures.sessionBytesWithMap = map === undefined ? undefined : sum(tab.bytes);
    return { figures, fetched: [...tab.bytes.keys()] };
  } finally {
    await tab.close();
  }
}
