import type { TestProject } from 'vitest/node';
import { startSandbox } from '../sandbox/index';
import { buildApp } from '../scripts/buildApp';
import { serveStatic } from '../scripts/staticServer';

declare module 'vitest' {
  export interface ProvidedContext {
    appUrl: string;
    controlApi: string;
    apiUrl: string;
    authUrl: string;
    /**
     * A second origin for journeys that put builds of their own in `workerAppRoot` (the service worker's,
     * the same-origin API's); its path "/backend/" leads to the sandbox backend, "/google/" and "/ors/"
     * to the maps simulator.
     */
    workerAppUrl: string;
    workerAppRoot: string;
    /** The TARVA_* settings of the sandbox, to build the app again. */
    buildEnv: Record<string, string>;
  }
}

/** One sandbox on free ports from a clean state, and the app built against it, for the whole run. */
export default async function setup(project: TestProject) {
  // The app's server comes first: the sandbox answers CORS for its origin only. It reads the files
  // at each request, so the build may land in the folder afterwards.
  const app = await serveStatic({ root: '.tarva/e2e-dist' });
  const workerAppRoot = '.tarva/e2e-worker-dist';
  // Its "/backend/" is the sandbox backend and "/google/" and "/ors/" the maps simulator, for builds that
  // call them on the app's own origin.
  const workerProxies: Record<string, string> = {};
  const workerApp = await serveStatic({ root: workerAppRoot, proxies: workerProxies });
  let sandbox: Awaited<ReturnType<typeof startSandbox>>;
  try {
    sandbox = await startSandbox({
      ports: { backend: 0, maps: 0, auth: 0 },
      quiet: true,
      speed: 20,
      withAuthEmulator: process.env.TARVA_E2E_NO_AUTH !== '1',
      appOrigins: [new URL(app.url).origin, new URL(workerApp.url).origin],
    });
  } catch (error) {
    await workerApp.close();
    await app.close();
    throw error;
  }
  try {
    await buildApp('.tarva/e2e-dist', sandbox.env);
  } catch (error) {
    await sandbox.stop();
    await workerApp.close();
    await app.close();
    throw error;
  }
  project.provide('appUrl', app.url);
  project.provide('controlApi', `${sandbox.urls.control}api/`);
  project.provide('apiUrl', sandbox.urls.api);
  project.provide('authUrl', sandbox.urls.auth);
  workerProxies['/backend/'] = sandbox.urls.backend;
  workerProxies['/google/'] = sandbox.urls.maps;
  workerProxies['/ors/'] = sandbox.urls.maps;
  project.provide('workerAppUrl', workerApp.url);
  project.provide('workerAppRoot', workerAppRoot);
  project.provide('buildEnv', sandbox.env);
  return async () => {
    await workerApp.close();
    await app.close();
    await sandbox.stop();
  };
}
