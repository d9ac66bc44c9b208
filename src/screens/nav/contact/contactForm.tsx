/*
 * Connects the feedback form to ContactBloc, which holds the texts, their validity and the
 * submission status. Each input sends its text as an event and shows what the bloc's state gives
 * back, so the form keeps no copy of its own. The send button adds MessageSubmitted, and
 * ContactForm listens for the outcome: a snackbar on failure, a dialog leading back to the main
 * page on success. The inputs and the button look the bloc up themselves, so it must be provided
 * above the form.
 */
import { ContactBloc } from '../../../blocs/contact/contactBloc';
import {
  BodyChanged,
  EmailChanged,
  MessageSubmitted,
  SubjectChanged,
} from '../../../blocs/contact/contactEvent';
import { canSubmit, FormStatus } from '../../../models/fields';
import { useBlocListener, useBlocState, useLookup } from '../../../platform/bloc/blocProviders';
import { useNavigator } from '../../../platform/navigation';
import { useLocale } from '../../../shared/locale';
import { RaisedButton, Spinner } from '../../../widgets/buttons';
import { actionDialog, ActionDialogType } from '../../../widgets/Dialogs/actionDialog';
import { hideKeyboard } from '../../../widgets/keyboard';
import { failSnack } from '../../../widgets/snackbars';
import { TextAreaField } from '../../../widgets/textAreaField';
import { TextField } from '../../../widgets/textField';

/** The feedback form: e-mail, subject and message, then the send button. */
export function ContactForm() {
  const bloc = useLookup(ContactBloc);
  const navigator = useNavigator();
  const { t } = useLocale();
  // Reacts to states as they are emitted and not to renders, so drawing the form again, for
  // instance in another language, does not open the dialog a second time. Statuses other than the
  // two outcomes pass silently.
  useBlocListener(bloc, (state) => {
    if (state.status === FormStatus.submissionFailure) failSnack('', t('contactFailed'));
    else if (state.status === FormStatus.submissionSuccess)
      actionDialog(
        // Named for the no-driver dialog; its text (back to the home page) is what this button does too.
        t('noDriverButton'),
        t('Feedback sent successfully'),
        () => {
          // The keyboard goes first, while the form is still there, and then the pages above the
          // main one are removed.
          hideKeyboard();
          // Back to the main page, not just to the page below.
          navigator.popToFirst();
        },
        t('felicitation'),
        ActionDialogType.success,
      );
  });
  return (
    <div class="nav-page-body" data-testid="contactForm">
      <div class="nav-page-fields contact-fields">
        <_EmailInput />
        <_SubjectInput />
        <span class="contact-message-label" dir="auto">
          {t('message')}
        </span>
        <_BodyInput />
      </div>
      <_SubmitButton />
    </div>
  );
}

function _EmailInput() {
  const bloc = useLookup(ContactBloc);
  // Text and validity come as one value, so the error shown belongs to the text shown. A status
  // other than 'invalid' gives no error message.
  const field = useBlocState(bloc, (s) => s.email);
  const { t } = useLocale();
  return (
    <TextField
      label={t('email')}
      value={field.value}
      error={field.status === 'invalid' ? t('emailError') : undefined}
      inputMode="email"
      autoComplete="email"
      onInput={(text) => bloc.add(new EmailChanged(text))}
      testId="contact_emailInput"
    />
  );
}

function _SubjectInput() {
  const bloc = useLookup(ContactBloc);
  // Typing makes a round trip: SubjectChanged goes out and the new text returns in `field.value`.
  // Without the bloc's answer the input would still be given the old text.
  const field = useBlocState(bloc, (s) => s.subject);
  const { t } = useLocale();
  return (
    <TextField
      label={t('subject')}
      value={field.value}
      error={field.status === 'invalid' ? t('subjectError') : undefined}
      onInput={(text) => bloc.add(new SubjectChanged(text))}
      testId="contact_subjectInput"
    />
  );
}

function _BodyInput() {
  const bloc = useLookup(ContactBloc);
  // Works like the two inputs above, with a text area of six rows for the longer text.
  const field = useBlocState(bloc, (s) => s.body);
  const { t } = useLocale();
  return (
    <TextAreaField
      label={t('message')}
      value={field.value}
      rows={6}
      error={field.status === 'invalid' ? t('messageError') : undefined}
      onInput={(text) => bloc.add(new BodyChanged(text))}
      testId="contact_bodyInput"
    />
  );
}

function _SubmitButton() {
  const bloc = useLookup(ContactBloc);
  // One status drives two things: canSubmit decides whether the button can be pressed, and
  // submissionInProgress adds the spinner beside the label, which stays in place.
  const status = useBlocState(bloc, (s) => s.status);
  const { t } = useLocale();
  return (
    <RaisedButton
      class="nav-page-submit with-spinner"
      disabled={!canSubmit(status)}
      onClick={() => {
        // The event carries no text: what is sent is what the bloc already holds from the three
        // change events.
        hideKeyboard();
        bloc.add(new MessageSubmitted());
      }}
      testId="contact_send"
    >
      {t('send')}
      {status === FormStatus.submissionInProgress && (
        <Spinner size={16} stroke={2} class="button-spinner" label={t('pleaseWait')} />
      )}
    </RaisedButton>
  );
}
