import { useState } from 'preact/hooks';
import { rootNavigator } from '../../platform/navigation';
import { useLocale } from '../../shared/locale';
import { languageNameKeys, type LanguageCode } from '../../shared/zunoTranslations';
import { RaisedButton } from '../buttons';
// Dialogs take and give back the focus.
import '../../platform/navigation/dialogFocus';
import './dialogs.css';
import '../radioButton.css';

const choices = (Object.keys(languageNameKeys) as LanguageCode[]).map((code) => ({
  code,
  key: languageNameKeys[code],
  flag: `assets/img/${code}.png`,
}));

/** Picks the interface language; only its button changes anything. */
export function LanguageAlert() {
  const locale = useLocale();
  const [selected, setSelected] = useState<LanguageCode>(locale.code);
  return (
    <form class="language-alert" data-testid="languageAlert" onSubmit={(e) => e.preventDefault()}>
      <h2 class="language-title" id="languageAlertTitle">
        {locale.t('changeLang')}
      </h2>
      <div class="language-choices" role="radiogroup" aria-labelledby="languageAlertTitle">
        {choices.map((choice) => (
          <label class="language-row" key={choice.code}>
            <img src={choice.flag} width={20} height={20} alt="" />
            <span dir="auto">{locale.t(choice.key)}</span>
            <input
              type="radio"
              name="lang"
              value={choice.code}
              checked={selected === choice.code}
              onChange={() => setSelected(choice.code)}
              data-testid={`language_${choice.code}`}
            />
          </label>
        ))}
      </div>
      <RaisedButton
        testId="languageAlertButton"
        onClick={() => {
          // Switching shows every text in the new language at once; storing it is not awaited.
          void locale.setLanguage(selected);
          rootNavigator().back();
        }}
      >
        {locale.t('changeLang')}
      </RaisedButton>
    </form>
  );
}

/** Opens the language dialog over the current page, the current language selected. */
export function languageAlert(): void {
  rootNavigator().push({
    kind: 'dialog',
    name: 'languageAlert',
    render: () => <LanguageAlert />,
  });
}
