import { describe, expect, it, vi } from 'vitest';
import { fileCue, replacement } from '../../evidence';
import { fakeImageScaler } from '../../evidence/image-scaler.fixture';
import type { PickedFile } from '../../platform/picked-file';
import { MARCH_2026, STAFF } from './fake-month-server.fixture';
import {
  isEvidenceSelection,
  type RefrigerantEvidenceInput,
  RefrigerantFileUploadDetailController,
  saveButtonLook,
} from './refrigerant-evidence-controller';

const option = {
  label: 'Refrigerant Evidence ',
  scopeLabel: 'Fugitive Emission',
  categoryLabel: 'Refrigerant',
};
const withServerFile: RefrigerantEvidenceInput = {
  option,
  columnName: '3_consumption_of_all_monthly_fugitive_related_1700000000000_000000123',
  fileName: 'refill.pdf',
  fileUrl: 'https://files.test/refill.pdf',
  documentLabel: 'R-32',
  pickedFileName: null,
};
const withoutFile: RefrigerantEvidenceInput = { ...withServerFile, fileName: null, fileUrl: null };
const picked: PickedFile = { name: 'photo.jpg', size: 4096, data: new Blob([]) };

function setUp(input: RefrigerantEvidenceInput, listed: unknown = { data: [] }) {
  const deleteAttachment = vi.fn(async (..._args: unknown[]): Promise<{ data: unknown }> => ({ data: {} }));
  const listAttachmentsByUser = vi.fn(async (..._args: unknown[]) => ({ data: listed }));
  const deps = {
    input,
    period: MARCH_2026,
    attachmentUserId: STAFF.attachmentUserId,
    platform: {
      pickFile: vi.fn(async () => picked),
      pickPhotos: vi.fn(async () => []),
      takePhoto: vi.fn(async () => null),
      canOpenUrl: () => true,
      openUrl: vi.fn(async () => true),
      imageScaler: fakeImageScaler().scaler,
    },
    api: () => ({ deleteAttachment, listAttachmentsByUser }) as never,
    messages: { show: vi.fn() },
    close: vi.fn(),
    confirm: vi.fn(async () => true),
  };
  const controller = new RefrigerantFileUploadDetailController(deps);
  /** What the page draws: the card's heading and server line, and the Save button. */
  const look = () => {
    const files = controller.files.state.get();
    return {
      card: fileCue(files),
      serverLine: controller.showsServerLine,
      button: saveButtonLook(files, controller.state.get().isDeleting),
    };
  };
  return { controller, look, deleteAttachment, ...deps };
}

describe('the page and its Save button', () => {
  it.each<
    [string, RefrigerantEvidenceInput, (c: RefrigerantFileUploadDetailController) => Promise<void>, object]
  >([
    [
      'opened with a server file',
      withServerFile,
      async () => {},
      { card: 'stored', serverLine: true, button: { label: 'Save', enabled: true } },
    ],
    [
      'opened with a server file name but no address',
      { ...withServerFile, fileUrl: null },
      async () => {},
      { card: 'stored', serverLine: false, button: { label: 'Save', enabled: true } },
    ],
    [
      'opened without a file',
      withoutFile,
      async () => {},
      { card: null, serverLine: false, button: { label: 'Please select a file', enabled: false } },
    ],
    [
      'after a pick',
      withServerFile,
      (c) => c.files.pickFile(),
      { card: 'picked', serverLine: false, button: { label: 'Save', enabled: true } },
    ],
    [
      'after a picked file was removed: the server file is back',
      withServerFile,
      async (c) => {
        await c.files.pickFile();
        await c.files.deleteAttachment();
      },
      { card: 'stored', serverLine: true, button: { label: 'Save', enabled: true } },
    ],
    [
      'opened with the file the form holds, over a stored one',
      { ...withServerFile, pickedFileName: 'new-refill.jpg' },
      async () => {},
      { card: 'picked', serverLine: false, button: { label: 'Save', enabled: true } },
    ],
  ])('%s', async (_case, input, act, expected) => {
    const { controller, look } = setUp(input);
    await act(controller);
    expect(look()).toEqual(expected);
  });

  it('drops the file the form holds on Remove, shows the stored one again and never deletes it', async () => {
    const { controller, deleteAttachment, messages } = setUp({
      ...withServerFile,
      pickedFileName: 'new.jpg',
    });
    await controller.files.previewFile();
    expect(messages.show).toHaveBeenCalledWith('Local file selected. Please save to upload.');
    await controller.files.deleteAttachment();
    expect(deleteAttachment).not.toHaveBeenCalled();
    expect(fileCue(controller.files.state.get())).toBe('stored');
  });

  it('reads the stored list under the file the form holds too, so the page names what its Save replaces', async () => {
    const listed = { data: [{ fld_entity_column: withoutFile.columnName, fld_file_name: 'refill.pdf' }] };
    const { controller } = setUp({ ...withoutFile, pickedFileName: 'new.jpg' }, listed);
    expect(replacement(controller.files.state.get())).toEqual({ kind: 'not-known' });
    controller.start();
    await vi.waitFor(() =>
      expect(replacement(controller.files.state.get())).toEqual({ kind: 'stored', fileName: 'refill.pdf' }),
    );
    expect(controller.files.state.get().selectedFileName).toBe('new.jpg');
  });

  it('is disabled while a server delete runs', async () => {
    const { controller, look, deleteAttachment, close } = setUp(withServerFile);
    let answer: () => void = () => {};
    deleteAttachment.mockImplementationOnce(
      () => new Promise((resolve) => (answer = () => resolve({ data: {} }))),
    );
    const deleting = controller.files.deleteAttachment();
    await vi.waitFor(() => expect(deleteAttachment).toHaveBeenCalled(), { timeout: 10_000 });
    expect(look().button).toEqual({ label: 'Save', enabled: false });
    await controller.saveAndReturn();
    expect(close).not.toHaveBeenCalled();
    answer();
    await deleting;
    expect(close).toHaveBeenCalledWith(true);
  });
});

describe('saveAndReturn', () => {
  it('hands back no file and the server file name when nothing was picked', async () => {
    const { controller, close } = setUp(withServerFile);
    await controller.saveAndReturn();
    expect(close).toHaveBeenCalledWith({ file: null, fileName: 'refill.pdf' });
    expect(isEvidenceSelection(close.mock.calls[0][0])).toBe(true);
  });

  it('hands back the picked file and its name', async () => {
    const { controller, close } = setUp(withoutFile);
    await controller.files.pickFile();
    await controller.saveAndReturn();
    expect(close).toHaveBeenCalledWith({ file: picked, fileName: 'photo.jpg' });
  });

  it('waits for a photo being prepared and hands back the scaled one', async () => {
    const { controller, close, platform } = setUp(withoutFile);
    const camera: PickedFile = { name: 'photo_1.jpg', size: 7 * 1024 * 1024, data: new Blob([]) };
    platform.takePhoto.mockResolvedValueOnce(camera as never);
    let finish = () => {};
    const scaled = fakeImageScaler({
      measured: { width: 4000, height: 3000 },
      encodedSizes: [900_000],
    }).scaler;
    platform.imageScaler = {
      ...scaled,
      toJpeg: (image, request) =>
        new Promise((resolve) => (finish = () => resolve(scaled.toJpeg(image, request)))),
    };
    const taking = controller.files.openCamera();
    await vi.waitFor(() => expect(controller.files.state.get().preparingPhoto).toBe(true));
    const saving = controller.saveAndReturn();
    finish();
    await Promise.all([taking, saving]);
    expect(close).toHaveBeenCalledWith({
      file: expect.objectContaining({ name: 'photo_1.jpg', size: 900_000 }),
      fileName: 'photo_1.jpg',
    });
  });

  it('takes a photo the camera delivered after the phone ended the app, and hands it back', async () => {
    const { controller, close, platform } = setUp(withServerFile);
    const listeners = new Set<(photo: PickedFile) => void>();
    Object.assign(platform, {
      onRestoredPhoto: (listener: (photo: PickedFile) => void) => {
        listeners.add(listener);
        return () => listeners.delete(listener);
      },
    });
    controller.start();
    const photo: PickedFile = { name: 'photo_2.jpg', size: 3, data: new Blob(['jpg']) };
    for (const listener of listeners) listener(photo);
    await vi.waitFor(() => expect(controller.files.state.get().selectedFileName).toBe('photo_2.jpg'));
    await controller.saveAndReturn();
    expect(close).toHaveBeenCalledWith({ file: photo, fileName: 'photo_2.jpg' });

    controller.dispose();
    expect(listeners.size).toBe(0);
  });

  it('says "Please select a file" when there is nothing to hand back', async () => {
    const { controller, close, messages } = setUp(withoutFile);
    await controller.saveAndReturn();
    expect(messages.show).toHaveBeenCalledWith('Please select a file');
    expect(close).not.toHaveBeenCalled();
  });
});
