import type { Backend } from '../backend/backend';
import { envelope } from '../backend/envelope';
import type { RequestLog } from '../backend/requestLog';
import { Router } from '../backend/router';
import type { AuthEmulator } from '../firebase/authEmulator';

/** The control API under /control/api/ (sandbox/README.md lists the routes). */
export function controlRouter(backend: Backend, requests: RequestLog, emulator: AuthEmulator | null): Router {
  const router = new Router(() => backend.store);
  router
    .add('POST', 'reset', false, async () => {
      await backend.reset();
      requests.clear();
      await emulator?.clearAccounts();
      return { body: envelope(true, 'Sandbox reset to its seed.') };
    })
    .add('GET', 'requests', false, (ctx) => ({
      body: envelope(
        true,
        'Requests received.',
        requests.list(Number(ctx.url.searchParams.get('since') ?? 0) || 0),
      ),
    }))
    .add('GET', 'sms', false, async () => ({
      body: envelope(true, 'SMS codes sent.', emulator ? await emulator.verificationCodes() : []),
    }));
  return router;
}
