/**
 * A network that takes every request and never answers, as a dead 3G link does: each fetch stays pending
 * until its signal aborts it. `bodyNeverEnds` answers the headers at once and lets the body trickle
 * forever instead. `sent` counts the requests that went out.
 */
export function hangingNetwork(options: { bodyNeverEnds?: boolean } = {}) {
  const network = {
    sent: 0,
    fetch: (_input: RequestInfo | URL, init?: RequestInit): Promise<Response> => {
      network.sent += 1;
      if (options.bodyNeverEnds) {
        const body = new ReadableStream<Uint8Array>({
          start: (controller) => controller.enqueue(new TextEncoder().encode('{"clientInfos":')),
        });
        return Promise.resolve(new Response(body, { headers: { 'Content-Type': 'application/json' } }));
      }
      return new Promise<Response>((_, reject) => {
        init?.signal?.addEventListener('abort', () => reject(new DOMException('Aborted', 'AbortError')));
      });
    },
  };
  return network;
}
