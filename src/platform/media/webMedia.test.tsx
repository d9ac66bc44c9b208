/*
 * Drives the browser picker without a real chooser: a test starts a pick, finds the hidden file
 * input it appended, and dispatches the `change` or `cancel` event a browser would send. The input
 * is in the document before `pickImage` returns, so it can be queried while the pick is still
 * pending.
 */
import { describe, expect, it } from 'vitest';
import { createWebMedia } from './webMedia';

const chooser = () => document.querySelector<HTMLInputElement>('input[type="file"]');

describe('createWebMedia().pickImage', () => {
  it('offers one picture from a file input, with the rear camera for "camera", and gives the chosen file', async () => {
    const media = createWebMedia();
    const picked = media.pickImage('camera');
    const input = chooser();
    expect([input?.accept, input?.getAttribute('capture'), input?.multiple]).toEqual([
      'image/*',
      'environment',
      false,
    ]);
    const file = new File(['jpeg bytes'], 'IMG_0001.jpg', { type: 'image/jpeg' });
    // An own property shadows the built-in `files`, which accepts no plain array; the change
    // handler reads just its first element.
    Object.defineProperty(input, 'files', { value: [file] });
    input?.dispatchEvent(new Event('change'));
    expect((await picked)?.blob).toBe(file);
    expect(chooser()).toBeNull();
  });

  it('gives nothing when the chooser is cancelled, and the gallery has no capture', async () => {
    const media = createWebMedia();
    const picked = media.pickImage('gallery');
    expect(chooser()?.hasAttribute('capture')).toBe(false);
    chooser()?.dispatchEvent(new Event('cancel'));
    expect(await picked).toBeNull();
    expect(chooser()).toBeNull();
  });

  it('ends a pick the browser never reported on when the next one starts', async () => {
    const media = createWebMedia();
    const first = media.pickImage('gallery');
    const second = media.pickImage('camera');
    // Starting the second pick resolved this one with null and removed its input.
    expect(await first).toBeNull();
    expect(document.querySelectorAll('input[type="file"]')).toHaveLength(1);
    chooser()?.dispatchEvent(new Event('cancel'));
    expect(await second).toBeNull();
  });
});
