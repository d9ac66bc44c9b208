import { openInPage } from '../device/dialler';
import { smsAddress, type ShareOutcome, type ShareSheet } from './shareSheet';

type WebShare = Partial<Pick<Navigator, 'share' | 'canShare'>>;

/**
 * The Web Share API where the browser has it (most phones' browsers), an "sms:" draft elsewhere. A
 * sheet the browser refuses to show (no share target, the tap's activation spent) falls back to the
 * draft too; only the passenger closing the sheet counts as dismissed.
 */
export function createWebShareSheet(
  options: { navigator?: WebShare; open?: (address: string) => void } = {},
): ShareSheet {
  const web: WebShare = options.navigator ?? globalThis.navigator;
  const open = options.open ?? openInPage;
  return {
    async share(text): Promise<ShareOutcome> {
      const data = { text };
      if (typeof web.share === 'function' && (web.canShare?.(data) ?? true)) {
        try {
          await web.share(data);
          return 'shared';
        } catch (error) {
          if (error instanceof Error && error.name === 'AbortError') return 'dismissed';
        }
      }
      open(smsAddress([], text));
      return 'sms';
    },
    async sms(numbers, text) {
      open(smsAddress(numbers, text));
    },
  };
}
