import { temporaryImageName, type TemporaryImage } from './media';

/** The compressor's default bounds: a larger picture is scaled down until one side reaches its bound. */
export const minWidth = 1920;
export const minHeight = 1080;
export const jpegQuality = 0.4;

/**
 * Size of the compressed picture: scaled down by the smaller of the two ratios to the bounds, so it never
 * drops below either bound and keeps its proportions; a picture already within them is not enlarged.
 */
export function compressedSize(width: number, height: number): { width: number; height: number } {
  const scale = Math.max(1, Math.min(width / minWidth, height / minHeight));
  return { width: Math.max(1, Math.round(width / scale)), height: Math.max(1, Math.round(height / scale)) };
}

/**
 * Re-encodes a picture as JPEG through a canvas. The bitmap is decoded upright from its EXIF orientation,
 * and a canvas encoding writes no metadata, so none of the original's (camera, place, time) goes along.
 */
export async function compressToJpeg(blob: Blob): Promise<TemporaryImage | null> {
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(blob, { imageOrientation: 'from-image' });
  } catch {
    return null;
  }
  try {
    const size = compressedSize(bitmap.width, bitmap.height);
    const canvas = document.createElement('canvas');
    canvas.width = size.width;
    canvas.height = size.height;
    const context = canvas.getContext('2d');
    if (!context) return null;
    // JPEG has no transparency: transparent parts of a PNG become white rather than black.
    context.fillStyle = '#fff';
    context.fillRect(0, 0, size.width, size.height);
    context.drawImage(bitmap, 0, 0, size.width, size.height);
    const jpeg = await new Promise<Blob | null>((resolve) =>
      canvas.toBlob(resolve, 'image/jpeg', jpegQuality),
    );
    return jpeg ? { name: temporaryImageName, blob: jpeg } : null;
  } finally {
    bitmap.close();
  }
}
