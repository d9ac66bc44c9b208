import { PhoneValidationError, type Phone } from '../../models/fields';
import { useAccessibleNames } from '../../shared/accessibleNames';
import { useLocale } from '../../shared/locale';
import { Icon } from '../../widgets/icons';
import { RaisedButton, Spinner } from '../../widgets/buttons';
import { PinCodeField } from '../../widgets/pinCodeField';
import { TextField } from '../../widgets/textField';

/** First page of registration and reset: the number to prove, and the link back to the login. */
export function PhoneNumberPage(props: {
  phone: Phone;
  onPhoneChanged: (text: string) => void;
  sending: boolean;
  onContinue: () => void;
  onLogin: () => void;
}) {
  const { t } = useLocale();
  const { phone } = props;
  return (
    <div class="account-step">
      <h1 class="account-title" dir="auto">
        {t('enterPhone')}
      </h1>
      <p class="account-text" dir="auto">
        {t('weSentCode')}
      </p>
      <TextField
        label={t('numero')}
        value={phone.value}
        // Only an emptied field says so; a number of the wrong length just keeps the button disabled.
        error={!phone.pure && phone.error === PhoneValidationError.empty ? t('phoneError') : undefined}
        inputMode="tel"
        autoComplete="tel-national"
        onInput={props.onPhoneChanged}
        testId="loginForm_phoneInput_textField"
      />
      <button type="button" class="link" onClick={props.onLogin} data-testid="alreadyAccountLink">
        {t('alreadyAccount')}
      </button>
      <RaisedButton
        class="full-width with-spinner"
        disabled={!phone.valid}
        onClick={props.onContinue}
        testId="phonePage_continue"
      >
        {t('continuer')}
        {props.sending && <Spinner size={16} stroke={2} class="button-spinner" label={t('pleaseWait')} />}
      </RaisedButton>
    </div>
  );
}

/** Second page: the six digits received by SMS; the last one confirms them. There is no resend. */
export function CodePage(props: { onBack: () => void; onCompleted: (code: string) => void }) {
  const { t } = useLocale();
  const names = useAccessibleNames();
  return (
    <div class="account-step">
      <div class="code-page-head">
        <button
          type="button"
          class="code-page-back"
          onClick={props.onBack}
          aria-label={names.back}
          data-testid="codePage_back"
        >
          <Icon name="chevronLeft" class="flip-inline" />
        </button>
        <h1 class="account-title" dir="auto">
          {t('enterCode')}
        </h1>
      </div>
      <p class="account-text" dir="auto">
        {t('codeLength')}
      </p>
      <PinCodeField label={t('code')} onCompleted={props.onCompleted} />
    </div>
  );
}
