import { loadOnDemand } from '../loadOnDemand';
import { CannotShareError, smsAddress, type ShareOutcome, type ShareSheet } from './shareSheet';

/** The part of a system share sheet plugin this port uses (the shape of `@capacitor/share`). */
export interface SharePlugin {
  canShare(): Promise<{ value: boolean }>;
  share(options: { text: string }): Promise<unknown>;
}

type AppLauncher = Pick<typeof import('@capacitor/app-launcher').AppLauncher, 'openUrl'>;

/**
 * The system's share sheet (`@capacitor/share`), and SMS drafts through the system (AppLauncher): where
 * the system has no sheet, sharing opens a draft.
 */
export function createNativeShareSheet(
  plugins: { share?: () => Promise<SharePlugin>; launcher?: () => Promise<AppLauncher> } = {},
): ShareSheet {
  const sheet =
    plugins.share ?? (() => loadOnDemand(() => import('@capacitor/share')).then((m): SharePlugin => m.Share));
  const launcher =
    plugins.launcher ??
    (() => loadOnDemand(() => import('@capacitor/app-launcher')).then((m) => m.AppLauncher));
  const sms = async (numbers: readonly string[], text: string) => {
    const address = smsAddress(numbers, text);
    const { completed } = await (await launcher()).openUrl({ url: address });
    if (!completed) throw new CannotShareError(address);
  };
  return {
    async share(text): Promise<ShareOutcome> {
      const plugin = await sheet();
      if (!(await plugin.canShare()).value) {
        await sms([], text);
        return 'sms';
      }
      try {
        await plugin.share({ text });
        return 'shared';
      } catch (error) {
        // Both systems reject a sheet closed without a choice with "Share canceled".
        if (error instanceof Error && /cancel/i.test(error.message)) return 'dismissed';
        throw error;
      }
    },
    sms,
  };
}
