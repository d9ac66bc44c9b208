/*
 * Pushes the update offer as a dialog route on a navigator, the root one unless the caller passes
 * another. The dialog takes its wording from a table by the locale's language code and fills in
 * the app name and both versions. Both buttons run the same close callback, which the route
 * supplies, and the update button then asks the prompt to open the store.
 */
import { rootNavigator, type AppNavigator } from '../../platform/navigation';
import type { UpdateOffer, UpdatePrompt } from '../../platform/device/updatePrompt';
import { useLocale } from '../../shared/locale';
import type { LanguageCode } from '../../shared/zunoTranslations';
import { RaisedButton } from '../buttons';
// Dialogs take and give back the focus.
import '../../platform/navigation/dialogFocus';
import './updateAlert.css';

/**
 * Only the message is a function, since each language places the app name and the versions at its
 * own points in the sentence.
 */
interface UpdateTexts {
  title: string;
  message: (offer: UpdateOffer, appName: string) => string;
  question: string;
  later: string;
  update: string;
}

// The prompt's own texts, as an app-store update prompt words them; they are not part of the app's table.
const texts: Record<LanguageCode, UpdateTexts> = {
  fr: {
    title: 'Mettre à jour l’application ?',
    message: (o, app) =>
      `Une nouvelle version de ${app} est disponible ! La version ${o.availableVersion} est disponible, vous avez la version ${o.currentVersion}.`,
    question: 'Voulez-vous la mettre à jour maintenant ?',
    later: 'Plus tard',
    update: 'Mettre à jour',
  },
  en: {
    title: 'Update App?',
    message: (o, app) =>
      `A new version of ${app} is available! Version ${o.availableVersion} is now available - you have ${o.currentVersion}.`,
    question: 'Would you like to update it now?',
    later: 'Later',
    update: 'Update now',
  },
  ar: {
    title: 'هل تريد تحديث التطبيق؟',
    message: (o, app) =>
      `إصدار جديد من ${app} متوفر! الإصدار ${o.availableVersion} متوفر الآن، لديك الإصدار ${o.currentVersion}.`,
    question: 'هل تريد التحديث الآن؟',
    later: 'لاحقاً',
    update: 'حدّث الآن',
  },
};

/** The update prompt's dialog: the newer version, "later" closes it, "update" opens the store. */
export function UpdateAlert(props: {
  offer: UpdateOffer;
  appName: string;
  prompt: UpdatePrompt;
  close: () => void;
}) {
  const { code } = useLocale();
  // The table is typed as a record over LanguageCode, so a language added there does not compile
  // until its texts are here, and this lookup needs no fallback.
  const words = texts[code];
  return (
    <div class="update-alert" data-testid="updateAlert">
      <h2 class="update-alert-title" dir="auto">
        {words.title}
      </h2>
      <p class="update-alert-message" dir="auto">
        {words.message(props.offer, props.appName)}
      </p>
      <p class="update-alert-message" dir="auto">
        {words.question}
      </p>
      <div class="update-alert-buttons">
        <button type="button" class="link" onClick={props.close} data-testid="updateAlertLater">
          {words.later}
        </button>
        <RaisedButton
          testId="updateAlertUpdate"
          onClick={() => {
            // The dialog is closed before the store is asked for, and nothing here waits for the
            // store to open.
            props.close();
            void props.prompt.openStore();
          }}
        >
          {words.update}
        </RaisedButton>
      </div>
    </div>
  );
}

/** Opens the update dialog over the current page; closing it leaves whatever is above untouched. */
export function updateAlert(
  prompt: UpdatePrompt,
  offer: UpdateOffer,
  appName: string,
  navigator: AppNavigator = rootNavigator(),
): void {
  // Kept in a constant because close() recognises this dialog by the identity of this very object;
  // a copy of it would never match.
  const route = {
    kind: 'dialog' as const,
    name: 'updateAlert',
    dismissible: true,
    render: () => <UpdateAlert offer={offer} appName={appName} prompt={prompt} close={close} />,
  };
  function close() {
    // Pops only while this route is on top. With another dialog above it, or on a second call
    // after it has gone, the comparison fails and no other route is popped by mistake.
    if (navigator.top?.route === route) navigator.pop();
  }
  navigator.push(route);
}
