import { TransportTimeout, type HttpTransport, type WireRequest } from './httpTransport';

/** The part of Capacitor's native HTTP plugin (`CapacitorHttp`) this transport uses. */
export interface NativeHttp {
  request(options: {
    url: string;
    method: string;
    headers: Record<string, string>;
    data?: unknown;
    dataType?: 'formData';
    connectTimeout: number;
    readTimeout: number;
    disableRedirects: boolean;
    responseType: 'text';
  }): Promise<{ status: number; data: unknown; headers: Record<string, string> }>;
}

/** The platform's own limits: 30 s to connect, 30 s without data once the body is out. */
const connectTimeoutMs = 30_000;
const readTimeoutMs = 30_000;

/**
 * Android and iOS: requests go through the system's HTTP stack, which has what a web view's fetch lacks,
 * a real connect limit and a read limit that starts once the body is sent, so an upload is never cut off.
 */
export function createNativeHttpTransport(http: NativeHttp): HttpTransport {
  return {
    boundsBodies: true,
    async send(request, signal) {
      const exchange = (async () => {
        const options = {
          url: request.url,
          method: request.method,
          headers: { ...request.headers },
          connectTimeout: connectTimeoutMs,
          readTimeout: readTimeoutMs,
          // The backend never redirects; one would carry the body and the token elsewhere.
          disableRedirects: true,
          responseType: 'text' as const,
          ...(await bodyOf(request)),
        };
        if (request.body instanceof FormData) delete options.headers['Content-Type'];
        try {
          return await http.request(options);
        } catch (error) {
          const text = error instanceof Error ? error.message : String(error);
          throw /timed?\s?out/i.test(text) ? new TransportTimeout(text) : error;
        }
      })();
      // The system's request cannot be taken back; the caller stops waiting for it.
      const answer = await Promise.race([
        exchange,
        new Promise<never>((_, reject) => {
          if (signal.aborted) reject(signal.reason as Error);
          signal.addEventListener('abort', () => reject(signal.reason as Error), { once: true });
        }),
      ]);
      const contentType =
        Object.entries(answer.headers).find(([name]) => name.toLowerCase() === 'content-type')?.[1] ?? null;
      // The plugin hands JSON back decoded whatever is asked; the client decodes the text itself.
      const text = typeof answer.data === 'string' ? answer.data : JSON.stringify(answer.data ?? '');
      return { status: answer.status, contentType, text };
    },
  };
}

/** The plugin takes text as it is and a form as a list of parts, files in base64. */
async function bodyOf(request: WireRequest): Promise<{ data?: unknown; dataType?: 'formData' }> {
  if (request.body === undefined) return {};
  if (typeof request.body === 'string') return { data: request.body };
  const parts: unknown[] = [];
  for (const [key, value] of request.body.entries()) {
    parts.push(
      typeof value === 'string'
        ? { key, value, type: 'string' }
        : {
            key,
            value: await base64Of(value),
            type: 'base64File',
            contentType: value.type,
            fileName: value.name,
          },
    );
  }
  return { data: parts, dataType: 'formData' };
}

async function base64Of(blob: Blob): Promise<string> {
  const bytes = new Uint8Array(await blob.arrayBuffer());
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(binary);
}
