import { bytesToBase64 } from '../platform/documents';

/** Image bytes as a data URL; pdfmake tells PNG from JPEG by the bytes themselves. */
export function bytesDataUrl(bytes: Uint8Array): string {
  const isJpeg = bytes[0] === 0xff && bytes[1] === 0xd8;
  return `data:image/${isJpeg ? 'jpeg' : 'png'};base64,${bytesToBase64(bytes)}`;
}

/** A GET without headers; the body's bytes of a 200 answer, else "Failed to load image". */
export async function fetchImageFromUrl(url: string): Promise<Uint8Array> {
  const response = await fetch(url);
  if (response.status !== 200) throw new Error('Failed to load image');
  return new Uint8Array(await response.arrayBuffer());
}
