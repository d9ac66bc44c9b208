import { describe, expect, it, vi } from 'vitest';
import { screen } from '@testing-library/preact';
import { MemoryGeneralStore } from '../platform/storage';
import { MemoryLog } from '../platform/log/deviceLog';
import { fakePlatformParts } from '../testing/fakePlatform';
import { testFlavor, testSettings } from '../testing/renderWithShell';
import { commanMain } from './commanMain';

function recordingParts(order: string[], store = new MemoryGeneralStore()) {
  const open = store.open.bind(store);
  store.open = async (name) => {
    order.push(`open ${name}`);
    return open(name);
  };
  return fakePlatformParts({
    generalStore: store,
    hasNotificationChannels: true,
    firebase: {
      initialize: async () => void order.push('firebase'),
      sdkApp: () => Promise.reject(new Error('unused')),
      options: { apiKey: 'a', projectId: 'p', appId: 'i' },
    },
    localNotifications: {
      initialize: () => {
        order.push('notifications');
        return Promise.reject(new Error('no notification service'));
      },
      createChannel: async (channel) => void order.push(`channel ${JSON.stringify(channel)}`),
      show: async () => undefined,
      cancelAll: async () => undefined,
    },
    setForegroundPresentationOptions: async (options) =>
      void order.push(`presentation ${JSON.stringify(options)}`),
  });
}

describe('commanMain', () => {
  it('brings the platform up in order, survives a failing notification set-up, and shows the login form', async () => {
    testFlavor();
    const order: string[] = [];
    const parts = recordingParts(order);
    const root = document.createElement('div');
    document.body.append(root);
    await commanMain(parts, root, testSettings());
    expect(order).toEqual([
      'firebase',
      'open default',
      'open welcome',
      'notifications',
      'channel {"id":"high_importance_client_channel","name":"High Importance Notifications","importance":"high","sound":"clientnotif","vibration":true,"lights":false,"showBadge":true}',
      'presentation {"alert":false,"badge":false,"sound":true}',
    ]);
    expect(screen.getByTestId('splash')).toBeTruthy();
    // No token and no backend: the profile request fails and the login form follows.
    await vi.waitFor(() => expect(screen.getByTestId('loginForm_phoneInput_textField')).toBeTruthy(), {
      timeout: 5000,
    });
    expect(document.documentElement.lang).toBe('fr');
    expect((parts.log as MemoryLog).lines.some((l) => l.includes('initNotifications'))).toBe(true);
    root.remove();
  });

  it('stops before any screen when the general store cannot be opened', async () => {
    testFlavor();
    const order: string[] = [];
    const store = new MemoryGeneralStore();
    store.failOpen = true;
    const root = document.createElement('div');
    await expect(commanMain(recordingParts(order, store), root, testSettings())).rejects.toThrow(
      'Cannot open',
    );
    expect(order).toEqual(['firebase', 'open default']);
    expect(root.childElementCount).toBe(0);
  });
});
