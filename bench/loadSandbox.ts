// The sandbox as a process of its own for the load bench (bench/load.ts), so that the bench can tell
// whether the load ended it. Prints its addresses as one JSON line, then runs until SIGTERM.
import { invalid } from '../sandbox/backend/envelope';
import type { PhoneProof } from '../sandbox/backend/phoneProof';
import { startSandbox } from '../sandbox/index';

/** The bench registers its own clients: an ID token "bench:+213…" proves that number. */
const benchProof: PhoneProof = {
  verify: async (idToken) => {
    if (!idToken.startsWith('bench:+')) throw invalid({ idToken: ['Not a bench token.'] });
    return idToken.slice('bench:'.length);
  },
};

const sandbox = await startSandbox({
  ports: { backend: 0, maps: 0, auth: 0 },
  host: '127.0.0.1',
  quiet: true,
  withAuthEmulator: false,
  phoneProof: benchProof,
});
console.log(JSON.stringify(sandbox.urls));
process.on('SIGTERM', () => {
  sandbox.stop().then(
    () => process.exit(0),
    () => process.exit(1),
  );
});
