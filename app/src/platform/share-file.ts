import { Directory, Encoding } from '@capacitor/filesystem/dist/esm/definitions';
import { isNative } from './is-native';
import { Filesystem, Share } from './native-plugins';

// Hands a text file the app made to the platform's share sheet: on Android through a file in the app's
// cache, in a browser through Web Share with files, and as a download where a browser cannot share files.

export interface TextFile {
  readonly name: string;
  readonly text: string;
  readonly type: string;
}

export type ShareOutcome = 'shared' | 'downloaded' | 'cancelled';

const isCancel = (error: unknown) =>
  (error instanceof DOMException && error.name === 'AbortError') ||
  (error instanceof Error && /cancel/i.test(error.message));

async function shareOnAndroid(file: TextFile): Promise<ShareOutcome> {
  const { uri } = await Filesystem.writeFile({
    path: file.name,
    data: file.text,
    directory: Directory.Cache,
    encoding: Encoding.UTF8,
  });
  await Share.share({ title: file.name, files: [uri] });
  return 'shared';
}

function download(file: File): ShareOutcome {
  const address = URL.createObjectURL(file);
  const link = document.createElement('a');
  link.href = address;
  link.download = file.name;
  link.click();
  // The download has taken the file by the next task; the address is no longer needed.
  setTimeout(() => URL.revokeObjectURL(address), 0);
  return 'downloaded';
}

/** Shares the file, or saves it where sharing files is not offered; throws when neither worked. */
export async function shareFile(file: TextFile): Promise<ShareOutcome> {
  try {
    if (isNative()) return await shareOnAndroid(file);
    const web = new File([file.text], file.name, { type: file.type });
    if (typeof navigator.canShare === 'function' && navigator.canShare({ files: [web] })) {
      await navigator.share({ files: [web], title: file.name });
      return 'shared';
    }
    return download(web);
  } catch (error) {
    if (isCancel(error)) return 'cancelled';
    throw error;
  }
}
