export type ImageSource = 'gallery' | 'camera';

/** A picture the client chose, as the device gave it. */
export interface PickedImage {
  readonly blob: Blob;
}

/** The compressed picture: always the one temporary file "temp.jpg", replaced by every new picture. */
export interface TemporaryImage {
  readonly name: string;
  readonly blob: Blob;
}

/** Name of the one temporary file every compressed picture is written to. */
export const temporaryImageName = 'temp.jpg';

/** Picking a picture and preparing it for upload. */
export interface Media {
  /** One picture from the gallery or the rear camera, without size or quality limits; null when cancelled or failed. */
  pickImage(source: ImageSource): Promise<PickedImage | null>;
  /**
   * The picture turned upright, scaled within the compressor's bounds, re-encoded as JPEG at quality 40
   * without its metadata, into "temp.jpg"; null when nothing results (an unreadable picture).
   */
  compressToTemporary(image: PickedImage): Promise<TemporaryImage | null>;
}

/** In-memory media for tests: the test sets what the next pick gives and what compression makes. */
export class FakeMedia implements Media {
  readonly picks: ImageSource[] = [];
  readonly compressed: PickedImage[] = [];
  next: PickedImage | null = { blob: new Blob(['picked']) };
  compressResult: (image: PickedImage) => Promise<TemporaryImage | null> = async () => ({
    name: temporaryImageName,
    blob: new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xd9])], { type: 'image/jpeg' }),
  });

  async pickImage(source: ImageSource): Promise<PickedImage | null> {
    this.picks.push(source);
    return this.next;
  }

  compressToTemporary(image: PickedImage): Promise<TemporaryImage | null> {
    this.compressed.push(image);
    return this.compressResult(image);
  }
}
