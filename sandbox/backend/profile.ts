/*
 * Changes a client's profile from a JSON body or an avatar form. Both kinds of body are reduced to
 * the same `fields` and pass through one `Validator`, which also collects the errors of the
 * picture. Names, gender and picture are written to the client only after the checks.
 */
import type { Backend } from './backend';
import { HttpError, invalid } from './envelope';
import { isMultipart, parseMultipart, readBody, UPLOAD_LIMIT } from './body';
import { checkUpload } from './images';
import type { Context } from './router';
import { randomToken } from './secrets';
import type { Client } from './store';
import { oneOf, text, Validator } from './validate';

/**
 * Applies a profile change of the signed-in client: a JSON body with any of "firstname",
 * "lastname", "gender", or, on the avatar upload (`upload`), a multipart form with an "avatar" file
 * (and optionally those fields).
 */
export async function updateClient(backend: Backend, ctx: Context, upload: boolean): Promise<Client> {
  const client = ctx.client;
  let fields: Record<string, unknown>;
  let avatar: File | undefined;
  if (upload && isMultipart(ctx.req)) {
    const form = await parseMultipart(ctx.req, await readBody(ctx.req, UPLOAD_LIMIT));
    fields = {};
    for (const [key, value] of form) {
      if (key === 'avatar') {
        if (typeof value === 'string') throw invalid({ avatar: ['The avatar must be a file.'] });
        avatar = value;
      } else if (typeof value === 'string') {
        // Form values arrive as text while the gender is checked against the numbers 1 and 2, so
        // "2" must become 2 first.
        fields[key] = key === 'gender' ? Number(value) : value;
      }
    }
    // The trace gets the file's name and size in place of its content.
    ctx.trace.body = {
      ...fields,
      avatar: avatar ? `<file ${avatar.name}, ${avatar.size} bytes>` : undefined,
    };
  } else {
    fields = await ctx.json();
  }
  const v = new Validator(fields);
  const firstname = v.field('firstname', text(1, 60), true);
  const lastname = v.field('lastname', text(1, 60), true);
  const gender = v.field('gender', oneOf(1, 2), true);
  let picture: { bytes: Buffer; contentType: string; extension: string } | undefined;
  if (avatar) {
    const bytes = Buffer.from(await avatar.arrayBuffer());
    try {
      picture = { bytes, ...checkUpload(bytes) };
    } catch (error) {
      // A refused picture is added to the other field errors, so one answer can name them all; an
      // unexpected error is passed on.
      if (!(error instanceof HttpError)) throw error;
      for (const message of error.errors?.avatar ?? []) v.add('avatar', message);
    }
  }
  // Skipped after an earlier failure, where the message would hide the real cause.
  if (!v.failed && firstname == null && lastname == null && gender == null && !picture) {
    v.add('firstname', 'Nothing to update: send firstname, lastname, gender or avatar.');
  }
  // The client is not touched above this line, so a refusal up to here leaves the profile as it
  // was.
  v.done();
  if (firstname != null) client.firstname = firstname;
  if (lastname != null) client.lastname = lastname;
  if (gender != null) client.gender = gender;
  if (picture) {
    // Only an earlier upload is removed; a picture under another path stays in the store.
    if (client.avatar?.startsWith('storage/avatars/upload-')) backend.store.images.delete(client.avatar);
    // A new name for each upload, so that caches holding the previous picture do not show it.
    const path = `storage/avatars/upload-${client.id}-${randomToken(6)}.${picture.extension}`;
    backend.store.images.set(path, { contentType: picture.contentType, bytes: picture.bytes });
    client.avatar = path;
  }
  return client;
}
