import { Camera, CameraDirection, CameraResultType, CameraSource } from '@capacitor/camera';
import { pickFile } from './file-picker';
import { isNative } from './is-native';
import type { PickedFile } from './picked-file';

/** Takes one photo with the rear camera; null when the user cancels. */
export async function takePhoto(): Promise<PickedFile | null> {
  if (!isNative()) return pickFile(['jpg', 'jpeg', 'png'], 'environment');
  try {
    const photo = await Camera.getPhoto({
      source: CameraSource.Camera,
      direction: CameraDirection.Rear,
      quality: 85,
      resultType: CameraResultType.Uri,
    });
    if (!photo.webPath) return null;
    const data = await (await fetch(photo.webPath)).blob();
    const name = `photo_${Date.now()}.${photo.format || 'jpg'}`;
    return { name, size: data.size, data };
  } catch (error) {
    if (String(error).toLowerCase().includes('cancel')) return null;
    throw error;
  }
}
