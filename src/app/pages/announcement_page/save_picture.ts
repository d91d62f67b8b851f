import { savePicture } from '../../../platform/gallery';

/** Largest picture that is saved. */
export const MAX_PICTURE_BYTES = 10 * 1024 * 1024;
export const SAVED_QUALITY = 0.6;
export const SAVED_NAME = 'hello';

export class PictureNotSaved extends Error {}

/** Reads the picture at a web address: only a 2xx answer of at most 10 MB counts. */
export async function downloadPicture(address: string): Promise<Blob> {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    throw new PictureNotSaved(`Not an address: ${address}`);
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') throw new PictureNotSaved(`Not a web address: ${address}`);
  const res = await fetch(url);
  if (!res.ok) throw new PictureNotSaved(`The picture answered ${res.status}`);
  const length = Number(res.headers.get('content-length') ?? '0');
  if (length > MAX_PICTURE_BYTES) throw new PictureNotSaved('The picture is too large');
  const blob = await res.blob();
  if (blob.size === 0 || blob.size > MAX_PICTURE_BYTES) throw new PictureNotSaved('The picture is empty or too large');
  return blob;
}

/** Decodes the bytes as a picture and writes them again as JPEG at the saved quality. */
export async function reencode(blob: Blob, quality = SAVED_QUALITY): Promise<string> {
  const address = URL.createObjectURL(blob);
  try {
    const img = new Image();
    img.src = address;
    try {
      await img.decode();
    } catch {
      throw new PictureNotSaved('The answer is not a picture');
    }
    const width = img.naturalWidth;
    const height = img.naturalHeight;
    if (width === 0 || height === 0) throw new PictureNotSaved('The picture has no size');
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    const ctx = canvas.getContext('2d');
    if (!ctx) throw new PictureNotSaved('No canvas to draw the picture on');
    // JPEG has no transparency: what is transparent becomes white.
    ctx.fillStyle = '#fff';
    ctx.fillRect(0, 0, width, height);
    ctx.drawImage(img, 0, 0);
    return canvas.toDataURL('image/jpeg', quality);
  } finally {
    URL.revokeObjectURL(address);
  }
}

/** Downloads the picture and saves it to the gallery; throws when it cannot. */
export async function saveToGallery(address: string): Promise<void> {
  const blob = await downloadPicture(address);
  const jpeg = await reencode(blob);
  await savePicture(jpeg, SAVED_NAME);
}
