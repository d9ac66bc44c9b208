import { useState } from 'preact/hooks';
import { rootNavigator } from '../../platform/navigation';
import { useLocale } from '../../shared/locale';
import type { LanguageCode } from '../../shared/zunoTranslations';
import { RaisedButton } from '../buttons';

const choices: ReadonlyArray<{ code: LanguageCode; key: string; flag: string }> = [
  { code: 'fr', key: 'french', flag: 'assets/img/fr.png' },
  { code: 'ar', key: 'arabic', flag: 'assets/img/ar.png' },
  { code: 'en', key: 'english', flag: 'assets/img/en.png' },
];

/** Picks the interface language; only its button changes anything. */
export function LanguageAlert(props: { stored: () => string | null }) {
  const locale = useLocale();
  const [selected, setSelected] = useState<string>(() => props.stored() ?? 'fr');
  return (
    <form class="language-alert" data-testid="languageAlert" onSubmit={(e) => e.preventDefault()}>
      <h2 class="language-title">{locale.t('changeLang')}</h2>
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
      <RaisedButton
        testId="languageAlertButton"
        onClick={() => {
          const code = choices.find((c) => c.code === selected)?.code ?? 'fr';
          // Switching shows every text in the new language at once; storing it is not awaited.
          void locale.setLanguage(code);
          rootNavigator().back();
        }}
      >
        {locale.t('changeLang')}
      </RaisedButton>
    </form>
  );
}

/** Opens the language dialog over the current page. */
export function languageAlert(stored: () => string | null): void {
  rootNavigator().push({
    kind: 'dialog',
    name: 'languageAlert',
    render: () => <LanguageAlert stored={stored} />,
  });
}
