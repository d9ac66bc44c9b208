// The start-up scenarios of the bench, each run in a fresh context (cold cache, nothing stored).
import type { Browser } from 'playwright-core';
import { markOf, openSlowTab, type SlowTab } from './slowTab';

export interface Sites {
  /** The app calling the backend on another origin (each call with a token or a body preflighted). */
  app: string;
  /** The same app calling it on its own origin, through the site's "/backend/" (no preflight). */
  sameOrigin: string;
  bare: string;
  apiOrigins: string[];
  account: { phone: string; password: string };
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
export async function bareForm(browser: Browser, sites: Sites): Promise<Run> {
  const tab = await openSlowTab(browser, sites.apiOrigins);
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
export async function firstTime(browser: Browser, sites: Sites): Promise<Run> {
  const tab = await openSlowTab(browser, sites.apiOrigins);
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

/** A returning passenger with a stored session: the splash's first paint and the main page, cold cache. */
export async function returning(browser: Browser, sites: Sites, app: string): Promise<Run> {
  const tab = await openSlowTab(browser, sites.apiOrigins);
  try {
    await tab.page.goto(app);
    await logInOn(tab, sites);
    await tab.page.getByTestId('mainLayout').waitFor();
    await tab.slow();
    tab.bytes.clear();
    await tab.coldReload();
    const main = await markOf(tab, 'main');
    return {
      figures: { main, splashPaint: (await tab.record()).firstPaint },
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
export async function returningWorkerWarm(browser: Browser, sites: Sites, app: string): Promise<Run> {
  const tab = await openSlowTab(browser, sites.apiOrigins, { serviceWorker: true });
  try {
    await tab.page.goto(app);
    await logInOn(tab, sites);
    await tab.page.getByTestId('mainLayout').waitFor();
    // The worker is active once its install, the whole precache, has been stored.
    await tab.page.evaluate(async () => void (await navigator.serviceWorker.ready));
    // It controls the pages loaded after it became active, not the one that registered it.
    await tab.page.reload();
    await tab.page.getByTestId('mainLayout').waitFor();
    await tab.page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, {
      timeout: 30_000,
    });
    await tab.slow();
    tab.bytes.clear();
    tab.fromWorker.length = 0;
    await tab.coldReload();
    const main = await markOf(tab, 'main');
    const controlled = await tab.page.evaluate(() => navigator.serviceWorker.controller !== null);
    return {
      figures: {
        mainWorkerWarm: main,
        workerControlled: controlled ? 1 : 0,
        workerAnswered: tab.fromWorker.length,
        bytesWorkerWarm: sum(tab.bytes, (url) => !tab.fromWorker.includes(url)),
      },
      fetched: [...tab.bytes.keys()],
    };
  } finally {
    await tab.close();
  }
}

/**
 * Login tap → main page on the given form of the app, the tap once the page's network has been quiet for
 * half a second: the signed-in side downloads while the form is shown, and a passenger typing a phone
 * number and a password takes longer than that (`typingCover` says how long it took here).
 */
export async function loginTap(browser: Browser, sites: Sites, app: string): Promise<Run> {
  const tab = await openSlowTab(browser, sites.apiOrigins);
  try {
    await tab.slow();
    await tab.page.goto(app, { waitUntil: 'commit' });
    const form = await markOf(tab, 'appForm');
    await tab.page.waitForLoadState('networkidle', { timeout: 60_000 });
    const quiet = (await tab.page.evaluate(() => performance.now())) - 500;
    const tap = await tapLogin(tab, sites);
    const main = await markOf(tab, 'main');
    return {
      figures: { loginToMain: Math.round(main - tap), typingCover: Math.max(0, Math.round(quiet - form)) },
      fetched: [...tab.bytes.keys()],
    };
  } finally {
    await tab.close();
  }
}

/** Once the app has taken the form over: fills it in and taps "continue"; answers the tap's time. */
async function tapLogin(tab: SlowTab, sites: Sites): Promise<number> {
  await markOf(tab, 'appForm');
  await tab.page.getByTestId('loginForm_phoneInput_textField').fill(sites.account.phone);
  await tab.page.getByTestId('loginForm_passwordInput_textField').fill(sites.account.password);
  // From the press itself: the time Playwright takes to see the button steady is not the passenger's.
  const pressed = (await tab.record()).taps.length;
  await tab.page.locator('#app').getByTestId('loginForm_continue_raisedButton').click();
  const tap = (await tab.record()).taps[pressed];
  if (tap === undefined) throw new Error('the login tap reached no page');
  return tap;
}

/**
 * A whole cold session: login tap → main page → home map drawn → profile page, with the longest task
 * while the map comes, the heap after login, and the bytes on the wire with and without the map's.
 */
export async function session(browser: Browser, sites: Sites): Promise<Run> {
  const tab = await openSlowTab(browser, sites.apiOrigins);
  try {
    await tab.slow();
    await tab.page.goto(sites.app, { waitUntil: 'commit' });
    const tap = await tapLogin(tab, sites);
    const main = await markOf(tab, 'main');
    await tab.cdp.send('HeapProfiler.collectGarbage');
    const heap = (await tab.cdp.send('Runtime.getHeapUsage')).usedSize;
    const map = await markOf(tab, 'map', 30_000).catch(() => undefined);
    const record = await tab.record();
    const figures: Figures = {
      loginToMain: Math.round(main - tap),
      mainToMap: map === undefined ? undefined : Math.round(map - main),
      loginToMap: map === undefined ? undefined : Math.round(map - tap),
      longestWithMap: map === undefined ? undefined : longestBetween(record.longTasks, tap, map),
      heapAfterLogin: heap,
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
