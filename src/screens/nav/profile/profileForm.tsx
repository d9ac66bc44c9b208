/*
 * Builds the body of the profile page from two sources: the signed-in user held by the
 * authentication bloc, and the edits held by the profile bloc. Each section subscribes to just the
 * part it needs, so typing in one field does not have to redraw the others. Inputs send events to
 * the profile bloc, the save button asks it to submit, and the form turns the resulting status
 * into a success or failure bar. Picture and language are changed in dialogs of their own.
 */
import { AuthenticationBloc } from '../../../blocs/authentication/authenticationBloc';
import { EditProfileBloc } from '../../../blocs/edit_profil/editProfileBloc';
import {
  EditFirstname,
  EditGender,
  EditLastname,
  EditSubmit,
} from '../../../blocs/edit_profil/editProfileEvent';
import { imageUrlOf } from '../../../models/config';
import { canSubmit, FormStatus } from '../../../models/fields';
import { useBlocListener, useBlocState, useLookup } from '../../../platform/bloc/blocProviders';
import { useLocale } from '../../../shared/locale';
import { languageNameKeys } from '../../../shared/zunoTranslations';
import { RaisedButton, Spinner } from '../../../widgets/buttons';
import { languageAlert } from '../../../widgets/Dialogs/languageAlert';
import { profilePictureAlert } from '../../../widgets/Dialogs/profilePictureAlert';
import { Icon } from '../../../widgets/icons';
import { NetworkAvatar } from '../../../widgets/networkAvatar';
import { RadioRow } from '../../../widgets/radioRow';
import { failSnack } from '../../../widgets/snackbars';
import { successSnack } from '../../../widgets/successSnack';
import { TextField } from '../../../widgets/textField';

/** The profile page's body, rebuilt whenever the signed-in client's record changes. */
export function ProfileForm() {
  const bloc = useLookup(EditProfileBloc);
  const { t } = useLocale();
  // No condition is passed, so the callback sees state changes of other kinds too and has to pick
  // out the two final statuses itself; edits and the in-progress status show nothing.
  useBlocListener(bloc, (state) => {
    if (state.status === FormStatus.submissionFailure) failSnack(t('changeFail'), t('changeFailTitle'));
    else if (state.status === FormStatus.submissionSuccess)
      successSnack(t('changeSuccess'), t('changeSuccessTitle'));
  });
  return (
    <div class="nav-page-body" data-testid="profileForm">
      <div class="nav-page-fields">
        <_AvatarSection />
        <_NameSection />
        <_PhoneInput />
        <_FirstnameInput />
        <_LastnameInput />
        <span class="form-label" dir="auto">
          {t('gender')}
        </span>
        <_GenderSection />
      </div>
      <div>
        <LanguageRow />
        <_SubmitButton />
      </div>
    </div>
  );
}

/**
 * Selects just the user from the authentication state, so the sections using it follow changes to
 * the record, such as a new name after saving, without depending on the rest of that state.
 */
function useUser() {
  return useBlocState(useLookup(AuthenticationBloc), (s) => s.user);
}

function _AvatarSection() {
  const { t } = useLocale();
  const bloc = useLookup(EditProfileBloc);
  const user = useUser();
  // A user without a picture gets a null URL, and `fallback` then decides what the avatar shows.
  const url = user.avatar ? imageUrlOf(user.avatar) : null;
  // The dialog receives the bloc as an argument, so the picture change goes through the same bloc
  // as the form and its outcome is reported by the same listener. The button has no text, hence
  // the explicit label.
  return (
    <button
      type="button"
      class="profile-avatar"
      onClick={() => profilePictureAlert(bloc)}
      aria-label={t('modifPictureTitle')}
      data-testid="profileAvatar"
    >
      <NetworkAvatar url={url} radius={29} fallback="empty" />
      <span class="profile-avatar-strip">
        <Icon name="camera" size={10} />
      </span>
    </button>
  );
}

function _NameSection() {
  const user = useUser();
  return (
    <p class="profile-name" dir="auto" data-testid="profileName">
      {user.fullName}
    </p>
  );
}

function _PhoneInput() {
  const user = useUser();
  const { t } = useLocale();
  // For example, "+213555000000" is shown as "0555000000", while a number without that prefix is
  // left as it is and a missing one gives an empty field. The change is for display alone: the
  // field is read-only and its input handler does nothing, so the shortened form never reaches the
  // bloc.
  return (
    <TextField
      label={t('numero')}
      // The stored international number in its national form: the first "+213" becomes "0".
      value={(user.phone ?? '').replace('+213', '0')}
      onInput={() => undefined}
      readOnly
      testId="profile_phoneInput"
    />
  );
}

/**
 * Shows the stored name while the field is pure and the bloc's value afterwards. The test is on
 * `pure` and not on an empty value, so a user who clears "Nadia" sees an empty field instead of
 * the old name coming back.
 */
function _FirstnameInput() {
  const bloc = useLookup(EditProfileBloc);
  const field = useBlocState(bloc, (s) => s.firstname);
  const user = useUser();
  const { t } = useLocale();
  // The error appears for the `invalid` status alone, so a field that has not been judged yet
  // shows none.
  return (
    <TextField
      label={t('prenom')}
      value={field.pure ? (user.firstname ?? '') : field.value}
      error={field.status === 'invalid' ? t('firstNameError') : undefined}
      onInput={(text) => bloc.add(new EditFirstname(text))}
      testId="profile_firstnameInput"
      autoComplete="given-name"
    />
  );
}

/**
 * Follows the same rule as the first name, with its own field in the bloc, so editing one name
 * leaves the other on its stored value.
 */
function _LastnameInput() {
  const bloc = useLookup(EditProfileBloc);
  const field = useBlocState(bloc, (s) => s.lastname);
  const user = useUser();
  const { t } = useLocale();
  return (
    <TextField
      label={t('nom')}
      value={field.pure ? (user.lastname ?? '') : field.value}
      error={field.status === 'invalid' ? t('lastNameError') : undefined}
      onInput={(text) => bloc.add(new EditLastname(text))}
      testId="profile_lastnameInput"
      autoComplete="family-name"
    />
  );
}

function _GenderSection() {
  const bloc = useLookup(EditProfileBloc);
  // Unlike the names, the selection comes from the bloc alone with no fallback to the user's
  // record, so a stored gender is selected here only if the bloc's state already holds it.
  const gender = useBlocState(bloc, (s) => s.gender.value);
  const { t } = useLocale();
  // The options carry the numbers 1 and 2, which go into the event unchanged; the translated
  // labels are for display and can differ per language.
  return (
    <RadioRow
      name="profileGender"
      label={t('gender')}
      selected={gender}
      onChange={(value) => bloc.add(new EditGender(value))}
      options={[
        { value: 1, label: t('male'), testId: 'profile_male' },
        { value: 2, label: t('female'), testId: 'profile_female' },
      ]}
    />
  );
}

function LanguageRow() {
  const { t, code } = useLocale();
  // Two lookups: the current language code gives a translation key, and that key gives the
  // language's name as text. Each supported code therefore needs an entry in `languageNameKeys`.
  const name = t(languageNameKeys[code]);
  return (
    <button
      type="button"
      class="profile-language"
      onClick={() => languageAlert()}
      data-testid="profileLanguage"
    >
      <span class="profile-language-label" dir="auto">
        {t('langue')}
      </span>
      <span class="profile-language-value" dir="auto">
        {name}
      </span>
    </button>
  );
}

/**
 * The submit event carries no values, because the bloc has already collected them from the earlier
 * edit events. Whether the button is enabled depends on the form's status through `canSubmit`, and
 * during submission the spinner is drawn beside the label instead of replacing it.
 */
function _SubmitButton() {
  const bloc = useLookup(EditProfileBloc);
  const status = useBlocState(bloc, (s) => s.status);
  const { t } = useLocale();
  return (
    <RaisedButton
      class="nav-page-submit with-spinner"
      disabled={!canSubmit(status)}
      onClick={() => bloc.add(new EditSubmit())}
      testId="profile_save"
    >
      {t('save')}
      {status === FormStatus.submissionInProgress && (
        <Spinner size={16} stroke={2} class="button-spinner" label={t('pleaseWait')} />
      )}
    </RaisedButton>
  );
}
