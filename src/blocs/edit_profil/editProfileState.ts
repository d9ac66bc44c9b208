import { Equatable } from '../../platform/bloc';
import { FormStatus, GenderInput, Name } from '../../models/fields';
import { BlocStatus } from '../../shared/enumerations';

/** The profile form, and the avatar upload that runs beside it. */
export class EditProfileState extends Equatable {
  constructor(
    readonly status: FormStatus = FormStatus.pure,
    readonly firstname: Name = Name.pure(),
    readonly lastname: Name = Name.pure(),
    /** Valid only when it differs from the client's gender it starts from. */
    readonly gender: GenderInput = GenderInput.pure(),
    readonly avatarLoading: BlocStatus = BlocStatus.initial,
  ) {
    super();
  }

  copyWith(change: {
    status?: FormStatus;
    firstname?: Name;
    lastname?: Name;
    gender?: GenderInput;
    avatarLoading?: BlocStatus;
  }): EditProfileState {
    return new EditProfileState(
      change.status ?? this.status,
      change.firstname ?? this.firstname,
      change.lastname ?? this.lastname,
      change.gender ?? this.gender,
      change.avatarLoading ?? this.avatarLoading,
    );
  }

  get props() {
    return [this.status, this.firstname, this.lastname, this.gender, this.avatarLoading];
  }
}
