// A browser tab on the bench's slow phone profile, with what the page itself records as it loads.
import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';
import { phoneViewport } from '../scripts/browser';

/** 400 ms round trip, 400 kbit/s each way, the CPU four times slower. */
export const slowProfile = { latency: 400, downloadThroughput: 400_000 / 8, uploadThroughput: 400_000 / 8 };
const cpuSlowdown = 4;

/** What the page records: the moment each probe first held, and its long tasks. */
export interface PageRecord {
  marks: Record<string, number>;
  longTasks: Array<[start: number, duration: number]>;
  firstPaint: number | undefined;
  /** When each press on the page began (its pointerdown), the moment a passenger's tap counts from. */
  taps: number[];
}

/** CSS selectors of the moments measured; a probe holds when a match is visible. */
export const probes = {
  form: '[data-testid="loginForm_phoneInput_textField"]',
  appForm: '#app [data-testid="loginForm_phoneInput_textField"]',
  main: '[data-testid="mainLayout"]',
  map: '.tarva-basemap-land, .leaflet-tile-loaded',
  splash: '.boot, [data-testid="splash"]',
};

export interface SlowTab {
  context: BrowserContext;
  page: Page;
  cdp: CDPSession;
  /** Bytes received so far (headers and bodies as they came over the wire), by URL. */
  bytes: Map<string, number>;
  /** Addresses the page's service worker answered itself, in the order they came. */
  fromWorker: string[];
  /** Switches the slow profile on (it starts off, so that a session can be set up quickly). */
  slow(): Promise<void>;
  /** Empties the HTTP cache (what the set-up's visit left in it), then reloads the page. */
  coldReload(): Promise<void>;
  record(): Promise<PageRecord>;
  close(): Promise<void>;
}

export interface SlowTabOptions {
  /**
   * Whether the app's service worker may install; off unless asked for. Installed during a returning
   * passenger's set-up, it would answer the reload from its own copy. Registered by a first visit, it
   * downloads the whole build behind the page on a link of its own that the profile does not slow, and
   * leaves it in the HTTP cache, where the page would then find the map and every screen for free.
   */
  serviceWorker?: boolean;
}

/**
 * A fresh context (cold cache, nothing stored) with the probes installed. CORS preflights to `apiOrigins`
 * are held for one round trip through the DevTools protocol's request interception: the emulated link
 * lets them through at no cost, where a real one charges a round trip for each.
 *
 * The HTTP cache works as on a phone, cold at the start: what the login form fetches in the background
 * (the signed-in side, prefetched) is there when the passenger taps. The DevTools switch that turns it
 * off would make the app fetch those files twice. Neither the interception (of the API origins only)
 * nor the emptied cache of `coldReload` keeps a service worker out: the page's requests go to it, and
 * what it answers from its own copy never crosses the emulated link. Only what it passes on does.
 */
export async function openSlowTab(
  browser: Browser,
  apiOrigins: string[],
  options: SlowTabOptions = {},
): Promise<SlowTab> {
  const context = await benchContext(browser, options.serviceWorker ?? false);
  await context.addInitScript(recordInPage, probes);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  const bytes = new Map<string, number>();
  const fromWorker: string[] = [];
  const urls = new Map<string, string>();
  let holdMs = 0;
  let workerSession: CDPSession | undefined;
  cdp.on('Network.requestWillBeSent', (e: { requestId: string; request: { url: string } }) =>
    urls.set(e.requestId, e.request.url),
  );
  cdp.on('Network.responseReceived', (e: { response: { url: string; fromServiceWorker?: boolean } }) => {
    if (e.response.fromServiceWorker) fromWorker.push(e.response.url);
  });
  cdp.on('Network.loadingFinished', (e: { requestId: string; encodedDataLength: number }) => {
    const url = urls.get(e.requestId) ?? e.requestId;
    bytes.set(url, (bytes.get(url) ?? 0) + e.encodedDataLength);
  });
  cdp.on('Fetch.requestPaused', (e: { requestId: string; request: { method: string } }) => {
    const go = () =>
      void cdp.send('Fetch.continueRequest', { requestId: e.requestId }).catch(() => undefined);
    if (e.request.method === 'OPTIONS' && holdMs > 0) setTimeout(go, holdMs);
    else go();
  });
  await cdp.send('Network.enable');
  await cdp.send('Fetch.enable', {
    patterns: apiOrigins.map((origin) => ({ urlPattern: `${origin}/*`, requestStage: 'Request' as const })),
  });
  return {
    context,
    page,
    cdp,
    bytes,
    fromWorker,
    async slow() {
      holdMs = slowProfile.latency;
      await cdp.send('Network.emulateNetworkConditions', { offline: false, ...slowProfile });
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
      if (options.serviceWorker) workerSession = await slowWorkers(browser, new URL(page.url()).origin);
    },
    async coldReload() {
      await cdp.send('Network.clearBrowserCache');
      await page.reload({ waitUntil: 'commit' });
    },
    record: () => page.evaluate(() => (window as unknown as { __bench: PageRecord }).__bench),
    async close() {
      await workerSession?.detach().catch(() => undefined);
      await context.close();
    },
  };
}

/**
 * The emulated link is a page's: requests a service worker sends itself (the early profile read, what it
 * passes on) would cross it at loopback speed. Its running workers of `origin` get the same profile, each
 * through a session of its own (Playwright opens DevTools sessions on pages only, so the browser's
 * session relays the commands).
 */
async function slowWorkers(browser: Browser, origin: string): Promise<CDPSession> {
  const session = await browser.newBrowserCDPSession();
  const { targetInfos } = await session.send('Target.getTargets');
  const workers = targetInfos.filter((t) => t.type === 'service_worker' && t.url.startsWith(`${origin}/`));
  if (!workers.length) throw new Error(`no running service worker of ${origin} to put on the slow profile`);
  for (const worker of workers) {
    const { sessionId } = await session.send('Target.attachToTarget', {
      targetId: worker.targetId,
      flatten: false,
    });
    const answered = new Map<number, () => void>();
    session.on('Target.receivedMessageFromTarget' as 'Target.targetCreated', (event: unknown) => {
      const { sessionId: from, message } = event as { sessionId: string; message: string };
      const { id } = JSON.parse(message) as { id?: number };
      if (from === sessionId && id !== undefined) answered.get(id)?.();
    });
    let id = 0;
    const call = (method: string, params: object) =>
      new Promise<void>((resolve, reject) => {
        const callId = ++id;
        const timer = setTimeout(() => reject(new Error(`${method}: no answer from the worker`)), 10_000);
        answered.set(callId, () => (clearTimeout(timer), resolve()));
        void session
          .send(
            'Target.sendMessageToTarget' as 'Target.getTargets',
            {
              sessionId,
              message: JSON.stringify({ id: callId, method, params }),
            } as never,
          )
          .catch(reject);
      });
    await call('Network.enable', {});
    await call('Network.emulateNetworkConditions', { offline: false, ...slowProfile });
  }
  return session;
}

/**
 * A phone-sized context whose pages can run the bench's own functions: tsx names every function it
 * compiles through a `__name` helper, which the page must have too.
 */
export async function benchContext(browser: Browser, serviceWorker = true): Promise<BrowserContext> {
  const context = await browser.newContext({
    viewport: phoneViewport,
    locale: 'fr-FR',
    // A passenger who has answered the notification prompt: the login screen asks for the push token, and
    // the login waits for it (up to 4 s) while a prompt stays open, which headless Chromium never answers.
    permissions: ['notifications'],
    serviceWorkers: serviceWorker ? 'allow' : 'block',
  });
  await context.addInitScript({ content: 'window.__name = function (f) { return f; };' });
  return context;
}

/** Waits until the page has recorded `mark` and answers its time from the start of navigation. */
export async function markOf(tab: SlowTab, mark: keyof typeof probes, timeout = 60_000): Promise<number> {
  await tab.page.waitForFunction(
    (name) => (window as unknown as { __bench?: PageRecord }).__bench?.marks[name] !== undefined,
    mark,
    { timeout, polling: 50 },
  );
  return (await tab.record()).marks[mark]!;
}

/** Runs in the page before its own scripts: checks each probe at every frame, and keeps long tasks. */
function recordInPage(selectors: Record<string, string>): void {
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
  const visible = (selector: string) =>
    [...document.querySelectorAll<HTMLElement>(selector)].some((element) => {
      if (element.closest('[inert]')) return false;
      const box = element.getBoundingClientRect();
      return box.width > 0 && box.height > 0 && getComputedStyle(element).visibility === 'visible';
    });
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
