/// <reference lib="webworker" />
import { cleanupOutdatedCaches, createHandlerBoundToURL, precacheAndRoute } from 'workbox-precaching';
import type { PrecacheEntry } from 'workbox-precaching';
import { NavigationRoute, registerRoute } from 'workbox-routing';
import { activateIfAlone } from './appServiceWorker';

/**
 * Inside the worker: keeps the whole build (shell, every screen's chunk, the language files, the map with
 * its basemap, the pictures) and serves it cache-first, so that the app starts without the network. Every
 * page address opens the app's index page, as the static host does. A new version installs beside the one
 * in use and takes over only once no page runs the old one (or when the app's only page asks at its start),
 * so a page never mixes files of two builds.
 */
export function servePrecachedApp(
  scope: ServiceWorkerGlobalScope,
  entries: Array<PrecacheEntry | string>,
  /** Paths of the site that are not the app (the backend forwarded on the app's origin): never answered. */
  otherPaths: readonly string[] = [],
) {
  precacheAndRoute(entries);
  cleanupOutdatedCaches();
  const denylist = otherPaths.map((path) => new RegExp(`^${path.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}`));
  registerRoute(new NavigationRoute(createHandlerBoundToURL('index.html'), { denylist }));
  scope.addEventListener('message', (event) => {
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
