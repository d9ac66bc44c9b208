import { StreamController, startWith, type Stream } from '../platform/bloc';
import { RequestFailedException } from '../exceptions/authenticationException';
import type { BackendClient } from '../shared/constants';
import { ensureAppInterceptors, markRequiresToken } from '../services/appInterceptors';
import { isRecord } from './json';

/** Signals that the profile changed and must be read again. */
export enum EditProfileStatus {
  initial = 'initial',
}

/** A picture to upload: its bytes and the file name the upload carries. */
export interface ImageFile {
  readonly name: string;
  readonly blob: Blob;
}

/** Profile and avatar updates; each success tells the session to read the profile again. */
export class EditProfileRepository {
  constructor(
    readonly statusController: StreamController<EditProfileStatus>,
    readonly client: BackendClient,
  ) {}

  get status(): Stream<EditProfileStatus> {
    return startWith(EditProfileStatus.initial, this.statusController.stream);
  }

  async editProfile(fields: Record<string, string | number>, clientId: number): Promise<true> {
    const path = clientPath(clientId);
    markRequiresToken(this.client);
    ensureAppInterceptors(this.client);
    try {
      const { data } = await this.client.put(path, JSON.stringify(fields));
      if (!isRecord(data) || data.success !== true) throw new Error('Profile update refused');
    } catch (cause) {
      throw new RequestFailedException(cause);
    }
    this.statusController.add(EditProfileStatus.initial);
    return true;
  }

  async updateAvatar(image: ImageFile, clientId: number): Promise<void> {
    const path = `${clientPath(clientId)}?_method=PUT`;
    markRequiresToken(this.client);
    ensureAppInterceptors(this.client);
    const form = new FormData();
    form.append('avatar', image.blob, image.name.split('/').at(-1) ?? image.name);
    let accepted: boolean;
    try {
      const { data } = await this.client.post(path, form);
      accepted = isRecord(data) && data.success === true;
    } catch {
      accepted = false;
    }
    if (!accepted) throw new RequestFailedException();
    this.statusController.add(EditProfileStatus.initial);
  }
}

/** "clients/" + id, for integer ids only: an id never changes what the path points at. */
function clientPath(clientId: number): string {
  if (!Number.isSafeInteger(clientId)) throw new RequestFailedException(new Error('Invalid client id'));
  return `clients/${clientId}`;
}
