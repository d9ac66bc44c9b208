/*
 * Checks how `offlineCopy` fills a cache during an install and afterwards in the background, using
 * a Map for the cache and short timers for the network. `setUp` builds both fakes around shared
 * records of the requests made, the bodies stored and the peak number of open requests. The tests
 * drive `install` and `complete` in the order a worker would, then compare those records with what
 * should have been fetched or kept.
 */
import { describe, expect, it } from 'vitest';
import { backgroundAtOnce, installAtOnce, offlineCopy, type CopyItem } from './offlineCopy';

/**
 * A build of `starts` start files and `others` further ones over a fake cache and network: the network
 * answers each request when the test lets it (`answerAll`), and records how many were in flight at most.
 */
function setUp(options: { starts: number; others: number; failing?: string[]; stored?: string[] }) {
  const item = (name: string, start: boolean): CopyItem => ({
    request: new Request(`https://app.test/${name}`),
    cacheKey: `https://app.test/${name}?rev`,
    start,
  });
  const items = [
    ...Array.from({ length: options.starts }, (_, i) => item(`start-${i}.js`, true)),
    ...Array.from({ length: options.others }, (_, i) => item(`later-${i}.js`, false)),
  ];
  const cached = new Map<string, string>(
    (options.stored ?? []).map((name) => [`https://app.test/${name}?rev`, name]),
  );
  // A name listed here fails once: its first request answers 503 and takes it off the set, so a
  // later request for it succeeds.
  const failing = new Set(options.failing ?? []);
  const fetched: string[] = [];
  let inFlight = 0;
  let mostInFlight = 0;
  const cache = {
    match: async (key: string) => (cached.has(key) ? new Response(cached.get(key)) : undefined),
    // The stored body is the file's name, which lets `stored` list names although the cache is
    // keyed by `cacheKey`.
    put: async (key: string, response: Response) => void cached.set(key, await response.text()),
  } as unknown as Cache;
  const copy = offlineCopy({
    items,
    cache: async () => cache,
    fetch: async (request) => {
      const name = new URL(request.url).pathname.slice(1);
      fetched.push(name);
      mostInFlight = Math.max(mostInFlight, ++inFlight);
      // Keeps the request open while the other lanes start theirs; without this wait the count
      // would rise and fall in one step and the peak would stay at 1.
      await new Promise((resolve) => setTimeout(resolve, 1));
      inFlight -= 1;
      if (failing.has(name)) {
        failing.delete(name);
        return new Response('', { status: 503 });
      }
      return new Response(name);
    },
  });
  const stored = () => [...cached.values()].sort();
  return { copy, fetched, stored, mostInFlight: () => mostInFlight };
}

const names = (prefix: string, n: number) => Array.from({ length: n }, (_, i) => `${prefix}-${i}.js`);

describe('the offline copy', () => {
  it.each([
    { case: 'a first install: the start files only', all: false, expected: names('start', 21) },
    {
      case: 'a new version beside one in use: every file',
      all: true,
      expected: [...names('later', 30), ...names('start', 21)],
    },
  ])('installs $case, several at a time', async ({ all, expected }) => {
    const { copy, stored, mostInFlight } = setUp({ starts: 21, others: 30 });
    await copy.install(all);
    expect(stored()).toEqual(expected.sort());
    // Both cases have more files than lanes (21 and 51 against 6), so the exact match shows that
    // the limit is reached as well as respected.
    expect(mostInFlight()).toBe(installAtOnce);
  });

  it('fails the install when a start file cannot be had, and fetches no file it holds already', async () => {
    const { copy, fetched } = setUp({
      starts: 4,
      others: 2,
      failing: ['start-2.js'],
      stored: ['start-0.js'],
    });
    await expect(copy.install(false)).rejects.toThrow('start-2.js: 503');
    // `start-3.js` is requested despite the failure: four items give four lanes, and each has
    // taken its file before an answer arrives.
    expect(fetched.sort()).toEqual(['start-1.js', 'start-2.js', 'start-3.js']);
  });

  it('completes the rest in one run, a few at a time, and leaves what failed for the next run', async () => {
    const { copy, stored, fetched } = setUp({ starts: 3, others: 12, failing: ['later-4.js'] });
    await copy.install(false);
    // Empties the log in place, so that the checks below see background requests only.
    fetched.length = 0;
    // Asked by the activation and by the page at once: one run.
    await Promise.all([copy.complete(), copy.complete()]);
    // A second run would have asked for `later-0.js` again; one request shows that both calls
    // shared the same promise.
    expect(fetched.filter((name) => name === 'later-0.js')).toHaveLength(1);
    expect(fetched.some((name) => name.startsWith('start'))).toBe(false);
    expect(stored()).toEqual(
      [...names('later', 12).filter((name) => name !== 'later-4.js'), ...names('start', 3)].sort(),
    );
    // The finished run has cleared `running`, so this call starts a new one, in which only
    // `later-4.js` is still missing.
    await copy.complete();
    expect(stored()).toEqual([...names('later', 12), ...names('start', 3)].sort());
  });

  it('takes no more than its share of the link in the background', async () => {
    const { copy, mostInFlight } = setUp({ starts: 0, others: 12 });
    await copy.complete();
    expect(mostInFlight()).toBe(backgroundAtOnce);
  });
});
