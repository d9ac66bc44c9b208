import type { ImageSource, Media, PickedImage, TemporaryImage } from './media';
import { loadOnDemand } from '../loadOnDemand';

/**
 * Pictures in the browser: a file input (with `capture` for the rear camera) and a canvas re-encode loaded
 * on first use. The temporary file is an in-memory file named "temp.jpg".
 */
export function createWebMedia(): Media {
  // A browser that never reports a cancelled chooser leaves its pick pending: the next pick ends it.
  let endPending: (() => void) | undefined;
  return {
    pickImage(source: ImageSource): Promise<PickedImage | null> {
      endPending?.();
      return new Promise((resolve) => {
        const input = document.createElement('input');
        input.type = 'file';
        input.accept = 'image/*';
        if (source === 'camera') input.setAttribute('capture', 'environment');
        input.hidden = true;
        input.dataset.testid = 'imagePicker';
        const finish = (file: File | null) => {
          endPending = undefined;
          input.remove();
          resolve(file ? { blob: file } : null);
        };
        endPending = () => finish(null);
        input.addEventListener('change', () => finish(input.files?.[0] ?? null), { once: true });
        input.addEventListener('cancel', () => finish(null), { once: true });
        document.body.append(input);
        input.click();
      });
    },
    async compressToTemporary(image: PickedImage): Promise<TemporaryImage | null> {
      const { compressToJpeg } = await loadOnDemand(() => import('./imageCompression'));
      return compressToJpeg(image.blob);
    },
  };
}
