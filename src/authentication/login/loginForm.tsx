import { LoginBloc } from '../../blocs/login/loginBloc';
import { LoginPasswordChanged, LoginPhoneChanged, LoginSubmitted } from '../../blocs/login/loginEvent';
import { canSubmit, FormStatus, isValidated, PasswordValidationError } from '../../models/fields';
import { useBlocListener, useBlocState, useLookup } from '../../platform/bloc/blocProviders';
import { useNavigator } from '../../platform/navigation';
import { useLocale } from '../../shared/locale';
import { languageNameKeys } from '../../shared/zunoTranslations';
import { Icon } from '../../widgets/icons';
import { RaisedButton, Spinner } from '../../widgets/buttons';
import { failSnack } from '../../widgets/snackbars';
import { TextField } from '../../widgets/textField';
import { OnBoarding } from '../../screens/onboarding/onBoarding';
import type { TypedLogin } from './loginScreen';

/** Links to the other account screens; each opens its screen and resolves to whether it opened. */
export interface AccountLinks {
  createAccount?: () => Promise<boolean>;
  resetPassword?: () => Promise<boolean>;
  /** Opens the language dialog over the login page. */
  changeLanguage?: () => Promise<void>;
}

/** The login form: phone, password, the sign-in button and the links to the other account screens. */
export function LoginForm(props: {
  links?: AccountLinks | undefined;
  backToLogin: (typed: TypedLogin | undefined) => void;
}) {
  const bloc = useLookup(LoginBloc);
  const navigator = useNavigator();
  const { t } = useLocale();
  useBlocListener(
    bloc,
    (state) => {
      if (state.status === FormStatus.submissionFailure) failSnack('', t('loginFailed'));
      if (state.status === FormStatus.submissionSuccess) {
        // Should the sign-in not go through after all, the form comes back with what was typed.
        const typed = { phone: state.phone.value, password: state.password.value };
        navigator.replaceAll(OnBoarding.afterLoginRoute(() => props.backToLogin(typed)));
      }
    },
    (previous, current) => previous.status !== current.status,
  );
  return (
    <form class="account-form" onSubmit={(e) => e.preventDefault()} noValidate>
      <div class="account-heading">
        <h1 class="account-title">{t('signinTitle')}</h1>
        {props.links?.changeLanguage && <LanguageSwitch open={props.links.changeLanguage} />}
      </div>
      <PhoneInput />
      <PasswordInput />
      {props.links?.createAccount && (
        <button
          type="button"
          class="link"
          onClick={() => void props.links?.createAccount?.()}
          data-testid="createAccountLink"
        >
          {t('createAccount')}
        </button>
      )}
      <LoginButton />
      {props.links?.resetPassword && (
        <button
          type="button"
          class="link"
          onClick={() => void props.links?.resetPassword?.()}
          data-testid="resetPasswordLink"
        >
          {t('resetPass')}
        </button>
      )}
    </form>
  );
}

/**
 * The language dialog, before any sign-in: a passenger who does not read the language the app opened in
 * is not held on the form.
 */
function LanguageSwitch(props: { open: () => Promise<void> }) {
  const { t, code } = useLocale();
  const name = t(languageNameKeys[code]);
  return (
    <button
      type="button"
      class="language-switch"
      aria-label={`${t('changeLang')} (${name})`}
      onClick={() => void props.open().catch(() => failSnack(t('checkNet'), t('Error')))}
      data-testid="loginLanguage"
    >
      <Icon name="globe" size={20} />
      <span dir="auto">{name}</span>
    </button>
  );
}

/**
 * The error shows only for the status 'invalid'; any other status leaves the field without a
 * message.
 */
function PhoneInput() {
  const bloc = useLookup(LoginBloc);
  const phone = useBlocState(bloc, (s) => s.phone);
  const { t } = useLocale();
  return (
    <TextField
      label={t('numero')}
      value={phone.value}
      error={phone.status === 'invalid' ? t('phoneError') : undefined}
      onInput={(text) => bloc.add(new LoginPhoneChanged(text))}
      testId="loginForm_phoneInput_textField"
      autoComplete="tel"
    />
  );
}

function PasswordInput() {
  const bloc = useLookup(LoginBloc);
  const password = useBlocState(bloc, (s) => s.password);
  const { t } = useLocale();
  const error =
    password.status !== 'invalid'
      ? undefined
      : password.error === PasswordValidationError.empty
        ? t('passError')
        : t('passShortError');
  return (
    <TextField
      label={t('password')}
      value={password.value}
      error={error}
      hidden
      onInput={(text) => bloc.add(new LoginPasswordChanged(text))}
      // As the sign-in button does, which is there only then: a second Enter while the login is under
      // way sends nothing more.
      onEnter={() => canSubmit(bloc.state.status) && bloc.add(new LoginSubmitted())}
      testId="loginForm_passwordInput_textField"
      autoComplete="current-password"
    />
  );
}

/**
 * While the login runs, the spinner takes the button's place instead of just disabling it, so a
 * second tap has nothing to hit.
 */
function LoginButton() {
  const bloc = useLookup(LoginBloc);
  const status = useBlocState(bloc, (s) => s.status);
  const { t } = useLocale();
  if (status === FormStatus.submissionInProgress) {
    return (
      <div class="button-progress">
        <Spinner size={32} label={t('pleaseWait')} />
      </div>
    );
  }
  return (
    <RaisedButton
      testId="loginForm_continue_raisedButton"
      disabled={!isValidated(status)}
      onClick={() => bloc.add(new LoginSubmitted())}
      class="full-width"
    >
      {t('signin')}
    </RaisedButton>
  );
}
