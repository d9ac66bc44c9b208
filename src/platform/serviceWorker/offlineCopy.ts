// Storing the offline copy of the build, for the app's service worker (`precache.ts`).

/** How many files the install fetches at once, and how many the background fetches after it. */
export const installAtOnce = 6;
export const backgroundAtOnce = 3;

/** One file to store: the request that fetches it and the key the precache's route looks it up by. */
export interface CopyItem {
  request: Request;
  cacheKey: string;
  start: boolean;
}

export interface OfflineCopy {
  /**
   * Stores the files a start needs (`all`: every file), several at a time; rejects when one cannot be
   * had, which fails the install as a whole. A file already stored is not fetched again.
   */
  install(all: boolean): Promise<void>;
  /**
   * Stores the files still missing, a few at a time, one run at a time; a file that cannot be had is
   * left for the next run (the next start asks again). Resolves once the run is over.
   */
  complete(): Promise<void>;
}

/** The storing of the offline copy, over the given cache and fetch. */
export function offlineCopy(options: {
  items: CopyItem[];
  cache: () => Promise<Cache>;
  fetch: (request: Request) => Promise<Response>;
}): OfflineCopy {
  const store = async (item: CopyItem, cache: Cache) => {
    if (await cache.match(item.cacheKey)) return;
    const response = await options.fetch(item.request);
    if (!response.ok) throw new Error(`${item.request.url}: ${response.status}`);
    // A redirected answer cannot be given to a navigation: it is stored as a plain one.
    const plain = response.redirected
      ? new Response(await response.blob(), {
          status: response.status,
          statusText: response.statusText,
          headers: response.headers,
        })
      : response;
    await cache.put(item.cacheKey, plain);
  };
  let running: Promise<void> | undefined;
  return {
    async install(all) {
      const cache = await options.cache();
      await inParallel(
        options.items.filter((item) => all || item.start),
        installAtOnce,
        (item) => store(item, cache),
      );
    },
    complete() {
      running ??= (async () => {
        try {
          const cache = await options.cache();
          // A file that cannot be had now (offline, a build replaced meanwhile) is left for the next run.
          await inParallel(options.items, backgroundAtOnce, (item) =>
            store(item, cache).catch(() => undefined),
          );
        } catch {
          // No cache to store in: the next start tries again.
        } finally {
          running = undefined;
        }
      })();
      return running;
    },
  };
}

/** Runs `work` on every item, at most `atOnce` at a time; rejects with the first failure, after it. */
async function inParallel<T>(items: T[], atOnce: number, work: (item: T) => Promise<void>): Promise<void> {
  let next = 0;
  let failure: { error: unknown } | undefined;
  const lane = async () => {
    while (next < items.length && !failure) {
      const item = items[next++]!;
      try {
        await work(item);
      } catch (error) {
        failure ??= { error };
      }
    }
  };
  await Promise.all(Array.from({ length: Math.min(atOnce, items.length) }, lane));
  if (failure) throw failure.error;
}
