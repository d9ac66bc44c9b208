// Figures of the ride screens, on a fast link: suggestion requests per typing pause, the driver-position
// requests by drive status, and what a drive and a logout leave running. Each is "not measured" when the
// build has no such screen.
import type { Browser, Page } from 'playwright-core';
import { benchContext, cpuSlowdown, slowProfile } from './slowTab';

export interface RideSites {
  app: string;
  control: string;
  account: { phone: string; password: string; clientId: number };
}

/**
 * Holds either absolute counts or, in RideFigures, the difference between two snapshots, which can
 * be negative.
 */
export interface Leftovers {
  intervals: number;
  timeouts: number;
  streams: number;
  listeners: number;
}

export interface RideFigures {
  suggestionsPerPause: number | undefined;
  /** Place-search requests (suggestions, place details) sent when a saved place is picked before typing. */
  savedPlaceRequests: number | undefined;
  /**
   * drive/current requests per 2 s in each status, measured over `windowMs` from the request the status
   * push itself brought (not counted here).
   */
  positionRequests: Record<string, number> | undefined;
  /** drive/current requests each status push brought before the count above began (the backend asked). */
  pushRequests: Record<string, number> | undefined;
  afterDrive: Leftovers | undefined;
  afterLogout: Leftovers | undefined;
  /**
   * The share of the page's main thread spent in tasks while the driver comes (status 5) on the slow
   * profile, the driver moving closer every second: the car's refreshes, its glide, the camera and the
   * arrival estimate.
   */
  comingBusyShare: number | undefined;
}

const windowMs = 6000;

/** A saved home as the device's store holds it. */
const savedHome = {
  id: 'bench-home',
  kind: 'home',
  name: '',
  address: 'Place des Martyrs, Alger',
  latitude: 36.7856,
  longitude: 3.0603,
  note: '',
};
const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Any body, even an empty object, makes the call a POST. The HTTP status is not checked; the
 * answer's data field is returned as it is.
 */
async function control<T>(sites: RideSites, path: string, body?: unknown): Promise<T> {
  const response = await fetch(`${sites.control}api/${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'content-type': 'application/json' },
    ...(body === undefined ? {} : { body: JSON.stringify(body) }),
  });
  return ((await response.json()) as { data: T }).data;
}

const requestsSince = (sites: RideSites, since: number) =>
  control<Array<{ seq: number; method: string; path: string }>>(sites, `requests?since=${since}`);

/**
 * The log's last entry gives the sequence number to count from, and 0 stands for an empty log.
 * This relies on the entries coming in ascending order.
 */
const lastSeq = async (sites: RideSites) => (await requestsSince(sites, 0)).at(-1)?.seq ?? 0;

const currentDriveReads = (requests: Array<{ method: string; path: string }>) =>
  requests.filter((r) => r.method === 'GET' && r.path.endsWith('/drive/current'));

/**
 * Waits (up to `limitMs`) for the drive/current request a status push brings, once its burst is over;
 * answers the log's last number then and how many such requests came since `since`.
 */
async function pushAnswered(
  sites: RideSites,
  since: number,
  limitMs: number,
): Promise<{ seq: number; reads: number }> {
  const deadline = Date.now() + limitMs;
  for (;;) {
    const requests = await requestsSince(sites, since);
    const reads = currentDriveReads(requests).length;
    if (reads > 0 || Date.now() >= deadline) return { seq: requests.at(-1)?.seq ?? since, reads };
    await pause(50);
  }
}

/** Counts, in the page, the intervals, pending time-outs, open streams and listeners of window and document. */
function countInPage(): void {
  // Playwright sends this function to the page as source text, so it can't use anything from this
  // module. Its state lives on window.__live, where snapshot reads it. Sets of ids, unlike plain
  // counters, stay right when an id is cleared twice or was never set.
  const live = { intervals: new Set<unknown>(), timeouts: new Set<unknown>(), streams: 0, listeners: 0 };
  (window as unknown as { __live: typeof live }).__live = live;
  // The originals are taken before the replacements below, which call them; looked up on window
  // later, they would call themselves.
  const { setInterval, clearInterval, setTimeout, clearTimeout } = window;
  window.setInterval = ((run: () => void, ms?: number) => {
    const id = setInterval(run, ms);
    live.intervals.add(id);
    return id;
  }) as typeof window.setInterval;
  window.clearInterval = ((id?: number) => {
    live.intervals.delete(id);
    clearInterval(id);
  }) as typeof window.clearInterval;
  window.setTimeout = ((run: () => void, ms?: number) => {
    // A time-out drops its own id before its callback runs, so only pending ones are counted. The
    // id is assigned by then, as a callback can't run before setTimeout returns.
    const id: number = setTimeout(() => {
      live.timeouts.delete(id);
      run();
    }, ms);
    live.timeouts.add(id);
    return id;
  }) as typeof window.setTimeout;
  window.clearTimeout = ((id?: number) => {
    live.timeouts.delete(id);
    clearTimeout(id);
  }) as typeof window.clearTimeout;
  const Source = window.EventSource;
  window.EventSource = class extends Source {
    constructor(url: string | URL, init?: EventSourceInit) {
      super(url, init);
      live.streams++;
    }
    override close() {
      // Closing a closed stream again must not lower the count a second time, and the state has to
      // be read before super.close() changes it.
      if (this.readyState !== Source.CLOSED) live.streams--;
      super.close();
    }
  };
  for (const target of [window, document]) {
    const add = target.addEventListener.bind(target);
    const remove = target.removeEventListener.bind(target);
    // Counts distinct listener functions for each target, so adding the same function again does
    // not raise the figure.
    const seen = new Set<unknown>();
    target.addEventListener = (type: string, listener: unknown, options?: unknown) => {
      const key = `${type}`;
      if (!seen.has(listener)) live.listeners++;
      seen.add(listener);
      add(key, listener as EventListener, options as AddEventListenerOptions);
    };
    target.removeEventListener = (type: string, listener: unknown, options?: unknown) => {
      if (seen.delete(listener)) live.listeners--;
      remove(type, listener as EventListener, options as EventListenerOptions);
    };
  }
}

async function snapshot(page: Page): Promise<Leftovers> {
  // Message bars and transitions end within this; what is still there was left behind.
  await pause(3000);
  return page.evaluate(() => {
    const live = (
      window as unknown as {
        __live: { intervals: Set<unknown>; timeouts: Set<unknown>; streams: number; listeners: number };
      }
    ).__live;
    return {
      intervals: live.intervals.size,
      timeouts: live.timeouts.size,
      streams: live.streams,
      listeners: live.listeners,
    };
  });
}

/**
 * Takes a baseline off, so what was already running is not held against the app: 3 intervals now
 * and 2 before leave 1.
 */
const minus = (a: Leftovers, b: Leftovers): Leftovers => ({
  intervals: a.intervals - b.intervals,
  timeouts: a.timeouts - b.timeouts,
  streams: a.streams - b.streams,
  listeners: a.listeners - b.listeners,
});

/** Where the demo drive starts (Place des Martyrs) and where its driver is when the drive is taken. */
const demoStart = { latitude: 36.7856, longitude: 3.0603 };
const driverOffset = { latitude: 0.01, longitude: 0.012 };

/**
 * The main thread's busy share over `windowMs` on the slow profile (the link and the CPU), with the
 * driver placed about 150 m closer to the start every second: the sum of the page's task durations over
 * the time that passed, as the browser itself counts them.
 */
async function comingBusyShare(page: Page, sites: RideSites, driveId: number): Promise<number | undefined> {
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('Performance.enable');
    await cdp.send('Network.emulateNetworkConditions', { offline: false, ...slowProfile });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    const reading = async () => {
      const { metrics } = await cdp.send('Performance.getMetrics');
      const value = (name: string) => metrics.find((m) => m.name === name)?.value ?? 0;
      return { busy: value('TaskDuration'), at: value('Timestamp') };
    };
    // The profile's first requests and a refresh pass before the count starts.
    await pause(2000);
    const from = await reading();
    const steps = windowMs / 1000;
    for (let step = 1; step <= steps; step++) {
      const left = 1 - step / (steps + 2);
      await control(sites, `drives/${driveId}/driver-position`, {
        position: {
          latitude: demoStart.latitude + driverOffset.latitude * left,
          longitude: demoStart.longitude + driverOffset.longitude * left,
        },
      });
      await pause(1000);
    }
    const to = await reading();
    return to.at > from.at ? (to.busy - from.busy) / (to.at - from.at) : undefined;
  } finally {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 }).catch(() => undefined);
    await cdp
      .send('Network.emulateNetworkConditions', {
        offline: false,
        latency: 0,
        downloadThroughput: -1,
        uploadThroughput: -1,
      })
      .catch(() => undefined);
    await cdp.detach().catch(() => undefined);
  }
}

export async function rideFigures(browser: Browser, sites: RideSites): Promise<RideFigures> {
  const figures: RideFigures = {
    suggestionsPerPause: undefined,
    savedPlaceRequests: undefined,
    positionRequests: undefined,
    pushRequests: undefined,
    afterDrive: undefined,
    afterLogout: undefined,
    comingBusyShare: undefined,
  };
  await control(sites, 'reset', {});
  await control(sites, 'settings', { scenario: 'manual' });
  const context = await benchContext(browser);
  await context.addInitScript(countInPage);
  // The passenger has saved home on this device: the search mode offers it before anything is typed.
  await context.addInitScript(
    ([key, value]) => {
      if (localStorage.getItem(key) === null) localStorage.setItem(key, value);
    },
    [`tarva.default.places.${sites.account.clientId}.saved`, JSON.stringify([savedHome])] as const,
  );
  const page = await context.newPage();
  try {
    await page.goto(sites.app);
    await page.locator('#app').getByTestId('loginForm_phoneInput_textField').waitFor();
    await page
      .waitForFunction(() => localStorage.getItem('tarva-sandbox-push-token') !== null, undefined, {
        timeout: 10_000,
      })
      .catch(() => undefined);
    const signedOut = await snapshot(page);
    await page.getByTestId('loginForm_phoneInput_textField').fill(sites.account.phone);
    await page.getByTestId('loginForm_passwordInput_textField').fill(sites.account.password);
    await page.locator('#app').getByTestId('loginForm_continue_raisedButton').click();
    await page.getByTestId('mainLayout').waitFor();
    const home = await page
      .getByTestId('homeScreen')
      .waitFor({ timeout: 10_000 })
      .then(
        () => true,
        () => false,
      );
    if (!home) return figures;

    // Two bursts of typing, each followed by a pause: one suggestion request each is expected.
    await page.getByTestId('homeTopPanel').click();
    const field = page.getByTestId('homeEndField');
    await field.click();
    await page.keyboard.type('Aéroport', { delay: 80 });
    await pause(1500);
    await page.keyboard.type(' Houari', { delay: 80 });
    await pause(1500);
    figures.suggestionsPerPause = await page.evaluate(
      () => performance.getEntriesByType('resource').filter((e) => /autocomplete/i.test(e.name)).length / 2,
    );
    await page.keyboard.press('Escape');
    await page.goBack().catch(() => undefined);
    await page.getByTestId('homeScreen').waitFor();

    // Home picked from the list before typing: nothing is asked of the place search.
    const placeSearches = () =>
      page.evaluate(
        () =>
          performance
            .getEntriesByType('resource')
            .filter((e) => /place\/(autocomplete|details)/i.test(e.name)).length,
      );
    const searchesBefore = await placeSearches();
    await page.getByTestId('homeTopPanel').click();
    await page.getByTestId('homeEndClear').click();
    const saved = page.getByTestId('localPlace').first();
    if (
      await saved.waitFor({ timeout: 5000 }).then(
        () => true,
        () => false,
      )
    ) {
      await saved.click();
      await pause(1500);
      figures.savedPlaceRequests = (await placeSearches()) - searchesBefore;
    }
    await page.goBack().catch(() => undefined);
    await page.getByTestId('homeScreen').waitFor();
    const beforeDrive = await snapshot(page);

    // A drive through its statuses, counting the drive/current requests in each.
    const { drive } = await control<{ drive: { id: number } }>(sites, 'drives', {
      clientId: sites.account.clientId,
    });
    // A drive made through the control sends no push: the app finds it when it comes back to the front.
    for (const state of ['hidden', 'visible']) {
      await page.evaluate((value) => {
        Object.defineProperty(document, 'visibilityState', { value, configurable: true });
        document.dispatchEvent(new Event('visibilitychange'));
      }, state);
    }
    const onScreen = await page
      .locator('[data-testid="waitingScreen"], [data-testid="driveScreen"]')
      .first()
      .waitFor({ timeout: 10_000 })
      .then(
        () => true,
        () => false,
      );
    if (onScreen) {
      figures.positionRequests = {};
      figures.pushRequests = {};
      for (const status of [2, 5, 6, 7]) {
        const before = await lastSeq(sites);
        await control(sites, `drives/${drive.id}/advance`, {});
        // Each status push asks the backend once; the count starts after that request.
        const pushed = await pushAnswered(sites, before, 3000);
        figures.pushRequests[`status ${status}`] = pushed.reads;
        await pause(windowMs);
        const requests = currentDriveReads(await requestsSince(sites, pushed.seq));
        figures.positionRequests[`status ${status}`] = (requests.length * 2000) / windowMs;
        for (const button of ['understoodButton', 'letsGoButton']) {
          const shown = page.getByTestId(button);
          if (await shown.isVisible()) await shown.click();
        }
        if (status === 5) figures.comingBusyShare = await comingBusyShare(page, sites, drive.id);
      }
      await control(sites, `drives/${drive.id}/advance`, {});
      const review = page.getByTestId('congratsAlert');
      if (
        await review.waitFor({ timeout: 10_000 }).then(
          () => true,
          () => false,
        )
      ) {
        await review.getByTestId('confirmReviewButton').click();
        await page.getByTestId('homeScreen').waitFor();
        figures.afterDrive = minus(await snapshot(page), beforeDrive);
      }
    }
    await page.getByTestId('drawerButton').first().click();
    await page.getByTestId('drawerLogout').click();
    await page.locator('#app').getByTestId('loginForm_phoneInput_textField').waitFor();
    figures.afterLogout = minus(await snapshot(page), signedOut);
    return figures;
  } finally {
    await context.close();
  }
}
