/*
 * Dials through the AppLauncher plugin, fetched through `launcher` on each call; a refusal at
 * either the query or the opening step becomes a `CannotDialError`.
 */
import { loadOnDemand } from '../loadOnDemand';
import { CannotDialError, telAddress, type Dialler } from './dialler';

type AppLauncher = Pick<typeof import('@capacitor/app-launcher').AppLauncher, 'canOpenUrl' | 'openUrl'>;

/** Asks the system (AppLauncher) whether an app opens the address, and opens it only then. */
export function createNativeDialler(
  launcher: () => Promise<AppLauncher> = () =>
    loadOnDemand(() => import('@capacitor/app-launcher')).then((m) => m.AppLauncher),
): Dialler {
  return {
    async dial(phone) {
      const address = telAddress(phone);
      const plugin = await launcher();
      // An empty or all-space number leaves just `tel:`, which counts as unopenable without asking
      // the system.
      const { value } = address === 'tel:' ? { value: false } : await plugin.canOpenUrl({ url: address });
      if (!value) throw new CannotDialError(address);
      const { completed } = await plugin.openUrl({ url: address });
      // A positive answer to the query does not guarantee the opening, so its result is checked
      // too.
      if (!completed) throw new CannotDialError(address);
    },
  };
}
