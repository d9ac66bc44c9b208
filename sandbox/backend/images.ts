import type { StoredImage } from './store';
import { HttpError } from './envelope';

/** Largest accepted avatar upload. */
export const AVATAR_LIMIT = 4 * 1024 * 1024;

const svg = (body: string, size = 128): StoredImage => ({
  contentType: 'image/svg+xml',
  bytes: Buffer.from(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 128 128">${body}</svg>`,
  ),
});

const escape = (s: string) => s.replace(/[<>&"]/g, (c) => `&#${c.charCodeAt(0)};`);

/** A round portrait with the person's initials, for seeded clients and drivers. */
export function portrait(firstname: string, lastname: string, color: string): StoredImage {
  const initials = escape(`${firstname[0] ?? ''}${lastname[0] ?? ''}`.toUpperCase());
  return svg(
    `<circle cx="64" cy="64" r="64" fill="#${color}"/>` +
      `<text x="64" y="80" font-family="sans-serif" font-size="46" fill="#fff" text-anchor="middle">${initials}</text>`,
  );
}

/** A side view of a car in the given body colour, for vehicle types and vehicles. */
export function car(color: string): StoredImage {
  return svg(
    `<rect width="128" height="128" fill="#f4f4f4"/>` +
      `<path d="M14 78 L24 56 Q28 48 38 48 L88 48 Q96 48 102 56 L114 70 Q120 72 120 80 L120 88 L8 88 L8 82 Q8 78 14 78 Z" fill="#${color}"/>` +
      `<path d="M34 56 L42 50 L62 50 L62 64 L28 64 Z M68 50 L86 50 L98 64 L68 64 Z" fill="#cfe8ff"/>` +
      `<circle cx="34" cy="88" r="11" fill="#222"/><circle cx="94" cy="88" r="11" fill="#222"/>` +
      `<circle cx="34" cy="88" r="4" fill="#aaa"/><circle cx="94" cy="88" r="4" fill="#aaa"/>`,
  );
}

const SIGNATURES: [string, string, (b: Buffer) => boolean][] = [
  ['image/jpeg', 'jpg', (b) => b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff],
  [
    'image/png',
    'png',
    (b) => b.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])),
  ],
  ['image/gif', 'gif', (b) => b.subarray(0, 4).toString('latin1') === 'GIF8'],
  [
    'image/webp',
    'webp',
    (b) => b.subarray(0, 4).toString('latin1') === 'RIFF' && b.subarray(8, 12).toString('latin1') === 'WEBP',
  ],
];

/**
 * Checks an uploaded picture by its first bytes (the declared type is not trusted) and its size.
 * Answers the content type and the file extension to store it under.
 */
export function checkUpload(bytes: Buffer): { contentType: string; extension: string } {
  if (bytes.length === 0)
    throw new HttpError(422, 'The given data was invalid.', { avatar: ['The avatar must be an image.'] });
  if (bytes.length > AVATAR_LIMIT) {
    throw new HttpError(422, 'The given data was invalid.', {
      avatar: [`The avatar may not be greater than ${AVATAR_LIMIT / 1024} kilobytes.`],
    });
  }
  const match = SIGNATURES.find(([, , test]) => test(bytes));
  if (!match) {
    throw new HttpError(422, 'The given data was invalid.', {
      avatar: ['The avatar must be a file of type: jpeg, png, gif, webp.'],
    });
  }
  return { contentType: match[0], extension: match[1] };
}
