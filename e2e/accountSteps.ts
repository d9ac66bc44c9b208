import type { Page } from 'playwright-core';
import { controlGet } from './journey';

/** Steps of the account journeys: the SMS proof through the Auth emulator and pictures. */

interface SmsCode {
  phoneNumber: string;
  code: string;
  sessionInfo: string;
}

/** The `.form-page` currently shown of a registration or reset form. */
export function currentFormPage(page: Page) {
  return page.locator('.form-page.current');
}

/**
 * Types the number, presses "continuer" and waits for the code page; answers the code the emulator
 * sent for this very request (matched by its session, the verification id the app received).
 */
export async function sendCode(page: Page, phone: string): Promise<string> {
  await page.getByTestId('loginForm_phoneInput_textField').fill(phone);
  const sent = page.waitForResponse((r) => r.url().includes('accounts:sendVerificationCode'));
  await page.getByTestId('phonePage_continue').click();
  const { sessionInfo } = (await (await sent).json()) as { sessionInfo: string };
  await currentFormPage(page).getByTestId('pinCodeField').waitFor();
  // The emulator keeps the code before it answers the send.
  const sms = (await controlGet<SmsCode[]>('sms')).find((c) => c.sessionInfo === sessionInfo);
  if (!sms) throw new Error(`No SMS code for session ${sessionInfo}`);
  return sms.code;
}

/** Another six digits than `code`. */
export function wrongCode(code: string): string {
  return code
    .split('')
    .map((digit) => String((Number(digit) + 1) % 10))
    .join('');
}

/** Fills the six-box code entry as the SMS autofill would. */
export async function enterCode(page: Page, code: string): Promise<void> {
  await currentFormPage(page).getByTestId('pinCodeField').fill(code);
}

/**
 * A 4000 × 3000 JPEG made in the page, with an EXIF block saying "rotate 90° clockwise" and naming a
 * camera: upright it is 3000 × 4000, and the compressed upload must carry neither block nor name.
 */
export async function photoWithExif(page: Page): Promise<Buffer> {
  const base64 = await page.evaluate(async () => {
    const canvas = document.createElement('canvas');
    canvas.width = 4000;
    canvas.height = 3000;
    const context = canvas.getContext('2d')!;
    context.fillStyle = '#2a7';
    context.fillRect(0, 0, 4000, 3000);
    context.fillStyle = '#fe0002';
    context.fillRect(0, 0, 2000, 1500);
    const jpeg = new Uint8Array(
      await (
        await new Promise<Blob>((resolve) => canvas.toBlob((b) => resolve(b!), 'image/jpeg', 0.9))
      ).arrayBuffer(),
    );
    const make = [...'TarvaCam\0'].map((c) => c.charCodeAt(0));
    // TIFF, big-endian: IFD0 with Make (at offset 38) and Orientation = 6, tags in ascending order.
    // prettier-ignore
    const tiff = [
      0x4d, 0x4d, 0x00, 0x2a, 0x00, 0x00, 0x00, 0x08,
      0x00, 0x02,
      0x01, 0x0f, 0x00, 0x02, 0x00, 0x00, 0x00, make.length, 0x00, 0x00, 0x00, 38,
      0x01, 0x12, 0x00, 0x03, 0x00, 0x00, 0x00, 0x01, 0x00, 0x06, 0x00, 0x00,
      0x00, 0x00, 0x00, 0x00,
      ...make,
    ];
    const payload = [0x45, 0x78, 0x69, 0x66, 0x00, 0x00, ...tiff];
    const length = payload.length + 2;
    const app1 = [0xff, 0xe1, length >> 8, length & 0xff, ...payload];
    const out = new Uint8Array(jpeg.length + app1.length);
    out.set(jpeg.subarray(0, 2));
    out.set(app1, 2);
    out.set(jpeg.subarray(2), 2 + app1.length);
    let text = '';
    for (const byte of out) text += String.fromCharCode(byte);
    return btoa(text);
  });
  return Buffer.from(base64, 'base64');
}

/** The JPEG segments before the image data: their markers tell whether any metadata is left. */
export function jpegMarkers(bytes: Buffer): number[] {
  const markers: number[] = [];
  if (bytes[0] !== 0xff || bytes[1] !== 0xd8) return markers;
  let offset = 2;
  while (offset + 4 <= bytes.length && bytes[offset] === 0xff) {
    const marker = bytes[offset + 1]!;
    markers.push(marker);
    if (marker === 0xda) break;
    offset += 2 + bytes.readUInt16BE(offset + 2);
  }
  return markers;
}

/** Width and height from a JPEG's frame header. */
export function jpegSize(bytes: Buffer): { width: number; height: number } {
  let offset = 2;
  while (offset + 9 <= bytes.length) {
    const marker = bytes[offset + 1]!;
    if (marker >= 0xc0 && marker <= 0xc3) {
      return { height: bytes.readUInt16BE(offset + 5), width: bytes.readUInt16BE(offset + 7) };
    }
    offset += 2 + bytes.readUInt16BE(offset + 2);
  }
  throw new Error('No JPEG frame header');
}
