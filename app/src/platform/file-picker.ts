import { type PickedFile, pickedFileFrom } from './picked-file';

/**
 * Opens the system chooser for one file. Resolves null when the user cancels. The file's content
 * is not read: the upload streams it.
 */
export function pickFile(extensions: readonly string[], capture?: 'environment'): Promise<PickedFile | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = extensions.map((ext) => `.${ext}`).join(',');
    if (capture) input.capture = capture;
    input.style.display = 'none';
    let settled = false;
    const finish = (file: PickedFile | null) => {
      if (settled) return;
      settled = true;
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      finish(file ? pickedFileFrom(file) : null);
    });
    input.addEventListener('cancel', () => finish(null));
    document.body.append(input);
    input.click();
  });
}
