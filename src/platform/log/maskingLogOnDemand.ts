import type { DeviceLog } from './deviceLog';
import type { LogPrivacy } from './logMask';

/** Lines kept while the masking code is on its way; beyond this the oldest go, never unmasked. */
export const waitingLines = 500;

/**
 * The masking device log with its code fetched at the first line written (the login form writes none
 * before its first request). Until it has come, lines wait in order; none reaches `inner` unmasked. A
 * failed download is tried again at the next line.
 */
export function maskingLogOnDemand(
  inner: DeviceLog,
  privacy: LogPrivacy,
  load: () => Promise<typeof import('./logMask')>,
): DeviceLog {
  let masking: DeviceLog | undefined;
  let loading = false;
  const waiting: string[] = [];
  return {
    write(line) {
      if (masking) return masking.write(line);
      if (waiting.push(line) > waitingLines) waiting.shift();
      if (loading) return;
      loading = true;
      load().then(
        ({ createMaskingLog }) => {
          masking = createMaskingLog(inner, privacy);
          for (const waited of waiting.splice(0)) masking.write(waited);
        },
        () => (loading = false),
      );
    },
  };
}
