/*
 * Runs the page's side of the service worker against a fake container that records registrations
 * and messages instead of reaching a browser. The fake keeps messages to the active worker apart
 * from those to the waiting one, so a test can tell which version was asked to do what. Control
 * changes hands only when a test calls `changeController`, which separates asking for a takeover
 * from the reload that follows it.
 */
import { describe, expect, it } from 'vitest';
import {
  activateIfAlone,
  completeCopy,
  createAppServiceWorker,
  type WorkerContainer,
} from './appServiceWorker';

/** A container whose registration and versions the test sets; it records what the page asks of it. */
function fakeContainer(options: { refuse?: boolean; controlled?: boolean; waiting?: boolean } = {}) {
  const registered: Array<[string, RegistrationOptions | undefined]> = [];
  const posted: unknown[] = [];
  const toActive: unknown[] = [];
  const events = new EventTarget();
  const registration = {
    active: { postMessage: (message: unknown) => toActive.push(message) },
    waiting: options.waiting ? { postMessage: (message: unknown) => posted.push(message) } : null,
  } as unknown as ServiceWorkerRegistration;
  const container = {
    controller: options.controlled === false ? null : ({} as ServiceWorker),
    ready: Promise.resolve(registration),
    async register(url: string | URL, given?: RegistrationOptions) {
      registered.push([String(url), given]);
      // The call is recorded before it is refused, and as the method is async the refusal arrives
      // as a rejected promise, not a synchronous throw.
      if (options.refuse) throw new DOMException('refused', 'SecurityError');
      return registration;
    },
    getRegistration: async () => registration,
    addEventListener: events.addEventListener.bind(events),
  } as unknown as WorkerContainer;
  const changeController = () => events.dispatchEvent(new Event('controllerchange'));
  return { container, registration, registered, posted, toActive, changeController };
}

const urls = { scriptUrl: 'https://app.example.dz/serviceWorker.js', scope: 'https://app.example.dz/' };

describe('the app’s service worker, from the page', () => {
  it('registers the worker beside the app, its script never taken from the HTTP cache, gives its registration and asks it to complete its copy', async () => {
    const fake = fakeContainer();
    const worker = createAppServiceWorker({ container: fake.container, ...urls, reload: () => undefined });
    // Starts as 'pending' because undefined is itself a valid answer of `registration()`; the
    // marker shows that the promise has not settled before `register()` runs.
    let given: ServiceWorkerRegistration | undefined | 'pending' = 'pending';
    void worker.registration().then((r) => (given = r));
    await Promise.resolve();
    expect([fake.registered, given]).toEqual([[], 'pending']);

    // Both calls share one stored promise, so the container sees one registration and the active
    // worker gets one `completeCopy`.
    await Promise.all([worker.register(), worker.register()]);
    expect(fake.registered).toEqual([[urls.scriptUrl, { scope: urls.scope, updateViaCache: 'none' }]]);
    expect(await worker.registration()).toBe(fake.registration);
    expect(fake.toActive).toEqual([completeCopy]);
  });

  it.each([
    ['the browser has no service workers', undefined],
    ['the browser refuses the worker', fakeContainer({ refuse: true }).container],
  ])('gives no registration when %s, without throwing', async (_, container) => {
    const worker = createAppServiceWorker({ container, ...urls, reload: () => undefined });
    await worker.register();
    // After a refusal this await ends only because the catch branch settles the promise with
    // undefined.
    expect(await worker.registration()).toBeUndefined();
  });

  it.each([
    { case: 'a new version waits', controlled: true, waiting: true, asked: [activateIfAlone], reloads: 1 },
    { case: 'no new version', controlled: true, waiting: false, asked: [], reloads: 0 },
    {
      case: 'the first visit (no worker in control)',
      controlled: false,
      waiting: true,
      asked: [],
      reloads: 0,
    },
  ])('at start, when $case, asks the waiting version to take over and reloads once it has', async (row) => {
    const fake = fakeContainer(row);
    let reloads = 0;
    const worker = createAppServiceWorker({
      container: fake.container,
      ...urls,
      reload: () => (reloads += 1),
    });
    // This only posts the message and adds the listener, so the reload count stays 0 until control
    // changes. In the first-visit row it returns at the missing controller, although a version
    // waits.
    await worker.takeWaitingVersion();
    expect(fake.posted).toEqual(row.asked);
    expect(reloads).toBe(0);
    fake.changeController();
    // The second event must not reload again: the listener is added with `once`, so the count
    // stays at 1.
    fake.changeController();
    expect(reloads).toBe(row.reloads);
  });
});
