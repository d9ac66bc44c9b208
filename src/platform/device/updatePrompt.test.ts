/*
 * Drives the native update prompt with a fake plugin that logs each call. The log shows that
 * `check` only reads store information and that the store opens on a separate request. It also
 * shows that a missing update and a failed query both end in null.
 */
import { describe, expect, it } from 'vitest';
import { AppUpdateAvailability } from '@capawesome/capacitor-app-update';
import { createNativeUpdatePrompt } from './nativeUpdatePrompt';

function storeWith(info: () => Promise<object>) {
  const calls: string[] = [];
  const plugin = {
    AppUpdateAvailability,
    AppUpdate: {
      getAppUpdateInfo: async () => {
        // Logged before `info` runs, so a query that rejects still leaves its entry.
        calls.push('info');
        return info();
      },
      openAppStore: async () => void calls.push('openAppStore'),
    },
  };
  // The fake has only the members the prompt uses; `as never` lets it pass for the full plugin
  // type.
  const prompt = createNativeUpdatePrompt({ loadPlugin: async () => plugin as never });
  return { prompt, calls };
}

describe('native update prompt', () => {
  it('reports a listed version without opening the store, and opens it only when asked', async () => {
    const { prompt, calls } = storeWith(async () => ({
      updateAvailability: AppUpdateAvailability.UPDATE_AVAILABLE,
      currentVersionName: '1.0.0',
      availableVersionName: '1.1.0',
    }));
    expect(await prompt.check()).toEqual({ currentVersion: '1.0.0', availableVersion: '1.1.0' });
    expect(calls).toEqual(['info']);
    await prompt.openStore();
    expect(calls).toEqual(['info', 'openAppStore']);
  });

  it.each([
    ['no newer version', async () => ({ updateAvailability: AppUpdateAvailability.UPDATE_NOT_AVAILABLE })],
    ['no store information', () => Promise.reject(new Error('side-loaded'))],
  ])('offers nothing with %s', async (_, info) => {
    const { prompt, calls } = storeWith(info);
    expect(await prompt.check()).toBeNull();
    expect(calls).toEqual(['info']);
  });
});
