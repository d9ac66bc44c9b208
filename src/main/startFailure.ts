import { defaultContainer, type GeneralStore } from '../platform/storage';
import { firstLanguage } from '../shared/languagePreference';
import { isLanguageCode, type LanguageCode } from '../shared/zunoTranslations';
import { showDocumentLanguage } from '../shared/documentLanguage';

/**
 * The one line shown when start-up stops. It lives here rather than in the language files, since a
 * language file that did not load may be why start-up stopped.
 */
export const startFailureTexts: Readonly<Record<LanguageCode, string>> = {
  fr: "Tarva n'a pas pu démarrer. Vérifiez votre connexion et rechargez la page.",
  ar: 'تعذّر تشغيل Tarva. تحقّق من اتصالك ثم أعد تحميل الصفحة.',
  en: 'Tarva could not start. Check your connection and reload the page.',
};

/** How long the stored language may take to read before the line is shown in French. */
const languageReadLimitMs = 1000;

/**
 * Replaces the page with the splash holding the failure line, in the stored language (the first of the
 * device's languages `preferred` that the app speaks, else French, when none is stored or the store
 * cannot be read, which may itself be why start-up stopped).
 */
export async function showStartFailure(
  root: HTMLElement,
  store: GeneralStore | undefined,
  preferred: readonly string[] = [],
): Promise<void> {
  const code = (await storedLanguage(store)) ?? firstLanguage(preferred);
  const document = root.ownerDocument;
  // The static splash of index.html is usually still there: keep its bands and put the line in place of
  // its spinner. Its styles (boot.css) are in the stylesheet that index.html links in its head.
  let boot = root.querySelector<HTMLElement>('.boot');
  if (!boot) {
    root.textContent = '';
    boot = document.createElement('div');
    boot.className = 'boot';
    root.append(boot);
  }
  boot.querySelectorAll('[role="progressbar"]').forEach((spinner) => spinner.remove());
  const line = document.createElement('p');
  line.className = 'boot-failure';
  line.setAttribute('role', 'alert');
  line.lang = code;
  line.dir = 'auto';
  line.textContent = startFailureTexts[code];
  boot.append(line);
  showDocumentLanguage(document.documentElement, code);
  root.setAttribute('data-testid', 'startFailed');
}

async function storedLanguage(store: GeneralStore | undefined): Promise<LanguageCode | undefined> {
  if (!store) return undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const givenUp = new Promise<null>((resolve) => {
    timer = setTimeout(() => resolve(null), languageReadLimitMs);
  });
  try {
    const read = store.open(defaultContainer).then((container) => container.read('lang'));
    const stored = await Promise.race([read, givenUp]);
    return isLanguageCode(stored) ? stored : undefined;
  } catch {
    return undefined;
  } finally {
    clearTimeout(timer);
  }
}
