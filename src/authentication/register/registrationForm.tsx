import { useEffect, useMemo, useState } from 'preact/hooks';
import { PhoneBloc } from '../../blocs/phone/phoneBloc';
import { PhoneVerificationState } from '../../blocs/phone/phoneState';
import { RegistrationBloc } from '../../blocs/registration/registrationBloc';
import {
  RegisterFcmTokenChanged,
  RegisterFirstNameChanged,
  RegisterGenderChanged,
  RegisterIdTokenChanged,
  RegisterLastNameChanged,
  RegisterPasswordChanged,
  RegisterPasswordConfirmChanged,
  RegisterPhoneChanged,
  RegisterSubmit,
} from '../../blocs/registration/registrationEvent';
import { FormStatus, isValidated } from '../../models/fields';
import { useBlocListener, useBlocState, useLookup } from '../../platform/bloc/preact';
import { PlatformServices } from '../../platform/platformServices';
import { useLocale } from '../../shared/locale';
import { RaisedButton, Spinner } from '../../widgets/buttons';
import { actionDialog } from '../../widgets/Dialogs/actionDialog';
import { hideKeyboard } from '../../widgets/keyboard';
import { RadioRow } from '../../widgets/radioRow';
import { failSnack } from '../../widgets/snackbars';
import { TextField } from '../../widgets/textField';
import { PagedForm } from './pagedForm';
import { CodePage, PhoneNumberPage } from './phonePages';
import { PhoneProof } from './phoneProof';

/** Registration in three pages: the number, the SMS code, then the personal data. */
export function RegistrationForm(props: { toLogin: () => void }) {
  const bloc = useLookup(RegistrationBloc);
  const phoneBloc = useLookup(PhoneBloc);
  const platform = useLookup(PlatformServices);
  const proof = useMemo(() => new PhoneProof(platform.parts.phoneAuth, phoneBloc), [platform, phoneBloc]);
  const { t, code } = useLocale();
  const [page, setPage] = useState(0);
  // The proof's SDK downloads while the client types the number.
  useEffect(() => platform.parts.phoneAuth.prepare(), [platform]);

  useBlocListener(phoneBloc, (state) => {
    if (state.verification === PhoneVerificationState.fail) {
      failSnack(t('phoneNotValid'), t('verificationFaildTitle'));
    } else if (state.verification === PhoneVerificationState.success) {
      setPage((current) => Math.min(current + 1, 2));
      bloc.add(new RegisterFcmTokenChanged(state.fcmToken));
      bloc.add(new RegisterIdTokenChanged(state.idToken));
    }
  });
  useBlocListener(
    bloc,
    (state) => {
      if (state.status === FormStatus.submissionFailure) {
        failSnack(t(state.errorMessage), t('ResgistrationFailed'));
      } else if (state.status === FormStatus.submissionSuccess) {
        actionDialog(t('signinTitle'), t('profileCreated'), props.toLogin, t('profileCreated'), 1);
      }
    },
    (previous, current) => previous.status !== current.status,
  );

  const phone = useBlocState(bloc, (s) => s.phone);
  const sending = useBlocState(phoneBloc, (s) => s.verification === PhoneVerificationState.loading);
  return (
    <form class="account-form" onSubmit={(e) => e.preventDefault()} noValidate data-testid="registrationForm">
      <PagedForm
        page={page}
        pages={[
          <PhoneNumberPage
            key="phone"
            phone={phone}
            onPhoneChanged={(text) => bloc.add(new RegisterPhoneChanged(text))}
            sending={sending}
            onContinue={() => {
              hideKeyboard();
              proof.sendCode(bloc.state.phone.value, code);
            }}
            onLogin={props.toLogin}
          />,
          <CodePage
            key="code"
            onBack={() => setPage(0)}
            onCompleted={(digits) => {
              hideKeyboard();
              void proof.confirmCode(digits);
            }}
          />,
          <RegisterThirdPage key="details" />,
        ]}
      />
    </form>
  );
}

/** Third page: names, password twice and gender, then the account is created. */
function RegisterThirdPage() {
  const bloc = useLookup(RegistrationBloc);
  const { t } = useLocale();
  const gender = useBlocState(bloc, (s) => s.gender);
  return (
    <div class="account-step account-step-scroll">
      <h1 class="account-title" dir="auto">
        {t('completRegister')}
      </h1>
      <p class="account-text" dir="auto">
        {t('completForm')}
      </p>
      <_FirstNameInput />
      <_LastNameInput />
      <_PasswordInput />
      <_PasswordConfirmInput />
      <span class="form-label" dir="auto">
        {t('gender')}
      </span>
      <RadioRow
        name="registrationGender"
        selected={gender}
        onChange={(value) => bloc.add(new RegisterGenderChanged(value))}
        options={[
          { value: 1, label: t('male'), testId: 'gender_male' },
          { value: 2, label: t('female'), testId: 'gender_female' },
        ]}
      />
      <_RegisterButton />
    </div>
  );
}

function _FirstNameInput() {
  const bloc = useLookup(RegistrationBloc);
  const field = useBlocState(bloc, (s) => s.firstname);
  const { t } = useLocale();
  return (
    <TextField
      label={t('prenom')}
      value={field.value}
      error={field.status === 'invalid' ? t('firstNameError') : undefined}
      onInput={(text) => bloc.add(new RegisterFirstNameChanged(text))}
      testId="loginForm_firstnameInput_textField"
      autoComplete="given-name"
    />
  );
}

function _LastNameInput() {
  const bloc = useLookup(RegistrationBloc);
  const field = useBlocState(bloc, (s) => s.lastname);
  const { t } = useLocale();
  return (
    <TextField
      label={t('nom')}
      value={field.value}
      error={field.status === 'invalid' ? t('lastNameError') : undefined}
      onInput={(text) => bloc.add(new RegisterLastNameChanged(text))}
      testId="loginForm_lastnameInput_textField"
      autoComplete="family-name"
    />
  );
}

function _PasswordInput() {
  const bloc = useLookup(RegistrationBloc);
  const field = useBlocState(bloc, (s) => s.password);
  const { t } = useLocale();
  return (
    <TextField
      label={t('password')}
      value={field.value}
      error={field.status === 'invalid' ? t('passError') : undefined}
      hidden
      onInput={(text) => bloc.add(new RegisterPasswordChanged(text))}
      testId="loginForm_passwordInput_textField"
      autoComplete="new-password"
    />
  );
}

function _PasswordConfirmInput() {
  const bloc = useLookup(RegistrationBloc);
  const field = useBlocState(bloc, (s) => s.passwordConfirm);
  const { t } = useLocale();
  return (
    <TextField
      label={t('confirmPassword')}
      value={field.value}
      error={field.status === 'invalid' ? t('passNotConfirm') : undefined}
      hidden
      onInput={(text) => bloc.add(new RegisterPasswordConfirmChanged(text))}
      testId="loginForm_passwordConfirmInput_textField"
      autoComplete="new-password"
    />
  );
}

function _RegisterButton() {
  const bloc = useLookup(RegistrationBloc);
  const status = useBlocState(bloc, (s) => s.status);
  const { t } = useLocale();
  return (
    <RaisedButton
      class="full-width with-spinner"
      disabled={!isValidated(status)}
      onClick={() => bloc.add(new RegisterSubmit())}
      testId="registerForm_submit"
    >
      {t('continuer')}
      {status === FormStatus.submissionInProgress && (
        <Spinner size={16} stroke={2} class="button-spinner" label={t('pleaseWait')} />
      )}
    </RaisedButton>
  );
}
