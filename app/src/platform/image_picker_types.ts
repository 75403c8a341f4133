/** Where a picture comes from. */
export type ImageSource = 'gallery' | 'camera';

/** A picked picture, ready to be one part of a multipart form. */
export type PickedImage = {
  /** The file name sent with the part: the last "/"-separated piece of the picked file's path. */
  name: string;
  mimeType: string;
  /** The part itself: a file on the web, the device's file reference on a phone. */
  part: Blob | { uri: string; name: string; type: string };
};

export type PickOutcome = { kind: 'picked'; image: PickedImage } | { kind: 'cancelled' } | { kind: 'denied'; source: ImageSource };

/** The last "/"-separated piece of a path, without a query; "photo.jpg" when there is none. */
export function fileNameOf(path: string): string {
  const last = path.split('?')[0].split('/').pop() ?? '';
  return last !== '' ? last : 'photo.jpg';
}
