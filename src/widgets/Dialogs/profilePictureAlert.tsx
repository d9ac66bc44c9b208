/*
 * Lets the user replace the profile picture from a dialog. A picked image is compressed, then sent
 * as an `EditAvatar` event to the `EditProfileBloc` given by the opener. That bloc's
 * `avatarLoading` drives the spinner and closes the dialog on success, while the picture shown
 * comes from the `AuthenticationBloc`'s user.
 */
import { useState } from 'preact/hooks';
import { AuthenticationBloc } from '../../blocs/authentication/authenticationBloc';
import type { EditProfileBloc } from '../../blocs/edit_profil/editProfileBloc';
import { EditAvatar } from '../../blocs/edit_profil/editProfileEvent';
import { imageUrlOf } from '../../models/config';
import { useBlocListener, useBlocState, useLookup } from '../../platform/bloc/blocProviders';
import type { ImageSource } from '../../platform/media/media';
import { rootNavigator, useNavigator, usePageId } from '../../platform/navigation';
import { PlatformServices } from '../../platform/platformServices';
import { BlocStatus } from '../../shared/enumerations';
import { useLocale } from '../../shared/locale';
import { Spinner } from '../buttons';
// Dialogs take and give back the focus.
import '../../platform/navigation/dialogFocus';
import { Icon } from '../icons';
import { NetworkAvatar } from '../networkAvatar';
import { failSnack } from '../snackbars';

/** Changes the avatar: the current picture, then a picture from the gallery or the rear camera. */
export function ProfilePictureAlert(props: { bloc: EditProfileBloc }) {
  const { bloc } = props;
  const session = useLookup(AuthenticationBloc);
  const avatar = useBlocState(session, (s) => s.user.avatar);
  const avatarLoading = useBlocState(bloc, (s) => s.avatarLoading);
  const platform = useLookup(PlatformServices);
  const navigator = useNavigator();
  // The id of this dialog's own stack entry, kept to tell later whether the dialog is still on
  // top.
  const ownEntry = usePageId();
  const { t } = useLocale();
  // The picture picked and still being compressed.
  const [preparing, setPreparing] = useState(false);

  // The condition lets through only the change to success. Loading to success closes the dialog; a
  // success left from an earlier upload, still there when another part of the state changes, does
  // not.
  useBlocListener(
    bloc,
    () => {
      // Pops only when this dialog is the top route; otherwise the pop would remove whatever was
      // opened over it.
      if (navigator.top?.id === ownEntry) navigator.pop();
    },
    (previous, current) =>
      previous.avatarLoading !== current.avatarLoading && current.avatarLoading === BlocStatus.success,
  );

  const _pickImage = async (source: ImageSource) => {
    const { media } = platform.parts;
    const picked = await media.pickImage(source);
    // Nothing picked: the dialog stays as it was, with no message.
    if (!picked) return;
    setPreparing(true);
    let file;
    try {
      file = await media.compressToTemporary(picked);
    } catch {
      // The compressor is loaded on demand: on a dropped link it fails to arrive, and nothing is sent.
      failSnack(t('checkNet'), t('Error'));
      // The `finally` block still runs on this return, so the spinner goes away and another
      // picture can be tried.
      return;
    } finally {
      setPreparing(false);
    }
    // Compression may also yield no file, in which case no event is sent. Once the event is added,
    // progress is read from the bloc's state.
    if (file) bloc.add(new EditAvatar(file));
  };

  // A user without an avatar gives a null url, which `NetworkAvatar` receives together with its
  // `empty` fallback.
  const url = avatar ? imageUrlOf(avatar) : null;
  return (
    <div class="picture-alert" data-testid="profilePictureAlert">
      <h2 class="picture-alert-title" dir="auto">
        {t('modifPictureTitle')}
      </h2>
      <NetworkAvatar url={url} radius={60} fallback="empty" class="picture-alert-avatar" />
      {avatarLoading === BlocStatus.loading || preparing ? (
        <div class="picture-alert-progress">
          <Spinner size={32} label={t('pleaseWait')} />
        </div>
      ) : (
        <div class="picture-alert-gap" />
      )}
      <div class="picture-alert-buttons">
        <button
          type="button"
          class="picture-button upload"
          data-testid="pictureUpload"
          onClick={() => void _pickImage('gallery')}
        >
          <Icon name="upload" size={16} />
          <span dir="auto">{t('upload')}</span>
        </button>
        <button
          type="button"
          class="picture-button capture"
          data-testid="pictureCapture"
          onClick={() => void _pickImage('camera')}
        >
          <Icon name="camera" size={16} />
          <span dir="auto">{t('capture')}</span>
        </button>
      </div>
    </div>
  );
}

/** Opens the picture dialog over the profile page, sharing the page's `EditProfileBloc`. */
export function profilePictureAlert(bloc: EditProfileBloc): void {
  rootNavigator().push({
    kind: 'dialog',
    name: 'profilePictureAlert',
    // The bloc is handed over as a prop, so the upload's progress and result land in the same
    // state the page uses.
    render: () => <ProfilePictureAlert bloc={bloc} />,
  });
}
