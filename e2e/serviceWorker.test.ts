import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import type { BrowserContext, Page, Worker } from 'playwright-core';
import { afterAll, beforeEach, describe, expect, inject, it } from 'vitest';
import { buildApp } from '../scripts/buildApp';
import { launchChromium, phoneViewport } from '../scripts/browser';
import { closeBrowser, logIn, openApp, resetSandbox } from './journey';

/** Downloads and installs happen in the browser's own time: wait for them, up to this long. */
const settled = { timeout: 30000 };

beforeEach(resetSandbox);
afterAll(closeBrowser);

/** Resolves once the page's origin has an active worker (what a start needs is then stored). */
const workerActive = (page: Page) =>
  page.evaluate(async () => Boolean((await navigator.serviceWorker.ready).active));

/** Every file of a folder, by its path inside it. */
const filesOf = (root: string): string[] =>
  readdirSync(root, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => relative(root, join(entry.parentPath, entry.name)));

const loginForm = (page: Page) => page.getByTestId('loginForm_phoneInput_textField');

describe('the offline copy', () => {
  it('starts without the network for a signed-in passenger: the login form and the checkNet bar', async () => {
    const { page, context } = await openApp();
    await logIn(page);
    await page.getByTestId('mainLayout').waitFor();
    expect(await workerActive(page)).toBe(true);
    // One worker for the offline copy and web push alike.
    expect(await page.evaluate(async () => (await navigator.serviceWorker.getRegistrations()).length)).toBe(
      1,
    );
    // It keeps every file of the build: shell, screens, languages, map and basemap, pictures (what a start
    // needs before it is active, the rest soon after).
    const kept = () =>
      page.evaluate(async () => {
        const paths: string[] = [];
        for (const name of await caches.keys())
          for (const request of await (await caches.open(name)).keys())
            paths.push(new URL(request.url).pathname);
        return paths;
      });
    const built = filesOf('.tarva/e2e-dist').filter((file) => file !== 'serviceWorker.js');
    expect(built.length).toBeGreaterThan(20);
    await expect
      .poll(async () => {
        const paths = await kept();
        return built.filter((file) => !paths.includes(`/${file}`));
      }, settled)
      .toEqual([]);

    await context.setOffline(true);
    const offline = await context.newPage();
    await offline.goto(inject('appUrl'));
    await loginForm(offline).waitFor();
    await offline
      .getByTestId('messageBar')
      .getByText('Veuillez vérifier votre connexion et réessayer')
      .waitFor();
    await context.close();
  });
});

/** The entry script of a build (its name carries the build's content hash). */
const entryOf = (root: string) => {
  const html = readFileSync(join(root, 'index.html'), 'utf8');
  const entry = /<script type="module"[^>]*src="\.\/([^"]+)"/.exec(html)?.[1];
  if (!entry) throw new Error(`no entry script in ${root}/index.html`);
  return entry;
};
const runningEntry = (page: Page) =>
  page.evaluate(() => document.querySelector<HTMLScriptElement>('script[type="module"]')?.src ?? '');

/**
 * Builds the app into the second origin's folder, as a deployment would: plain, or with a web-push key,
 * which makes its worker start Firebase messaging (and makes it another build).
 */
let deployed: 'plain' | 'push' | undefined;
async function deploy(build: 'plain' | 'push'): Promise<string> {
  const root = inject('workerAppRoot');
  if (deployed !== build) {
    const push: Record<string, string> = build === 'push' ? { TARVA_VAPID_KEY: 'test-web-push-key' } : {};
    await buildApp(root, { ...inject('buildEnv'), ...push });
    deployed = build;
  }
  return entryOf(root);
}

async function freshContext(): Promise<BrowserContext> {
  const browser = await launchChromium();
  return browser.newContext({ viewport: phoneViewport, locale: 'fr-FR' });
}

describe('a new build', () => {
  it('is picked up at the next start, never halfway: until then every file is the old build’s', async () => {
    const url = inject('workerAppUrl');
    const first = await deploy('plain');
    const context = await freshContext();
    try {
      const visit = await context.newPage();
      await visit.goto(url);
      await loginForm(visit).waitFor();
      expect(await workerActive(visit)).toBe(true);
      await visit.close();

      const second = await deploy('push');
      expect(second).not.toBe(first);

      // This start still runs the first build, from the offline copy, while the new one downloads.
      const sameStart = await context.newPage();
      await sameStart.goto(url);
      await loginForm(sameStart).waitFor();
      expect(await runningEntry(sameStart)).toContain(first);
      await expect
        .poll(
          () =>
            sameStart.evaluate(async () =>
              Boolean((await navigator.serviceWorker.getRegistration())?.waiting),
            ),
          settled,
        )
        .toBe(true);
      expect(await runningEntry(sameStart)).toContain(first);
      await sameStart.close();

      const nextStart = await context.newPage();
      await nextStart.goto(url);
      await expect.poll(() => runningEntry(nextStart), settled).toContain(second);
      await loginForm(nextStart).waitFor();
    } finally {
      await context.browser()?.close();
    }
  });
});

/**
 * Starts counting, in the worker, the push events it has finished handling: those whose every promise given
 * to `waitUntil` has settled. Chromium keeps an origin's list of notifications in step with what is on
 * display, and a `getNotifications()` call that reads the list while a `showNotification()` is still under
 * way drops that new notification from it for good (it stays on screen, listed nowhere). So the tray is read
 * only between pushes, never while the worker handles one.
 */
async function countHandledPushes(worker: Worker): Promise<() => Promise<number>> {
  await worker.evaluate(() => {
    const scope = self as unknown as {
      handledPushes: number;
      ExtendableEvent: { prototype: { waitUntil(promise: Promise<unknown>): void } };
      PushEvent: new () => object;
    };
    scope.handledPushes = 0;
    const pending = new WeakMap<object, number>();
    const waitUntil = scope.ExtendableEvent.prototype.waitUntil;
    scope.ExtendableEvent.prototype.waitUntil = function (this: object, promise: Promise<unknown>) {
      // The browser's own checks first: a call it refuses counts for nothing.
      waitUntil.call(this, promise);
      if (!(this instanceof scope.PushEvent)) return;
      pending.set(this, (pending.get(this) ?? 0) + 1);
      const settled = () => {
        const left = (pending.get(this) ?? 1) - 1;
        pending.set(this, left);
        if (left === 0) scope.handledPushes += 1;
      };
      Promise.resolve(promise).then(settled, settled);
    };
  });
  return () => worker.evaluate(() => (self as unknown as { handledPushes: number }).handledPushes);
}

describe('web push in the background', () => {
  it('leaves the tray as it is for type 2 and without data, and keeps only the newest for any other type', async () => {
    const url = inject('workerAppUrl');
    await deploy('push');
    const context = await freshContext();
    try {
      await context.grantPermissions(['notifications'], { origin: new URL(url).origin });
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      const registrations: Array<{ registrationId: string; scopeURL: string; isDeleted: boolean }> = [];
      cdp.on('ServiceWorker.workerRegistrationUpdated', (event) =>
        registrations.push(...event.registrations),
      );
      await cdp.send('ServiceWorker.enable');
      await page.goto(url);
      await loginForm(page).waitFor();
      expect(await workerActive(page)).toBe(true);
      await expect
        .poll(() => registrations.some((r) => r.scopeURL === url && !r.isDeleted), settled)
        .toBe(true);
      const { registrationId } = registrations.find((r) => r.scopeURL === url)!;
      const worker: Worker = context.serviceWorkers()[0] ?? (await context.waitForEvent('serviceworker'));
      const handledPushes = await countHandledPushes(worker);

      // No page of the app in sight: Firebase hands the message to the background entry, once the worker
      // too sees the page gone (a page it still counts would get the message in the foreground instead).
      await page.goto('about:blank');
      const pages = () =>
        worker.evaluate(async () => {
          const scope = self as unknown as {
            clients: { matchAll(options: object): Promise<readonly unknown[]> };
          };
          return (await scope.clients.matchAll({ type: 'window', includeUncontrolled: true })).length;
        });
      await expect.poll(pages, settled).toBe(0);
      const tray = () =>
        worker.evaluate(async () => {
          const scope = self as unknown as { registration: ServiceWorkerRegistration };
          return (await scope.registration.getNotifications()).map((n) => n.title).sort();
        });
      let pushes = 0;
      /** Delivers one push as FCM would and resolves once the worker has handled it. */
      const push = async (title: string, data?: object) => {
        await cdp.send('ServiceWorker.deliverPushMessage', {
          origin: new URL(url).origin,
          registrationId,
          data: JSON.stringify({
            fcmMessageId: title,
            from: '000000000000',
            // Kept on screen until dismissed, so that only the app's handling takes it away.
            notification: { title, body: title, requireInteraction: true },
            data: data ? { data: JSON.stringify(data) } : {},
          }),
        });
        pushes += 1;
        await expect.poll(handledPushes, settled).toBe(pushes);
      };

      await push('Chauffeur trouvé', { type: 2 });
      expect(await tray()).toEqual(['Chauffeur trouvé']);
      await push('Aucun chauffeur');
      expect(await tray()).toEqual(['Aucun chauffeur', 'Chauffeur trouvé']);
      await push('Votre chauffeur arrive', { type: 5 });
      // Closing is asked for within the push; the browser takes the notifications down just after.
      await expect.poll(tray, settled).toEqual(['Votre chauffeur arrive']);
      await push('Votre chauffeur est arrivé', { type: 6 });
      await expect.poll(tray, settled).toEqual(['Votre chauffeur est arrivé']);
    } finally {
      await context.browser()?.close();
    }
  });
});
