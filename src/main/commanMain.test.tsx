/*
 * Runs the whole start-up through commanMain with fake platform parts and checks the order of its
 * steps, the language it opens in and what happens when a step fails. recordingParts writes each
 * platform call into a shared list, which a test compares as a whole. The language tests instead
 * vary the device's preferences, the stored choice or the translation loaders, then read the login
 * button and the document's lang and dir. The root is attached to the body wherever the screen
 * queries are needed, and removed at the end of those tests.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/preact';
import ar from '../shared/translations/ar';
import en from '../shared/translations/en';
import fr from '../shared/translations/fr';
import { ZunoTranslations, type LanguageCode } from '../shared/zunoTranslations';
import { languageAlert } from '../widgets/Dialogs/languageAlert';
import { MemoryGeneralStore } from '../platform/storage';
import { MemoryLog } from '../platform/log/deviceLog';
import { fakePlatformParts } from '../testing/fakePlatform';
import { testFlavor, testSettings } from '../testing/renderWithShell';
import { commanMain } from './commanMain';

/**
 * Platform parts that append each start-up call to `order`; the caller keeps the array and may
 * pass a store prepared to fail.
 */
function recordingParts(order: string[], store = new MemoryGeneralStore()) {
  // Bound before the replacement below, so that the recording version can still reach the store's
  // own open.
  const open = store.open.bind(store);
  store.open = async (name) => {
    // Recorded before the call, so an open that fails is in the list as well.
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
        // A rejected set-up must not stop the start: commanMain does not wait for it and sends the
        // error to the reporter.
        return Promise.reject(new Error('no notification service'));
      },
      // The channel is recorded as JSON text, so the expected string depends on the order of its
      // properties as well as on their values.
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
    // Compares the full list, so an added, missing or moved step fails. 'notifications' comes
    // before the channel although commanMain does not await that set-up, because initialize is
    // called before initNotifications first gives up its turn.
    expect(order).toEqual([
      'firebase',
      'open default',
      'open welcome',
      'notifications',
      'channel {"id":"high_importance_client_channel","name":"High Importance Notifications","importance":"high","sound":"clientnotif","vibration":true,"lights":false,"showBadge":true}',
      'presentation {"alert":false,"badge":false,"sound":true}',
    ]);
    // The render is commanMain's last step, so the first screen is already there when its promise
    // resolves.
    expect(screen.getByTestId('splash')).toBeTruthy();
    // No token and no backend: the profile request fails and the login form follows.
    await vi.waitFor(() => expect(screen.getByTestId('loginForm_phoneInput_textField')).toBeTruthy(), {
      timeout: 5000,
    });
    expect(document.documentElement.lang).toBe('fr');
    // Shows that the rejected set-up reached the device log: the reporter commanMain installs
    // writes the origin, here initNotifications, into the line.
    expect((parts.log as MemoryLog).lines.some((l) => l.includes('initNotifications'))).toBe(true);
    // commanMain rendered this tree itself, so the test takes it off the page; otherwise the next
    // test's queries would find two login forms.
    root.remove();
  });

  it('stops before any screen when the general store cannot be opened', async () => {
    testFlavor();
    const order: string[] = [];
    const store = new MemoryGeneralStore();
    store.failOpen = true;
    const root = document.createElement('div');
    // The store's error passes through commanMain unchanged, so whoever starts the app can see it.
    await expect(commanMain(recordingParts(order, store), root, testSettings())).rejects.toThrow(
      'Cannot open',
    );
    // The attempt on the default container is the last entry: the welcome container, the
    // notification set-up and the channel were not reached.
    expect(order).toEqual(['firebase', 'open default']);
    expect(root.childElementCount).toBe(0);
  });

  // A regional tag matches by its language, so ar-DZ opens Arabic and en-US English. German has no
  // table, so de-DE falls back to French.
  it.each([
    [['ar-DZ', 'fr'], 'ar', 'rtl', 'تسجيل الدخول'],
    [['en-US'], 'en', 'ltr', 'Sign In'],
    [['de-DE'], 'fr', 'ltr', 'Se connecter'],
  ])(
    'opens a device preferring %j in %s, %s, before any choice is stored',
    async (preferred, lang, dir, signIn) => {
      testFlavor();
      const store = new MemoryGeneralStore();
      const root = document.createElement('div');
      document.body.append(root);
      await commanMain(
        fakePlatformParts({ generalStore: store, preferredLanguages: preferred }),
        root,
        testSettings(),
      );
      const button = await screen.findByTestId('loginForm_continue_raisedButton', {}, { timeout: 5000 });
      expect(button.textContent).toBe(signIn);
      expect([document.documentElement.lang, document.documentElement.dir]).toEqual([lang, dir]);
      // The device's preference decides the language for this start without being stored, so the
      // passenger's choice stays open.
      expect((await store.open('default')).read('lang')).toBeNull();
      root.remove();
    },
  );

  describe('language files that cannot be downloaded', () => {
    const tables = { ar, en, fr };
    /** Translations whose files for the languages in `offline` fail to download until they are removed. */
    function flakyTranslations(offline: Set<LanguageCode>) {
      const attempts: LanguageCode[] = [];
      const loader = (code: LanguageCode) => async () => {
        // Noted before the possible failure, so attempts counts failed downloads too. The offline
        // set is read at call time, so removing a language lets its next attempt succeed.
        attempts.push(code);
        if (offline.has(code)) throw new Error(`chunk of ${code} failed`);
        return { default: tables[code] };
      };
      const translations = new ZunoTranslations({ ar: loader('ar'), en: loader('en'), fr: loader('fr') });
      return { translations, attempts };
    }
    const signIn = () => screen.findByTestId('loginForm_continue_raisedButton', {}, { timeout: 5000 });

    it('start in French with the stored language kept, and switch to it once its file arrives', async () => {
      testFlavor();
      const store = new MemoryGeneralStore();
      (await store.open('default')).write('lang', 'ar');
      // The document is shared by the tests in this file; clearing lang makes the wait for 'fr'
      // below prove that this frame set it.
      document.documentElement.lang = '';
      const offline = new Set<LanguageCode>(['ar']);
      const { translations, attempts } = flakyTranslations(offline);
      const parts = fakePlatformParts({ generalStore: store });
      const root = document.createElement('div');
      document.body.append(root);
      await commanMain(parts, root, testSettings(), { translations });
      expect((await signIn()).textContent).toBe('Se connecter');
      await vi.waitFor(() => expect(document.documentElement.lang).toBe('fr'));
      expect(document.documentElement.dir).toBe('ltr');
      // The frame's effects start listening for the connection's return: Preact runs them in a task
      // queued at the next frame.
      await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve)));
      expect(attempts.filter((code) => code === 'ar')).toHaveLength(2);
      // Starting in French does not overwrite the stored choice, which is what lets the frame
      // switch to Arabic later.
      expect((await store.open('default')).read('lang')).toBe('ar');

      // The download has to be possible before the event fires, since the online listener asks for
      // the file straight away.
      offline.clear();
      await act(() => void window.dispatchEvent(new Event('online')));
      await vi.waitFor(() =>
        expect(screen.getByTestId('loginForm_continue_raisedButton').textContent).toBe('تسجيل الدخول'),
      );
      expect(document.documentElement.lang).toBe('ar');
      expect(document.documentElement.dir).toBe('rtl');
      root.remove();
    });

    it('keep the current language and say so when the chosen one cannot be downloaded', async () => {
      testFlavor();
      const store = new MemoryGeneralStore();
      // The set is not cleared in this test, so English keeps failing while French and Arabic can
      // load.
      const { translations } = flakyTranslations(new Set(['en']));
      const root = document.createElement('div');
      document.body.append(root);
      await commanMain(fakePlatformParts({ generalStore: store }), root, testSettings(), { translations });
      await signIn();
      await act(() => languageAlert());
      await act(() => void fireEvent.click(screen.getByTestId('language_en')));
      await act(() => void fireEvent.click(screen.getByTestId('languageAlertButton')));
      await vi.waitFor(() =>
        expect(screen.getByTestId('messageBar').textContent).toContain('Veuillez vérifier votre connexion'),
      );
      // A failed load ends the language change before it is written or the frame is built again,
      // so the text, the document's language and the store all stay as they were.
      expect(screen.getByTestId('loginForm_continue_raisedButton').textContent).toBe('Se connecter');
      expect(document.documentElement.lang).toBe('fr');
      expect((await store.open('default')).read('lang')).toBeNull();
      root.remove();
    });
  });
});
