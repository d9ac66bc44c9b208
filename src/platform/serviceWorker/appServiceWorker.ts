/** The part of `navigator.serviceWorker` the page uses. */
export type WorkerContainer = Pick<
  ServiceWorkerContainer,
  'register' | 'getRegistration' | 'ready' | 'controller' | 'addEventListener'
>;

/** What the page asks the installed-but-waiting version of the worker to do (see `serviceWorker.ts`). */
export const activateIfAlone = 'tarva:activate-if-alone';

/**
 * What the page asks the active worker at each start: to store what its offline copy still lacks (its
 * install stored only what a start needs). The message keeps the worker running until that is done.
 */
export const completeCopy = 'tarva:complete-copy';

/**
 * The app's one service worker as the page sees it: the offline copy of the app and the web push
 * background entry. Nothing here throws: without a worker the app works online as before.
 */
export interface AppServiceWorker {
  /**
   * Registers the worker, and once it is active asks it to complete its offline copy. Called once the
   * first view has loaded, so that its downloads never compete with the first view.
   */
  register(): Promise<void>;
  /** The registration once its worker is active, or undefined where there is none (no support, failure). */
  registration(): Promise<ServiceWorkerRegistration | undefined>;
  /**
   * At start: a new version that was downloaded during an earlier visit is made current at once when this
   * page is the app's only one (its worker checks), by reloading before the passenger does anything. With
   * other pages of the app open it keeps waiting, as the browser would, so no page runs half of each.
   */
  takeWaitingVersion(): Promise<void>;
}

export interface AppServiceWorkerOptions {
  /** `navigator.serviceWorker`; undefined where the browser has none. */
  container: WorkerContainer | undefined;
  /** The worker's script, beside the app's index page, and the folder of the app it serves. */
  scriptUrl: string;
  scope: string;
  reload: () => void;
}

export function createAppServiceWorker(options: AppServiceWorkerOptions): AppServiceWorker {
  const { container } = options;
  let settle: (registration: ServiceWorkerRegistration | undefined) => void = () => undefined;
  const active = container
    ? new Promise<ServiceWorkerRegistration | undefined>((resolve) => (settle = resolve))
    : Promise.resolve(undefined);
  let registering: Promise<void> | undefined;
  return {
    register() {
      registering ??= (async () => {
        if (!container) return;
        try {
          // The worker's own script is always fetched afresh, so a new build is seen at the next start.
          await container.register(options.scriptUrl, { scope: options.scope, updateViaCache: 'none' });
          const registration = await container.ready;
          settle(registration);
          registration.active?.postMessage(completeCopy);
        } catch {
          settle(undefined);
        }
      })();
      return registering;
    },
    registration: () => active,
    async takeWaitingVersion() {
      if (!container?.controller) return;
      try {
        const registration = await container.getRegistration();
        const waiting = registration?.waiting;
        if (!waiting) return;
        container.addEventListener('controllerchange', () => options.reload(), { once: true });
        waiting.postMessage(activateIfAlone);
      } catch {
        // The version in use goes on; the new one waits for the next start.
      }
    },
  };
}
