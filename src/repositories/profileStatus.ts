import { startWith, type Stream, type StreamController } from '../platform/bloc';

/** Signals that the profile changed and must be read again. */
export enum EditProfileStatus {
  initial = 'initial',
}

/**
 * The profile-change signal of `EditProfileRepository`, on its own: the session listens to it from the
 * start, while the requests that fire it come with the signed-in side, which builds its repository on
 * the same controller.
 */
export class ProfileStatus {
  constructor(readonly statusController: StreamController<EditProfileStatus>) {}

  get status(): Stream<EditProfileStatus> {
    return startWith(EditProfileStatus.initial, this.statusController.stream);
  }
}
