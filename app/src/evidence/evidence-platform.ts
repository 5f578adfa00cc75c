import type { ImageScaler } from '../platform/image-scaler';
import type { PickedFile } from '../platform/picked-file';

/** The device facilities the file handling uses; the web ones are in `webEvidencePlatform`. */
export interface EvidencePlatform {
  pickFile(extensions: readonly string[]): Promise<PickedFile | null>;
  /** Several photos at once from the gallery; none when the user cancels. */
  pickPhotos(): Promise<readonly PickedFile[]>;
  takePhoto(): Promise<PickedFile | null>;
  /** A photo the camera delivered after the phone had ended the app (Android); none in a browser. */
  onRestoredPhoto?(listener: (photo: PickedFile) => void): () => void;
  canOpenUrl(address: string): boolean | Promise<boolean>;
  /** False when the address could not be opened. */
  openUrl(address: string): Promise<boolean>;
  /** Makes every photo light. */
  readonly imageScaler: ImageScaler;
}
