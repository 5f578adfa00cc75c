import { type PickedFile, pickedFileFrom } from './picked-file';

/**
 * Opens the system chooser. Resolves with nothing when the user cancels. The files' content is not
 * read: the upload streams it.
 */
export function pickFiles(
  extensions: readonly string[],
  { capture, multiple = false }: { capture?: 'environment'; multiple?: boolean } = {},
): Promise<PickedFile[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = extensions.map((ext) => `.${ext}`).join(',');
    input.multiple = multiple;
    if (capture) input.capture = capture;
    input.style.display = 'none';
    let settled = false;
    const finish = (files: PickedFile[]) => {
      if (settled) return;
      settled = true;
      input.remove();
      resolve(files);
    };
    input.addEventListener('change', () => finish([...(input.files ?? [])].map(pickedFileFrom)));
    input.addEventListener('cancel', () => finish([]));
    document.body.append(input);
    input.click();
  });
}

/** Opens the system chooser for one file; null when the user cancels. */
export async function pickFile(
  extensions: readonly string[],
  capture?: 'environment',
): Promise<PickedFile | null> {
  const [file] = await pickFiles(extensions, { capture });
  return file ?? null;
}
