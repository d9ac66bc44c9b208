import { TransportTimeout, untilAborted } from './httpTransport';

/**
 * A request the start page sent before the app's script arrived (index.html's start script): the
 * profile read with the stored token, so that its round trip overlaps the download of the modules.
 */
export interface EarlyRequest {
  /** Absolute URL of the GET request. */
  readonly url: string;
  /** The Authorization header it was sent with. */
  readonly authorization: string;
  /**
   * Its answer; rejects as `fetch` does when the network fails, and with an "AbortError" when its own
   * time limit ran out before the headers came.
   */
  readonly response: Promise<Response>;
}

export interface EarlyAnswerOptions {
  /** How long after its first use the answer still stands for a fresh one (the start-up's reads). */
  windowMs?: number;
  setTimer?: (run: () => void, ms: number) => unknown;
}

/**
 * A `fetch` that answers the same GET (same URL, same token) with the start page's response while the
 * start-up reads the profile, and goes to the network otherwise. The start-up reads the profile twice at
 * once; both take the one early answer. The answer then expires `windowMs` after its first use, so a later
 * re-read (after a profile change) is a real request. A read that takes the early answer waits for it no
 * longer than the read's own signal allows, as it would wait for the network: a backend that never
 * answers ends the start-up at the client's time limit.
 */
export function fetchWithEarlyAnswer(
  pending: Promise<EarlyRequest | undefined>,
  network: typeof fetch,
  options: EarlyAnswerOptions = {},
): typeof fetch {
  const windowMs = options.windowMs ?? 1000;
  const setTimer = options.setTimer ?? ((run, ms) => setTimeout(run, ms));
  let open = true;
  let used = false;
  return async (input, init) => {
    const signal = init?.signal ?? undefined;
    const within = <T>(work: Promise<T>) => (signal ? untilAborted(work, signal) : work);
    const early = open ? await within(pending) : undefined;
    if (!early || !open || !sameRequest(early, input, init)) return network(input, init);
    if (!used) {
      used = true;
      setTimer(() => (open = false), windowMs);
    }
    let response: Response;
    try {
      response = await within(early.response);
    } catch (error) {
      // The early request's own limit ran out: for the client, the platform timed it out.
      if (!signal?.aborted && error instanceof Error && error.name === 'AbortError')
        throw new TransportTimeout('The early request got no answer in time');
      throw error;
    }
    return response.clone();
  };
}

function sameRequest(early: EarlyRequest, input: RequestInfo | URL, init: RequestInit | undefined): boolean {
  if (input instanceof Request) return false;
  const url = input instanceof URL ? input.href : input;
  const method = (init?.method ?? 'GET').toUpperCase();
  const authorization = new Headers(init?.headers).get('Authorization');
  return url === early.url && method === 'GET' && authorization === early.authorization;
}

/** Where index.html's start script leaves its request for the app. */
const startGlobal = '__tarvaStart';

/**
 * The start page's profile request, taken once (a second call answers undefined); undefined when the page
 * sent none (no stored token, no start script, or a native shell).
 */
export async function takeEarlyRequest(
  scope: Record<string, unknown> = globalThis,
): Promise<EarlyRequest | undefined> {
  const pending = scope[startGlobal];
  delete scope[startGlobal];
  if (!(pending instanceof Promise)) return undefined;
  try {
    const early = (await (pending as Promise<unknown>)) as Partial<EarlyRequest> | null;
    if (
      !early ||
      typeof early.url !== 'string' ||
      typeof early.authorization !== 'string' ||
      !(early.response instanceof Promise)
    )
      return undefined;
    return { url: early.url, authorization: early.authorization, response: early.response };
  } catch {
    return undefined;
  }
}
