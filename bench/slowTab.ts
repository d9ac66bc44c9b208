// A browser tab on the bench's slow phone profile, with what the page itself records as it loads.
import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';
import { phoneViewport } from '../scripts/browser';

/** 400 ms round trip, 400 kbit/s each way, the CPU four times slower. */
export const slowProfile = { latency: 400, downloadThroughput: 400_000 / 8, uploadThroughput: 400_000 / 8 };
export const cpuSlowdown = 4;

/** What the page records: the moment each probe first held, and its long tasks. */
export interface PageRecord {
  marks: Record<string, number>;
  longTasks: Array<[start: number, duration: number]>;
  firstPaint: number | undefined;
  /** When each press on the page began (its pointerdown), the moment a passenger's tap counts from. */
  taps: number[];
}

/**
 * The moments measured: a probe holds when a match of its CSS selector is visible (and, for a pair, its
 * text matches the pattern).
 */
export const probes: Record<string, string | [selector: string, text: string]> = {
  form: '[data-testid="loginForm_phoneInput_textField"]',
  appForm: '#app [data-testid="loginForm_phoneInput_textField"]',
  main: '[data-testid="mainLayout"]',
  map: '.tarva-basemap-land, .leaflet-tile-loaded',
  splash: '.boot, [data-testid="splash"]',
  // A price shown: digits, not the dash of a price still to come.
  price: ['[data-testid="ridePrice"]', '\\d'],
  vehicles: '[data-testid="searchBottomSheet"] [data-testid^="vehicleType_"]',
  waiting: '[data-testid="waitingScreen"]',
};

export interface SlowTab {
  context: BrowserContext;
  page: Page;
  cdp: CDPSession;
  /** Bytes received so far by the page (headers and bodies as they came over the wire), by URL. */
  bytes: Map<string, number>;
  /** Bytes the page's service workers received for their own requests, by URL. */
  workerBytes: Map<string, number>;
  /** Addresses the page's service worker answered itself, in the order they came. */
  fromWorker: string[];
  /** Switches the slow profile on (it starts off, so that a session can be set up quickly). */
  slow(): Promise<void>;
  /** Empties the HTTP cache (what the set-up's visit left in it) and the link's connections, then reloads. */
  coldReload(): Promise<void>;
  record(): Promise<PageRecord>;
  close(): Promise<void>;
}

export interface SlowTabOptions {
  /**
   * Whether the app's service worker may install; off unless asked for. Installed during a returning
   * passenger's set-up, it would answer the reload from its own copy. A worker that starts is put on the
   * tab's profile from its first request (its requests are its own, not the page's).
   */
  serviceWorker?: boolean;
  /**
   * The real link: beside the profile's round trip per request, the first request to each origin pays
   * the connection's set-up (two round trips: TCP, then TLS), and every request to that origin sent
   * meanwhile waits for it, the page's and the worker's alike (they share the browser's connections).
   */
  realLink?: boolean;
  /** The notification prompt: answered (granted) beforehand, or left open and never answered. */
  notifications?: 'granted' | 'unanswered';
}

/** Round trips of a new connection's set-up on the real link. */
export const setUpRoundTrips = 2;

/**
 * A fresh context (cold cache, nothing stored) with the probes installed. CORS preflights to `apiOrigins`
 * are held for one round trip through the DevTools protocol's request interception: the emulated link
 * lets them through at no cost, where a real one charges a round trip for each.
 *
 * The HTTP cache works as on a phone, cold at the start: what the login form fetches in the background
 * (the signed-in side, prefetched) is there when the passenger taps. The DevTools switch that turns it
 * off would make the app fetch those files twice. Neither the interception nor the emptied cache of
 * `coldReload` keeps a service worker out: the page's requests go to it, and what it answers from its
 * own copy never crosses the emulated link. What it fetches itself crosses the worker's own, set to
 * the same profile.
 */
export async function openSlowTab(
  browser: Browser,
  apiOrigins: string[],
  options: SlowTabOptions = {},
): Promise<SlowTab> {
  const context = await benchContext(browser, options.serviceWorker ?? false, options.notifications);
  await context.addInitScript(recordInPage, probes);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  const bytes = new Map<string, number>();
  const workerBytes = new Map<string, number>();
  const fromWorker: string[] = [];
  const apis = new Set(apiOrigins);
  let slowOn = false;
  // The real link's connections: when each origin's is ready (the page's and the workers' alike).
  const connected = new Map<string, number>();
  const holdFor = (url: string, method: string): number => {
    if (!slowOn) return 0;
    let origin: string;
    try {
      origin = new URL(url).origin;
    } catch {
      return 0;
    }
    let hold = 0;
    if (options.realLink) {
      const now = Date.now();
      if (!connected.has(origin)) connected.set(origin, now + setUpRoundTrips * slowProfile.latency);
      hold = Math.max(0, connected.get(origin)! - now);
    }
    // The emulation lets a preflight through for free; a real link charges its round trip.
    if (method === 'OPTIONS' && apis.has(origin)) hold += slowProfile.latency;
    return hold;
  };
  const track = (into: Map<string, number>) => {
    const urls = new Map<string, string>();
    return {
      sent: (e: { requestId: string; request: { url: string } }) => urls.set(e.requestId, e.request.url),
      done: (e: { requestId: string; encodedDataLength: number }) => {
        const url = urls.get(e.requestId) ?? e.requestId;
        into.set(url, (into.get(url) ?? 0) + e.encodedDataLength);
      },
    };
  };
  const pageTrack = track(bytes);
  cdp.on('Network.requestWillBeSent', pageTrack.sent);
  cdp.on('Network.responseReceived', (e: { response: { url: string; fromServiceWorker?: boolean } }) => {
    if (e.response.fromServiceWorker) fromWorker.push(e.response.url);
  });
  cdp.on('Network.loadingFinished', pageTrack.done);
  cdp.on('Fetch.requestPaused', (e: { requestId: string; request: { url: string; method: string } }) => {
    const go = () =>
      void cdp.send('Fetch.continueRequest', { requestId: e.requestId }).catch(() => undefined);
    const hold = holdFor(e.request.url, e.request.method);
    if (hold > 0) setTimeout(go, hold);
    else go();
  });
  await cdp.send('Network.enable');
  // Only what may be held is intercepted: every request on the real link, else the API's preflights.
  const patterns = options.realLink
    ? [{ urlPattern: '*', requestStage: 'Request' as const }]
    : apiOrigins.map((origin) => ({ urlPattern: `${origin}/*`, requestStage: 'Request' as const }));
  await cdp.send('Fetch.enable', { patterns });
  const workers = options.serviceWorker
    ? await followWorkers(cdp, {
        track: track(workerBytes),
        holdFor,
        patterns,
        slowOn: () => slowOn,
      })
    : undefined;
  return {
    context,
    page,
    cdp,
    bytes,
    workerBytes,
    fromWorker,
    async slow() {
      slowOn = true;
      await cdp.send('Network.emulateNetworkConditions', { offline: false, ...slowProfile });
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
      await workers?.slow();
    },
    async coldReload() {
      await cdp.send('Network.clearBrowserCache');
      connected.clear();
      await page.reload({ waitUntil: 'commit' });
    },
    record: () => page.evaluate(() => (window as unknown as { __bench: PageRecord }).__bench),
    async close() {
      await workers?.detach().catch(() => undefined);
      await context.close();
    },
  };
}

interface WorkerFollowing {
  track: {
    sent: (e: { requestId: string; request: { url: string } }) => void;
    done: (e: { requestId: string; encodedDataLength: number }) => void;
  };
  holdFor: (url: string, method: string) => number;
  patterns: Array<{ urlPattern: string; requestStage: 'Request' }>;
  slowOn: () => boolean;
}

/**
 * The emulated link is a page's: requests a service worker sends itself (its install's downloads, the
 * early profile read, what it passes on) would cross it at loopback speed. The page's session attaches
 * to each of its workers as it starts, held until it is set up: its requests are counted and held as the
 * page's are, and it gets the slow profile once the tab has it (commands relayed through the page's
 * session: Playwright opens DevTools sessions on pages only).
 */
async function followWorkers(
  cdp: CDPSession,
  following: WorkerFollowing,
): Promise<{ slow(): Promise<void>; detach(): Promise<void> }> {
  const workers = new Map<string, (method: string, params: object) => Promise<void>>();
  const answered = new Map<string, () => void>();
  let id = 0;
  const callOn =
    (sessionId: string) =>
    (method: string, params: object): Promise<void> =>
      new Promise<void>((resolve, reject) => {
        const callId = ++id;
        const timer = setTimeout(() => reject(new Error(`${method}: no answer from the worker`)), 10_000);
        answered.set(`${sessionId}:${callId}`, () => (clearTimeout(timer), resolve()));
        void cdp
          .send(
            'Target.sendMessageToTarget' as 'Target.getTargets',
            { sessionId, message: JSON.stringify({ id: callId, method, params }) } as never,
          )
          .catch(reject);
      });
  const slowDown = (call: (method: string, params: object) => Promise<void>) =>
    call('Network.emulateNetworkConditions', { offline: false, ...slowProfile });
  cdp.on('Target.receivedMessageFromTarget' as 'Target.targetCreated', (event: unknown) => {
    const { sessionId, message } = event as { sessionId: string; message: string };
    const parsed = JSON.parse(message) as { id?: number; method?: string; params?: never };
    if (parsed.id !== undefined) return answered.get(`${sessionId}:${parsed.id}`)?.();
    const call = workers.get(sessionId);
    if (!call || !parsed.params) return;
    if (parsed.method === 'Network.requestWillBeSent') following.track.sent(parsed.params);
    else if (parsed.method === 'Network.loadingFinished') following.track.done(parsed.params);
    else if (parsed.method === 'Fetch.requestPaused') {
      const paused = parsed.params as { requestId: string; request: { url: string; method: string } };
      const go = () =>
        void call('Fetch.continueRequest', { requestId: paused.requestId }).catch(() => undefined);
      const hold = following.holdFor(paused.request.url, paused.request.method);
      if (hold > 0) setTimeout(go, hold);
      else go();
    }
  });
  cdp.on('Target.attachedToTarget' as 'Target.targetCreated', (event: unknown) => {
    const { sessionId, targetInfo: target } = event as { sessionId: string; targetInfo: { type: string } };
    const call = callOn(sessionId);
    void (async () => {
      try {
        if (target.type === 'service_worker') {
          workers.set(sessionId, call);
          await call('Network.enable', {});
          await call('Fetch.enable', { patterns: following.patterns });
          if (following.slowOn()) await slowDown(call);
        }
      } catch {
        // A worker that stopped meanwhile: the next one is attached anew.
      } finally {
        await call('Runtime.runIfWaitingForDebugger', {}).catch(() => undefined);
      }
    })();
  });
  cdp.on('Target.detachedFromTarget' as 'Target.targetCreated', (event: unknown) => {
    workers.delete((event as { sessionId: string }).sessionId);
  });
  await cdp.send('Target.setAutoAttach', { autoAttach: true, waitForDebuggerOnStart: true, flatten: false });
  return {
    async slow() {
      await Promise.all([...workers.values()].map((call) => slowDown(call).catch(() => undefined)));
    },
    async detach() {
      await cdp.send('Target.setAutoAttach', { autoAttach: false, waitForDebuggerOnStart: false });
    },
  };
}

/**
 * A phone-sized context whose pages can run the bench's own functions: tsx names every function it
 * compiles through a `__name` helper, which the page must have too.
 */
export async function benchContext(
  browser: Browser,
  serviceWorker = true,
  notifications: 'granted' | 'unanswered' = 'granted',
): Promise<BrowserContext> {
  const context = await browser.newContext({
    viewport: phoneViewport,
    locale: 'fr-FR',
    // A passenger who has answered the notification prompt, unless asked otherwise: headless Chromium
    // never answers one, which then stays open for the whole run.
    permissions: notifications === 'granted' ? ['notifications'] : [],
    serviceWorkers: serviceWorker ? 'allow' : 'block',
  });
  await context.addInitScript({ content: 'window.__name = function (f) { return f; };' });
  return context;
}

/** Waits until the page has recorded `mark` and answers its time from the start of navigation. */
export async function markOf(tab: SlowTab, mark: string, timeout = 60_000): Promise<number> {
  await tab.page.waitForFunction(
    (name) => (window as unknown as { __bench?: PageRecord }).__bench?.marks[name] !== undefined,
    mark,
    { timeout, polling: 50 },
  );
  return (await tab.record()).marks[mark]!;
}

/** Runs in the page before its own scripts: checks each probe at every frame, and keeps long tasks. */
function recordInPage(selectors: Record<string, string | [string, string]>): void {
  const record: PageRecord = { marks: {}, longTasks: [], firstPaint: undefined, taps: [] };
  addEventListener('pointerdown', (event) => record.taps.push(event.timeStamp), true);
  (window as unknown as { __bench: PageRecord }).__bench = record;
  try {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) record.longTasks.push([entry.startTime, entry.duration]);
    }).observe({ type: 'longtask', buffered: true });
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries())
        if (entry.name === 'first-contentful-paint') record.firstPaint = entry.startTime;
    }).observe({ type: 'paint', buffered: true });
  } catch {
    // no observer: the figures stay empty
  }
  const visible = (probe: string | [string, string]) =>
    [...document.querySelectorAll<HTMLElement>(typeof probe === 'string' ? probe : probe[0])].some(
      (element) => {
        if (element.closest('[inert]')) return false;
        if (typeof probe !== 'string' && !new RegExp(probe[1]).test(element.textContent ?? '')) return false;
        const box = element.getBoundingClientRect();
        return box.width > 0 && box.height > 0 && getComputedStyle(element).visibility === 'visible';
      },
    );
  // Seen in one frame, it has been painted by the start of the next: that frame's time is the mark.
  const seen = new Set<string>();
  const check = (now: number) => {
    for (const [name, selector] of Object.entries(selectors)) {
      if (record.marks[name] !== undefined) continue;
      if (seen.has(name)) record.marks[name] = now;
      else if (document.documentElement && visible(selector)) seen.add(name);
    }
    requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
}
