import { Capacitor } from '@capacitor/core';

/**
 * Writes bytes into the documents folder and hands the file to the platform to open.
 * In a browser the file is downloaded and also opened in a new tab.
 * Returns where the file went: the native file URI, or the blob URL on the web.
 */
export async function writeAndOpen(fileName: string, bytes: Uint8Array, mime: string): Promise<string> {
  if (Capacitor.isNativePlatform()) return writeAndOpenNative(fileName, bytes, mime);
  return downloadAndOpen(fileName, bytes, mime);
}

async function writeAndOpenNative(fileName: string, bytes: Uint8Array, mime: string): Promise<string> {
  const [{ Filesystem, Directory }, { FileOpener }] = await Promise.all([
    import('@capacitor/filesystem'),
    import('@capacitor-community/file-opener'),
  ]);
  const written = await Filesystem.writeFile({
    path: fileName.replace(/^\/+/, ''),
    data: bytesToBase64(bytes),
    directory: Directory.Documents,
    recursive: true,
  });
  await FileOpener.open({ filePath: written.uri, contentType: mime });
  return written.uri;
}

function downloadAndOpen(fileName: string, bytes: Uint8Array, mime: string): string {
  // Copy into a fresh ArrayBuffer: the view may sit on a larger or shared buffer.
  const blob = new Blob([bytes.slice().buffer], { type: mime });
  const url = URL.createObjectURL(blob);
  const link = document.createElement('a');
  link.href = url;
  link.download = fileName.replace(/^.*\//, '');
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  link.remove();
  window.open(url, '_blank', 'noopener');
  return url;
}

export function bytesToBase64(bytes: Uint8Array): string {
  let binary = '';
  const chunk = 0x8000;
  for (let start = 0; start < bytes.length; start += chunk) {
    binary += String.fromCharCode(...bytes.subarray(start, start + chunk));
  }
  return btoa(binary);
}
