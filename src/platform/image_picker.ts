import { Capacitor } from '@capacitor/core';

export interface PickedImage {
  bytes: Uint8Array;
  fileName: string;
}

/** Lets the user choose one picture from the gallery; null when the choice is cancelled. */
export async function pickImage(): Promise<PickedImage | null> {
  if (Capacitor.isNativePlatform()) return pickFromGallery();
  return pickWithFileInput();
}

async function pickFromGallery(): Promise<PickedImage | null> {
  const { Camera, CameraResultType, CameraSource } = await import('@capacitor/camera');
  let photo;
  try {
    // Full quality: the gallery picture is sent as chosen, not compressed again.
    photo = await Camera.getPhoto({ source: CameraSource.Photos, resultType: CameraResultType.Uri, quality: 100 });
  } catch {
    // The plugin rejects when the user closes the gallery without a choice.
    return null;
  }
  if (!photo.webPath) return null;
  const response = await fetch(photo.webPath);
  const bytes = new Uint8Array(await response.arrayBuffer());
  const fromPath = (photo.path ?? photo.webPath).split('/').pop() ?? '';
  const fileName = /\.[a-z0-9]+$/i.test(fromPath) ? fromPath : `image_${Date.now()}.${photo.format || 'jpg'}`;
  return { bytes, fileName };
}

function pickWithFileInput(): Promise<PickedImage | null> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.style.display = 'none';
    const finish = () => input.remove();
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      finish();
      if (!file) {
        resolve(null);
        return;
      }
      file.arrayBuffer().then(
        (buffer) => resolve({ bytes: new Uint8Array(buffer), fileName: file.name }),
        reject,
      );
    });
    input.addEventListener('cancel', () => {
      finish();
      resolve(null);
    });
    document.body.appendChild(input);
    input.click();
  });
}
