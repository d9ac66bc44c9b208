/// <reference lib="webworker" />
import { cleanupOutdatedCaches, PrecacheController, PrecacheRoute } from 'workbox-precaching';
import type { PrecacheEntry } from 'workbox-precaching';
import { NavigationRoute, registerRoute } from 'workbox-routing';
import { activateIfAlone, completeCopy } from './appServiceWorker';
import { offlineCopy } from './offlineCopy';

/** A file of the build as the worker's list gives it; `start` marks those a start needs. */
export type AppPrecacheEntry = PrecacheEntry & { start?: boolean };

/**
 * Inside the worker: keeps the whole build (shell, every screen's chunk, the language files, the map with
 * its basemap, the pictures) and serves it cache-first, so that the app starts without the network. Every
 * page address opens the app's index page, as the static host does. Workbox keeps the list, the keys and
 * the routes; the install is the app's own: a first install stores only what a start needs, several
 * files at a time, and the worker becomes active; the rest follows in the background, and until then a
 * file not stored yet comes from the network. A new version, installed beside the one in use, stores
 * every file before it waits, and takes over only once no page runs the old one (or when the app's only
 * page asks at its start), so a page never mixes files of two builds.
 */
export function servePrecachedApp(
  scope: ServiceWorkerGlobalScope,
  entries: AppPrecacheEntry[],
  /** Paths of the site that are not the app (the backend forwarded on the app's origin): never answered. */
  otherPaths: readonly string[] = [],
) {
  const controller = new PrecacheController();
  controller.addToCacheList(entries);
  const keys = controller.getURLsToCacheKeys();
  const copy = offlineCopy({
    items: entries.map((entry) => {
      const url = new URL(entry.url, scope.location.href).href;
      return {
        // As Workbox's own install: a file named by its content may come from the HTTP cache (the page
        // has just fetched it), one with a revision is fetched afresh.
        request: new Request(url, {
          cache: entry.revision ? 'reload' : 'default',
          credentials: 'same-origin',
          ...(entry.integrity ? { integrity: entry.integrity } : {}),
        }),
        cacheKey: keys.get(url) ?? url,
        start: entry.start === true,
      };
    }),
    cache: () => scope.caches.open(controller.strategy.cacheName),
    fetch: (request) => scope.fetch(request),
  });
  scope.addEventListener('install', (event) =>
    event.waitUntil(copy.install(scope.registration.active !== null)),
  );
  scope.addEventListener('activate', (event) => {
    void controller.activate(event).then(() => copy.complete());
  });
  registerRoute(new PrecacheRoute(controller));
  cleanupOutdatedCaches();
  const denylist = otherPaths.map((path) => new RegExp(`^${path.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}`));
  registerRoute(new NavigationRoute(controller.createHandlerBoundToURL('index.html'), { denylist }));
  scope.addEventListener('message', (event) => {
    // Each start asks for the rest of the copy: the message keeps the worker up until it is stored.
    if (event.data === completeCopy) return event.waitUntil(copy.complete());
    if (event.data !== activateIfAlone) return;
    event.waitUntil(
      (async () => {
        const pages = await scope.clients.matchAll({ type: 'window', includeUncontrolled: true });
        const ours = pages.filter((page) => page.url.startsWith(scope.registration.scope));
        if (ours.length <= 1) await scope.skipWaiting();
      })(),
    );
  });
}
