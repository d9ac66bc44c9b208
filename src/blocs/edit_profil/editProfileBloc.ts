import { Bloc, type Emitter } from '../../platform/bloc';
import { FormStatus, GenderInput, isValidated, Name, validate } from '../../models/fields';
import type { User } from '../../models/user';
import type { EditProfileRepository, ImageFile } from '../../repositories/editProfileRepository';
import { BlocStatus } from '../../shared/enumerations';
import {
  EditAvatar,
  EditFirstname,
  EditGender,
  EditLastname,
  EditSubmit,
  type EditProfileEvent,
} from './editProfileEvent';
import { EditProfileState } from './editProfileState';

/**
 * Edits the signed-in client's names and gender, and uploads a new avatar. `user` is the client as the
 * profile page found it; a save or an upload makes the session read the profile again.
 */
export class EditProfileBloc extends Bloc<EditProfileEvent, EditProfileState> {
  constructor(
    readonly editProfileRepository: EditProfileRepository,
    readonly user: User,
  ) {
    super(new EditProfileState());
    this.on(EditFirstname, (event, emit) => {
      const firstname = Name.dirty(event.firstname);
      const { lastname } = this.state;
      const status = validate(lastname.pure ? [firstname] : [firstname, lastname]);
      emit(this.state.copyWith({ firstname, status }));
    });
    this.on(EditLastname, (event, emit) => {
      const lastname = Name.dirty(event.lastname);
      const { firstname } = this.state;
      const status = validate(firstname.pure ? [lastname] : [lastname, firstname]);
      emit(this.state.copyWith({ lastname, status }));
    });
    this.on(EditGender, (event, emit) => {
      const gender = GenderInput.dirty(event.gender, this.user.gender ?? 0);
      // Once a name is edited the names alone decide; choosing the client's own gender is "not changed".
      const namesUntouched = this.state.firstname.pure && this.state.lastname.pure;
      emit(this.state.copyWith({ gender, ...(namesUntouched ? { status: validate([gender]) } : {}) }));
    });
    this.on(EditSubmit, (_event, emit) => this._onEditSubmit(emit));
    this.on(EditAvatar, (event, emit) => this._onEditAvatar(event.file, emit));
  }

  private async _onEditSubmit(emit: Emitter<EditProfileState>): Promise<void> {
    if (!isValidated(this.state.status)) return;
    emit(this.state.copyWith({ status: FormStatus.submissionInProgress }));
    const { firstname, lastname, gender } = this.state;
    // Untouched names are sent as they stand in the client's record.
    const fields: Record<string, string | number> = {
      firstname: firstname.pure ? (this.user.firstname ?? '') : firstname.value,
      lastname: lastname.pure ? (this.user.lastname ?? '') : lastname.value,
    };
    if (!gender.pure) fields.gender = gender.value;
    try {
      if (this.user.id === undefined) throw new Error('The client record has no id');
      await this.editProfileRepository.editProfile(fields, this.user.id);
      emit(this.state.copyWith({ status: FormStatus.submissionSuccess }));
    } catch {
      emit(this.state.copyWith({ status: FormStatus.submissionFailure }));
    }
    emit(this.state.copyWith({ avatarLoading: BlocStatus.initial }));
  }

  private async _onEditAvatar(file: ImageFile, emit: Emitter<EditProfileState>): Promise<void> {
    emit(this.state.copyWith({ avatarLoading: BlocStatus.loading }));
    try {
      if (this.user.id === undefined) throw new Error('The client record has no id');
      await this.editProfileRepository.updateAvatar(file, this.user.id);
      emit(this.state.copyWith({ avatarLoading: BlocStatus.success }));
    } catch {
      emit(this.state.copyWith({ avatarLoading: BlocStatus.fail }));
    }
    // Success or failure reaches the listeners once.
    emit(this.state.copyWith({ avatarLoading: BlocStatus.initial }));
  }
}
