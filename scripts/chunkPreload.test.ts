/*
 * Drives `createChunkPreload` against a small fake document, with no browser, network or build.
 * The fake keeps added links in a list, and a test fires load or error on a style sheet link by
 * hand, which decides when the chunk may run. Each test makes its own document and helper, because
 * a helper remembers between calls which addresses it asked for and which imports failed.
 */
import { describe, expect, it } from 'vitest';
import { createChunkPreload } from './chunkPreload';

/** A document holding the links the helper adds; a test settles each style sheet's load itself. */
class FakeLink extends EventTarget {
  rel = '';
  as = '';
  crossOrigin = '';
  href = '';
  /**
   * Answering yes for `modulepreload` keeps the helper from falling back to `preload`.
   */
  relList = { supports: (rel: string) => rel === 'modulepreload' };
  constructor(private readonly doc: FakeDocument) {
    super();
  }
  /**
   * A removed link must leave the list, or the helper's next lookup would take the failed style
   * sheet for one already linked.
   */
  remove() {
    this.doc.links = this.doc.links.filter((link) => link !== this);
  }
  settle(ok: boolean) {
    this.dispatchEvent(new Event(ok ? 'load' : 'error'));
  }
}
class FakeDocument {
  links: FakeLink[] = [];
  head = { appendChild: (link: FakeLink) => this.links.push(link) };
  createElement = () => new FakeLink(this);
  /**
   * Knows two queries: all links, which the helper uses for scripts, and style sheet links,
   * assumed for any other selector.
   */
  querySelectorAll = (selector: string) =>
    selector === 'link' ? this.links : this.links.filter((link) => link.rel === 'stylesheet');
  linksTo = (name: string) => this.links.filter((link) => link.href === `https://app.test/assets/${name}`);
}

const page = 'https://app.test/assets/index.js';
const setUp = () => {
  const doc = new FakeDocument();
  const preload = createChunkPreload(doc as unknown as Document);
  let runs = 0;
  // Resolves to the run count, so a result of 1 shows both that the value is passed through and
  // that the chunk ran once.
  const load = async () => ++runs;
  return { doc, preload, load, runs: () => runs };
};
const settled = async <T>(promise: Promise<T>) => {
  let done = false;
  void promise.then(
    () => (done = true),
    () => (done = true),
  );
  // `setImmediate` fires after the queued promise callbacks have run, so a promise still pending
  // here is waiting for an event.
  await new Promise((resolve) => setImmediate(resolve));
  return done;
};

describe('createChunkPreload', () => {
  it("preloads the chunk's imports beside it and runs it once its style sheets have loaded", async () => {
    const { doc, preload, load, runs } = setUp();
    // Not awaited: the links are added during the call itself, so they can be inspected and
    // settled while the promise is pending.
    const loading = preload(load, ['./side.js', './side.css'], page);
    expect(doc.linksTo('side.js').map((l) => [l.rel, l.as, l.crossOrigin])).toEqual([
      ['modulepreload', 'script', ''],
    ]);
    expect(doc.linksTo('side.css').map((l) => l.rel)).toEqual(['stylesheet']);
    expect(await settled(loading)).toBe(false);
    expect(runs()).toBe(0);
    doc.linksTo('side.css')[0]!.settle(true);
    expect(await loading).toBe(1);
  });

  it('asks for no file twice, whether the page or an earlier import linked it', async () => {
    const { doc, preload, load } = setUp();
    const early = new FakeLink(doc);
    // For a script, a link of any `rel` with the same address counts as already asked for.
    early.rel = 'prefetch';
    early.href = 'https://app.test/assets/side.js';
    doc.links.push(early);
    await preload(load, ['./side.js', './shared.js'], page);
    await preload(load, ['./shared.js'], page);
    expect([doc.linksTo('side.js').length, doc.linksTo('shared.js').length]).toEqual([1, 1]);
  });

  it('rejects when a style sheet fails, and asks for it anew on the next attempt', async () => {
    const { doc, preload, load, runs } = setUp();
    const first = preload(load, ['./side.css'], page);
    doc.linksTo('side.css')[0]!.settle(false);
    await expect(first).rejects.toThrow('Unable to preload CSS');
    expect(runs()).toBe(0);
    expect(doc.linksTo('side.css')).toEqual([]);
    const second = preload(load, ['./side.css'], page);
    doc.linksTo('side.css')[0]!.settle(true);
    // The value is 1, not 2, because the failed first attempt never called `load`.
    expect(await second).toBe(1);
  });

  it('asks for a chunk whose import failed under an address of its own, and keeps that address', async () => {
    const doc = new FakeDocument();
    const imported: string[] = [];
    const preload = createChunkPreload(doc as unknown as Document, async (address) => {
      imported.push(address);
      return 'side';
    });
    // The build's loader names the chunk in its text; once failed, a browser's module map fails it again.
    const load = Object.assign(() => Promise.reject(new TypeError('Failed to fetch')), {
      // The helper finds the chunk's name by matching the function's text, so the fake must print
      // like a real loader.
      toString: () => '()=>import("./side.js")',
    });
    await expect(preload(load, [], page)).rejects.toThrow('Failed to fetch');
    expect(imported).toEqual([]);
    expect(await preload(load, [], page)).toBe('side');
    expect(await preload(load, [], page)).toBe('side');
    // The first call fails through `load` and sets the failure count to 1. Later calls import with
    // `?retry=1`, and as they succeed the count stays at 1, so the address does not change.
    expect(imported).toEqual([
      'https://app.test/assets/side.js?retry=1',
      'https://app.test/assets/side.js?retry=1',
    ]);
  });
});
