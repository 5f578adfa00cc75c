import { onRestoredPhoto, takePhoto } from '../platform/camera';
import { pickFile, pickFiles } from '../platform/file-picker';
import { imageScaler } from '../platform/image-scaler';
import { canOpenUrl, openUrl } from '../platform/url-opener';
import type { EvidencePlatform } from './evidence-platform';
import { PHOTO_EXTENSIONS } from './photo-fit';

/** The device's own picker, camera and opener, as both evidence pages use them. */
export const webEvidencePlatform: EvidencePlatform = {
  pickFile,
  pickPhotos: () => pickFiles([...PHOTO_EXTENSIONS], { multiple: true }),
  takePhoto,
  onRestoredPhoto,
  canOpenUrl,
  openUrl,
  imageScaler,
};
