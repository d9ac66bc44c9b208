/*
 * Shows the password reset form and turns what the user types into events on the ResetPasswordBloc
 * found around it. PhoneProofForm drives the number and code pages, and the two tokens it hands
 * back go into the same bloc, so ResetSubmit carries no data of its own. The outcome comes back as
 * a status change, which the listener in ResetForm turns into a message or a dialog.
 */
import { ResetPasswordBloc } from '../../blocs/reset_password/resetPasswordBloc';
import {
  ResetFcmTokenChanged,
  ResetIdTokenChanged,
  ResetPasswordChanged,
  ResetPasswordConfirmChanged,
  ResetPhoneChanged,
  ResetSubmit,
} from '../../blocs/reset_password/resetPasswordEvent';
import { canSubmit, FormStatus } from '../../models/fields';
import { useBlocListener, useBlocState, useLookup } from '../../platform/bloc/blocProviders';
import { useLocale } from '../../shared/locale';
import { RaisedButton, Spinner } from '../../widgets/buttons';
import { actionDialog, ActionDialogType } from '../../widgets/Dialogs/actionDialog';
import { failSnack } from '../../widgets/snackbars';
import { TextField } from '../../widgets/textField';
import { PhoneProofForm } from '../register/phoneProofForm';

/** Password reset in three pages: the number, the SMS code, then the new password. */
export function ResetForm(props: { toLogin: () => void }) {
  const bloc = useLookup(ResetPasswordBloc);
  const { t } = useLocale();
  // The last argument lets the listener run only when the status differs from the previous one, so
  // typing that leaves the status alone does not repeat a message.
  useBlocListener(
    bloc,
    (state) => {
      if (state.status === FormStatus.submissionFailure) {
        // Nothing here clears a field or leaves the page after a failure, so the user can submit
        // again with what is already typed.
        failSnack(t(state.errorMessage), t('resetFailed'));
      } else if (state.status === FormStatus.submissionSuccess) {
        // The way to the login page is handed to the dialog instead of being called here, so the
        // success text is seen first.
        actionDialog(
          t('signinTitle'),
          t('resetSuccessMessage'),
          props.toLogin,
          t('resetSuccessTitle'),
          ActionDialogType.success,
        );
      }
    },
    (previous, current) => previous.status !== current.status,
  );

  // The rendered number comes from this selection, while currentPhone reads the bloc at the moment
  // it is called and so does not depend on the last render.
  const phone = useBlocState(bloc, (s) => s.phone);
  return (
    <PhoneProofForm
      testId="resetForm"
      phone={phone}
      onPhoneChanged={(text) => bloc.add(new ResetPhoneChanged(text))}
      currentPhone={() => bloc.state.phone.value}
      onVerified={(fcmToken, idToken) => {
        bloc.add(new ResetFcmTokenChanged(fcmToken));
        bloc.add(new ResetIdTokenChanged(idToken));
      }}
      toLogin={props.toLogin}
      lastPage={<ResetThirdPage key="password" />}
    />
  );
}

/** Third page: the new password twice. */
function ResetThirdPage() {
  // Each field shows its error only when its status is 'invalid'; in any other status the error is
  // undefined.
  const bloc = useLookup(ResetPasswordBloc);
  const password = useBlocState(bloc, (s) => s.password);
  const confirmation = useBlocState(bloc, (s) => s.passwordConfirm);
  const { t } = useLocale();
  return (
    <div class="account-step">
      <h1 class="account-title" dir="auto">
        {t('addNewPassword')}
      </h1>
      <p class="account-text" dir="auto">
        {t('completForm')}
      </p>
      <TextField
        label={t('password')}
        value={password.value}
        error={password.status === 'invalid' ? t('passError') : undefined}
        hidden
        onInput={(text) => bloc.add(new ResetPasswordChanged(text))}
        testId="loginForm_passwordInput_textField"
        autoComplete="new-password"
      />
      <TextField
        label={t('confirmPassword')}
        value={confirmation.value}
        error={confirmation.status === 'invalid' ? t('passNotConfirm') : undefined}
        hidden
        onInput={(text) => bloc.add(new ResetPasswordConfirmChanged(text))}
        testId="loginForm_passwordConfirmInput_textField"
        autoComplete="new-password"
      />
      <_ResetButton />
    </div>
  );
}

function _ResetButton() {
  const bloc = useLookup(ResetPasswordBloc);
  // The same status drives both the disabled button and the spinner, so they change together.
  const status = useBlocState(bloc, (s) => s.status);
  const { t } = useLocale();
  return (
    <RaisedButton
      class="full-width with-spinner"
      disabled={!canSubmit(status)}
      onClick={() => bloc.add(new ResetSubmit())}
      testId="resetForm_submit"
    >
      {t('continuer')}
      {status === FormStatus.submissionInProgress && (
        <Spinner size={16} stroke={2} class="button-spinner" label={t('pleaseWait')} />
      )}
    </RaisedButton>
  );
}
