import { randomBytes } from 'node:crypto';
import { unlink, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { dataPaths, type ServerSettings } from './settings.js';

// Uploaded pictures arrive as standard Base64 in a form field. Only real JPEG, PNG and WebP
// files within the upload limit are kept, under a name the server draws, so nothing the
// client sends ever becomes part of a path.

export const IMAGE_NOT_BASE64 = 'Data gambar tidak valid';
export const IMAGE_TOO_LARGE = 'Ukuran gambar terlalu besar';
export const IMAGE_WRONG_KIND = 'File harus berupa gambar JPG, PNG atau WebP';

/** The folders under the data folder that hold uploads, each served by its own path. */
export type ImageFolder = 'images' | 'paymentProofs';

export type ImageKind = 'jpg' | 'png' | 'webp';

export type DecodedImage = { ok: true; bytes: Buffer; kind: ImageKind } | { ok: false; message: string };

export type StoredImage = { ok: true; fileName: string } | { ok: false; message: string };

const BASE64 = /^[A-Za-z0-9+/]*={0,2}$/;
const STORED_NAME = /^[0-9a-f]{32}\.(jpg|png|webp)$/;

function startsWith(bytes: Buffer, prefix: readonly number[], at = 0): boolean {
  return bytes.length >= at + prefix.length && prefix.every((byte, index) => bytes[at + index] === byte);
}

const ascii = (text: string): number[] => [...text].map((char) => char.charCodeAt(0));

/** The picture format the bytes begin with, or null when they are not one we keep. */
export function imageKind(bytes: Buffer): ImageKind | null {
  if (startsWith(bytes, [0xff, 0xd8, 0xff])) return 'jpg';
  if (startsWith(bytes, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return 'png';
  if (startsWith(bytes, ascii('RIFF')) && startsWith(bytes, ascii('WEBP'), 8)) return 'webp';
  return null;
}

/** Largest Base64 text whose decoded bytes can still be within the limit. */
function encodedLimit(limitBytes: number): number {
  return Math.ceil(limitBytes / 3) * 4;
}

/** Decodes standard Base64 (with padding) and checks size and format. */
export function decodeImage(base64: string, limitBytes: number): DecodedImage {
  if (base64.length > encodedLimit(limitBytes)) return { ok: false, message: IMAGE_TOO_LARGE };
  if (base64.length === 0 || base64.length % 4 !== 0 || !BASE64.test(base64)) {
    return { ok: false, message: IMAGE_NOT_BASE64 };
  }
  const bytes = Buffer.from(base64, 'base64');
  if (bytes.length > limitBytes) return { ok: false, message: IMAGE_TOO_LARGE };
  const kind = imageKind(bytes);
  if (kind === null) return { ok: false, message: IMAGE_WRONG_KIND };
  return { ok: true, bytes, kind };
}

function folderPath(settings: ServerSettings, folder: ImageFolder): string {
  return dataPaths(settings)[folder];
}

/** Decodes, checks and stores one upload; answers the stored file name. */
export async function storeBase64Image(settings: ServerSettings, folder: ImageFolder, base64: string): Promise<StoredImage> {
  const decoded = decodeImage(base64, settings.uploadLimitBytes);
  if (!decoded.ok) return decoded;
  const fileName = `${randomBytes(16).toString('hex')}.${decoded.kind}`;
  await writeFile(join(folderPath(settings, folder), fileName), decoded.bytes, { flag: 'wx' });
  return { ok: true, fileName };
}

/**
 * Removes a picture this module stored. Names of another form (demo data, older uploads)
 * are left alone; a file already gone is no error.
 */
export async function removeStoredImage(settings: ServerSettings, folder: ImageFolder, fileName: string | null): Promise<void> {
  if (fileName === null || !STORED_NAME.test(fileName)) return;
  try {
    await unlink(join(folderPath(settings, folder), fileName));
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'ENOENT') throw error;
  }
}
