import { createServer } from 'node:net';

function listenOnce(port: number, host: string): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(port, host, () => {
      const address = server.address();
      const bound = typeof address === 'object' && address ? address.port : 0;
      server.close(() => resolve(bound));
    });
  });
}

/** A loopback port that was free a moment ago (for child processes that need a fixed number). */
export const freePort = (host = '127.0.0.1') => listenOnce(0, host);

/** Throws a clear error when something already listens on the port. */
export async function ensurePortFree(port: number, host: string, what: string): Promise<void> {
  try {
    await listenOnce(port, host);
  } catch {
    throw new Error(`${what}: port ${port} on ${host} is already in use (is another sandbox still running?)`);
  }
}
