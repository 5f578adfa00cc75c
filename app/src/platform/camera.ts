import { Camera, CameraDirection, EncodingType } from '@capacitor/camera';
import { pickFile } from './file-picker';
import { isNative } from './is-native';
import type { PickedFile } from './picked-file';

/**
 * The camera is asked for at most this on the long side, so the WebView never decodes a full-size
 * photo; what it returns is still checked against the upload limit like any picked file.
 */
const MAX_PHOTO_SIDE = 2560;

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
    if (!photo.webPath) return null;
    const data = await (await fetch(photo.webPath)).blob();
    return { name: `photo_${Date.now()}.jpg`, size: data.size, data };
  } catch (error) {
    if (String(error).toLowerCase().includes('cancel')) return null;
    throw error;
  }
}
