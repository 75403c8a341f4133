/** Where a picture comes from. */
export type ImageSource = 'gallery' | 'camera';

/** A picked picture, ready to be one part of a multipart form. */
export type PickedImage = {
  /** The file name sent with the part: the last "/"-separated piece of the picked file's path. */
  name: string;
  /** The picture's type as the platform tells it (or as its name's extension says); empty when unknown. */
  mimeType: string;
  /** Its size in bytes, when the platform tells it. */
  size?: number;
  /** The part itself: a file on the web, the device's file reference on a phone. */
  part: Blob | { uri: string; name: string; type: string };
};

export type PickOutcome = { kind: 'picked'; image: PickedImage } | { kind: 'cancelled' } | { kind: 'denied'; source: ImageSource };

/** The largest profile photo the service takes. */
export const MAX_PHOTO_BYTES = 5 * 1024 * 1024;

const photoTypes: Record<string, string> = { jpg: 'image/jpeg', jpeg: 'image/jpeg', png: 'image/png', webp: 'image/webp' };

/** The type of a picked file: the one the platform gives, else the one its name's extension says; empty when neither. */
export function pickedType(given: string | null | undefined, name: string): string {
  if (given) return given.toLowerCase();
  return photoTypes[name.split('.').pop()?.toLowerCase() ?? ''] ?? '';
}

export type PhotoProblem = 'notPicture' | 'tooLarge';

/** What keeps a picked file from being sent as the profile photo: not a JPEG, PNG or WebP picture, or over 5 MB. */
export function photoProblem(image: Pick<PickedImage, 'mimeType' | 'size'>): PhotoProblem | undefined {
  if (!Object.values(photoTypes).includes(image.mimeType)) return 'notPicture';
  if (image.size !== undefined && image.size > MAX_PHOTO_BYTES) return 'tooLarge';
  return undefined;
}

/** The last "/"-separated piece of a path, without a query; "photo.jpg" when there is none. */
export function fileNameOf(path: string): string {
  const last = path.split('?')[0].split('/').pop() ?? '';
  return last !== '' ? last : 'photo.jpg';
}
