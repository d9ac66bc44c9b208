import type { ImageSource, Media, PickedImage, TemporaryImage } from './media';
import { loadOnDemand } from '../loadOnDemand';

/**
 * Pictures on Android and iOS: the camera plugin picks from the gallery or takes a photo with the rear
 * camera; the picture is then re-encoded in the web view like in the browser, into an in-memory "temp.jpg".
 */
export function createNativeMedia(): Media {
  return {
    async pickImage(source: ImageSource): Promise<PickedImage | null> {
      try {
        const { Camera, CameraDirection, MediaTypeSelection } = await loadOnDemand(
          () => import('@capacitor/camera'),
        );
        const result =
          source === 'camera'
            ? await Camera.takePhoto({
                quality: 100,
                correctOrientation: true,
                cameraDirection: CameraDirection.Rear,
                saveToGallery: false,
              })
            : (
                await Camera.chooseFromGallery({
                  mediaType: MediaTypeSelection.Photo,
                  allowMultipleSelection: false,
                  quality: 100,
                  correctOrientation: true,
                })
              ).results[0];
        if (!result?.webPath) return null;
        return { blob: await (await fetch(result.webPath)).blob() };
      } catch {
        // Cancelled by the client, refused permission or no camera: nothing is picked.
        return null;
      }
    },
    async compressToTemporary(image: PickedImage): Promise<TemporaryImage | null> {
      const { compressToJpeg } = await loadOnDemand(() => import('./imageCompression'));
      return compressToJpeg(image.blob);
    },
  };
}
