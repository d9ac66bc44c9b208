import type { StreamController } from '../platform/bloc';
import { RequestFailedException } from '../exceptions/authenticationException';
import { callBackend } from '../services/backendCall';
import type { BackendClient } from '../services/backendClient';
import { isSuccess } from '../services/envelope';
import { EditProfileStatus, ProfileStatus } from './profileStatus';

export { EditProfileStatus } from './profileStatus';

/** A picture to upload: its bytes and the file name the upload carries. */
export interface ImageFile {
  readonly name: string;
  readonly blob: Blob;
}

/** Profile and avatar updates; each success tells the session to read the profile again. */
export class EditProfileRepository extends ProfileStatus {
  constructor(
    statusController: StreamController<EditProfileStatus>,
    readonly client: BackendClient,
  ) {
    super(statusController);
  }

  async editProfile(fields: Record<string, string | number>, clientId: number): Promise<true> {
    const path = clientPath(clientId);
    const reply = await callBackend(this.client, { method: 'PUT', path, body: fields, requiresToken: true });
    if (!reply.ok) throw new RequestFailedException(reply.failure);
    if (!isSuccess(reply.body)) throw new RequestFailedException(new Error('Profile update refused'));
    this.statusController.add(EditProfileStatus.initial);
    return true;
  }

  async updateAvatar(image: ImageFile, clientId: number): Promise<void> {
    const path = `${clientPath(clientId)}?_method=PUT`;
    const form = new FormData();
    form.append('avatar', image.blob, image.name.split('/').at(-1) ?? image.name);
    const reply = await callBackend(this.client, { method: 'POST', path, body: form, requiresToken: true });
    if (!reply.ok || !isSuccess(reply.body)) throw new RequestFailedException();
    this.statusController.add(EditProfileStatus.initial);
  }
}

/** "clients/" + id, for integer ids only: an id never changes what the path points at. */
function clientPath(clientId: number): string {
  if (!Number.isSafeInteger(clientId)) throw new RequestFailedException(new Error('Invalid client id'));
  return `clients/${clientId}`;
}
