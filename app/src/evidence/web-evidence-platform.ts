import { onRestoredPhoto, takePhoto } from '../platform/camera';
import { pickFile } from '../platform/file-picker';
import { imageScaler } from '../platform/image-scaler';
import { canOpenUrl, openUrl } from '../platform/url-opener';
import type { EvidencePlatform } from './evidence-files-controller';

/** The device's own picker, camera and opener, as both evidence pages use them. */
export const webEvidencePlatform: EvidencePlatform = {
  pickFile,
  takePhoto,
  onRestoredPhoto,
  canOpenUrl,
  openUrl,
  imageScaler,
};
