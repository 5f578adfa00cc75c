import { App } from '@capacitor/app';
import { CameraDirection, EncodingType } from '@capacitor/camera/dist/esm/definitions';
import { pickFile } from './file-picker';
import { isNative } from './is-native';
import { Camera } from './native-plugins';
import type { PickedFile } from './picked-file';

/**
 * The camera is asked for at most this on the long side, so the WebView never decodes a full-size
 * photo; what it returns is still checked against the upload limit like any picked file.
 */
const MAX_PHOTO_SIDE = 2048;

/** Takes one photo with the rear camera; null when the user cancels. */
export async function takePhoto(): Promise<PickedFile | null> {
  if (!isNative()) return pickFile(['jpg', 'jpeg', 'png'], 'environment');
  try {
    const photo = await Camera.takePhoto({
      cameraDirection: CameraDirection.Rear,
      quality: 85,
      targetWidth: MAX_PHOTO_SIDE,
      targetHeight: MAX_PHOTO_SIDE,
      correctOrientation: true,
      encodingType: EncodingType.JPEG,
    });
    return photo.webPath ? await photoAt(photo.webPath) : null;
  } catch (error) {
    if (String(error).toLowerCase().includes('cancel')) return null;
    throw error;
  }
}

async function photoAt(webPath: string): Promise<PickedFile> {
  const data = await (await fetch(webPath)).blob();
  return { name: `photo_${Date.now()}.jpg`, size: data.size, data };
}

// Android may end the app while the camera app is open; the photo then comes with the restarted app's
// `appRestoredResult`. It is kept here until the page that was reopened takes it.
let restoredPhoto: PickedFile | null = null;
const restoredPhotoListeners = new Set<(photo: PickedFile) => void>();

/** Listens from the start for a photo delivered to an app that Android restarted. */
export function listenForRestoredPhoto(): void {
  void App.addListener('appRestoredResult', async ({ pluginId, success, data }) => {
    const webPath = (data as { webPath?: unknown } | undefined)?.webPath;
    if (pluginId !== 'Camera' || !success || typeof webPath !== 'string') return;
    const photo = await photoAt(webPath);
    const [listener] = restoredPhotoListeners;
    if (listener) listener(photo);
    else restoredPhoto = photo;
  });
}

/** Hands a restored photo to the page, at once if it came already; returns the unsubscribe. */
export function onRestoredPhoto(listener: (photo: PickedFile) => void): () => void {
  if (restoredPhoto !== null) {
    const photo = restoredPhoto;
    restoredPhoto = null;
    listener(photo);
    return () => {};
  }
  restoredPhotoListeners.add(listener);
  return () => restoredPhotoListeners.delete(listener);
}
