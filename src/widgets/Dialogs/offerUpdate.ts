import type { UpdatePrompt } from '../../platform/device/updatePrompt';
import { loadOnDemand } from '../../platform/loadOnDemand';
import type { AppNavigator } from '../../platform/navigation';

/**
 * Asks the store for a newer version and, when there is one and `stillShown()` says the asking page is
 * still up, opens the update dialog over it. The dialog's code loads only then: browsers never get an
 * offer, so it stays out of the first view. A dialog that cannot be loaded is given up quietly.
 */
export async function offerUpdate(
  prompt: UpdatePrompt,
  appName: string,
  navigator: AppNavigator,
  stillShown: () => boolean,
): Promise<void> {
  const offer = await prompt.check();
  if (!offer || !stillShown()) return;
  const { updateAlert } = await loadOnDemand(() => import('./updateAlert'));
  if (stillShown()) updateAlert(prompt, offer, appName, navigator);
}
