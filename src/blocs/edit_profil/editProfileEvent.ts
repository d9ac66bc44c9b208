import type { ImageFile } from '../../repositories/editProfileRepository';

export class EditFirstname {
  constructor(readonly firstname: string) {}
}

export class EditLastname {
  constructor(readonly lastname: string) {}
}

/** 1 male, 2 female. */
export class EditGender {
  constructor(readonly gender: number) {}
}

/** A picture already picked and compressed, to upload as the new avatar. */
export class EditAvatar {
  constructor(readonly file: ImageFile) {}
}

export class EditSubmit {}

export type EditProfileEvent = EditFirstname | EditLastname | EditGender | EditAvatar | EditSubmit;
