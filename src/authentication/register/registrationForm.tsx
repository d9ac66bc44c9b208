/*
 * Collects the data for a new account and sends it through one RegistrationBloc. Inputs add events
 * to that bloc and show what its state holds, so the components here keep no form data of their
 * own. The phone proof comes first: PhoneProofForm takes the number and hands back two tokens,
 * which are stored in the bloc for the later submit. A listener on the submission status then
 * shows either the failure bar or the success dialog.
 */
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
import { canSubmit, FormStatus } from '../../models/fields';
import { useBlocListener, useBlocState, useLookup } from '../../platform/bloc/blocProviders';
import { useLocale } from '../../shared/locale';
import { RaisedButton, Spinner } from '../../widgets/buttons';
import { actionDialog, ActionDialogType } from '../../widgets/Dialogs/actionDialog';
import { RadioRow } from '../../widgets/radioRow';
import { failSnack } from '../../widgets/snackbars';
import { TextField } from '../../widgets/textField';
import { PhoneProofForm } from './phoneProofForm';

/** Registration in three pages: the number, the SMS code, then the personal data. */
export function RegistrationForm(props: { toLogin: () => void }) {
  const bloc = useLookup(RegistrationBloc);
  const { t } = useLocale();
  // The last argument lets the listener run only when the status changes, so typing after a
  // failure does not bring the bar back while the status stays the same. A second failure is
  // announced only if the status left submissionFailure in between.
  useBlocListener(
    bloc,
    (state) => {
      // errorMessage goes through t, so the state has to carry a translation key and not finished
      // text.
      if (state.status === FormStatus.submissionFailure) {
        failSnack(t(state.errorMessage), t('ResgistrationFailed'));
      } else if (state.status === FormStatus.submissionSuccess) {
        // toLogin is handed over as a callback and not called here, so success alone does not
        // leave the page.
        actionDialog(
          t('signinTitle'),
          t('profileCreated'),
          props.toLogin,
          t('profileCreated'),
          ActionDialogType.success,
        );
      }
    },
    (previous, current) => previous.status !== current.status,
  );

  // currentPhone below reads bloc.state at the moment it is called, so it gives the number as it
  // is then, not as it was at the last render.
  const phone = useBlocState(bloc, (s) => s.phone);
  return (
    <PhoneProofForm
      testId="registrationForm"
      phone={phone}
      onPhoneChanged={(text) => bloc.add(new RegisterPhoneChanged(text))}
      currentPhone={() => bloc.state.phone.value}
      onVerified={(fcmToken, idToken) => {
        // RegisterSubmit carries no data, so both tokens must already be in the bloc when the
        // button is pressed.
        bloc.add(new RegisterFcmTokenChanged(fcmToken));
        bloc.add(new RegisterIdTokenChanged(idToken));
      }}
      toLogin={props.toLogin}
      lastPage={<RegisterThirdPage key="details" toLogin={props.toLogin} />}
    />
  );
}

/** Third page: names, password twice and gender, then the account is created; or back to the login. */
function RegisterThirdPage(props: { toLogin: () => void }) {
  const bloc = useLookup(RegistrationBloc);
  const { t } = useLocale();
  // The option values 1 and 2 are what the event stores as gender, so they are data and not just
  // positions in the row.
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
        label={t('gender')}
        selected={gender}
        onChange={(value) => bloc.add(new RegisterGenderChanged(value))}
        options={[
          { value: 1, label: t('male'), testId: 'gender_male' },
          { value: 2, label: t('female'), testId: 'gender_female' },
        ]}
      />
      <_RegisterButton />
      <button type="button" class="link" onClick={props.toLogin} data-testid="detailsLoginLink">
        {t('alreadyAccount')}
      </button>
    </div>
  );
}

/**
 * A keystroke goes out as an event and comes back as the state's value. The error shows only while
 * the status is exactly 'invalid'; with another status the field shows none.
 */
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

/**
 * The new-password hint asks the browser to offer a fresh password instead of filling in a saved
 * one.
 */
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

/**
 * The two passwords are not compared here: a mismatch shows only once the state marks
 * passwordConfirm as 'invalid'.
 */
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

/**
 * The status alone decides whether the button can be pressed, through canSubmit. The label stays
 * in place during submissionInProgress and the spinner is added after it.
 */
function _RegisterButton() {
  const bloc = useLookup(RegistrationBloc);
  const status = useBlocState(bloc, (s) => s.status);
  const { t } = useLocale();
  return (
    <RaisedButton
      class="full-width with-spinner"
      disabled={!canSubmit(status)}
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
