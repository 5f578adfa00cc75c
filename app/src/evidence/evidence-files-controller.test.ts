import { describe, expect, it, vi } from 'vitest';
import { noReplyError } from '../network/request-errors.fixture';
import type { PickedFile } from '../platform/picked-file';
import { createStore } from '../state/store';
import type { ConfirmQuestion } from '../ui/confirm-dialog';
import { busyFlagIn } from './busy-flag';
import { EvidenceFilesController, type EvidenceFilesInput } from './evidence-files-controller';
import type { EvidencePlatform } from './evidence-platform';
import { replacement } from './file-cue';
import { type FakeScaling, fakeImageScaler } from './image-scaler.fixture';

function file(name: string, size: number): PickedFile {
  return { name, size, data: new Blob([]) };
}

const serverInput: EvidenceFilesInput = {
  label: 'R-32',
  attachmentColumn: '3_consumption_of_all_monthly_fugitive_related_1700000000000_123456789',
  serverFileName: 'invoice.pdf',
  serverFileUrl: 'https://files.example.test/invoice.pdf?sig=abc',
};
const emptyInput: EvidenceFilesInput = { ...serverInput, serverFileName: null, serverFileUrl: null };

function setUp(input: EvidenceFilesInput = serverInput, platform: Partial<EvidencePlatform> = {}) {
  const page = createStore({ isDeleting: false });
  const deleteAttachment = vi.fn(async (..._args: unknown[]): Promise<{ data: unknown }> => ({ data: {} }));
  const deps = {
    input,
    period: { year: 2026, month: 'March' },
    attachmentUserId: 'staff@mill.test',
    platform: {
      pickFile: vi.fn(async () => null),
      pickPhotos: vi.fn(async () => []),
      takePhoto: vi.fn(async () => null),
      canOpenUrl: vi.fn(() => true),
      openUrl: vi.fn(async () => true),
      imageScaler: fakeImageScaler().scaler,
      ...platform,
    },
    api: () => ({ deleteAttachment }) as never,
    messages: { show: vi.fn() },
    close: vi.fn(),
    busy: busyFlagIn(page, 'isDeleting'),
    confirm: vi.fn(async (_question: ConfirmQuestion) => true),
    hasUnsavedWork: vi.fn(() => false),
    readStoredFile: vi.fn(),
  };
  const controller = new EvidenceFilesController(deps);
  return { controller, page, deleteAttachment, ...deps };
}

describe('choosing a file', () => {
  it('takes a photo the camera delivered after the phone ended the app, as if the camera had returned', async () => {
    const photo: PickedFile = { name: 'photo_1.jpg', size: 3, data: new Blob(['jpg']) };
    let deliver: (photo: PickedFile) => void = () => {};
    const { controller } = setUp(serverInput, {
      onRestoredPhoto: (listener) => {
        deliver = listener;
        return () => {};
      },
    });
    controller.acceptRestoredPhoto();
    deliver(photo);
    await vi.waitFor(() => expect(controller.state.get().selectedFileName).toBe('photo_1.jpg'));
    expect(controller.state.get().selectedFile).toBe(photo);
  });

  it('starts with the server file name and no local file', () => {
    expect(setUp().controller.state.get()).toMatchObject({
      selectedFile: null,
      selectedFileName: 'invoice.pdf',
      heldFile: false,
      preparingPhoto: false,
    });
    expect(setUp(emptyInput).controller.state.get().selectedFileName).toBeNull();
  });

  it('shows the server file once read, unless a file was picked meanwhile, and previews its address', async () => {
    const stored = { fileName: serverInput.serverFileName, fileUrl: serverInput.serverFileUrl };
    const { controller, platform } = setUp(emptyInput);
    controller.showStoredFile(stored);
    expect(controller.state.get().selectedFileName).toBe('invoice.pdf');
    await controller.previewFile();
    expect(platform.openUrl).toHaveBeenCalledWith(serverInput.serverFileUrl);

    const picked = file('meter.jpg', 10);
    const later = setUp(emptyInput, { pickFile: async () => picked });
    await later.controller.pickFile();
    later.controller.showStoredFile(stored);
    expect(later.controller.state.get()).toMatchObject({
      selectedFile: picked,
      selectedFileName: 'meter.jpg',
    });
  });

  it('takes the refusal away once a file that passes is picked', async () => {
    const chosen = vi.fn<() => Promise<PickedFile | null>>();
    const { controller, messages } = setUp(emptyInput, { pickFile: chosen });
    const hide = vi.fn();
    Object.assign(messages, { show: vi.fn(() => 7), hide });
    chosen.mockResolvedValueOnce(file('big.pdf', 5_242_881));
    await controller.pickFile();
    expect(hide).not.toHaveBeenCalled();
    chosen.mockResolvedValueOnce(file('bill.pdf', 10));
    await controller.pickFile();
    expect(hide).toHaveBeenCalledWith(7);
  });

  it('offers the accepted extensions in order', async () => {
    const { controller, platform } = setUp();
    await controller.pickFile();
    expect(platform.pickFile).toHaveBeenCalledWith(['pdf', 'docx', 'jpg', 'jpeg', 'png']);
  });

  it('a PDF or DOCX of exactly 5 MiB is accepted, one byte more is refused and the earlier file stays', async () => {
    const earlier = file('earlier.pdf', 10);
    const exact = file('exact.docx', 5_242_880);
    const tooBig = file('big.pdf', 5_242_881);
    const chosen = vi.fn<() => Promise<PickedFile | null>>();
    const { controller, messages } = setUp(serverInput, { pickFile: chosen });

    chosen.mockResolvedValueOnce(earlier);
    await controller.pickFile();
    chosen.mockResolvedValueOnce(tooBig);
    await controller.pickFile();
    expect(messages.show).toHaveBeenCalledWith('File must be under 5 MB');
    expect(controller.state.get()).toMatchObject({
      selectedFile: earlier,
      selectedFileName: 'earlier.pdf',
    });

    chosen.mockResolvedValueOnce(exact);
    await controller.pickFile();
    expect(controller.state.get()).toMatchObject({ selectedFile: exact, selectedFileName: 'exact.docx' });
    expect(messages.show).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['pickFile', 'Failed to pick file', 'pickFile'],
    ['openCamera', 'Failed to capture image', 'takePhoto'],
  ] as const)('%s: a cancel shows nothing, a failure says "%s"', async (operation, message, facility) => {
    const chosen = vi.fn<() => Promise<PickedFile | null>>().mockResolvedValueOnce(null);
    const { controller, messages } = setUp(serverInput, { [facility]: chosen });
    await controller[operation]();
    expect(messages.show).not.toHaveBeenCalled();
    expect(controller.state.get().selectedFileName).toBe('invoice.pdf');

    chosen.mockRejectedValueOnce(new Error('no permission'));
    await controller[operation]();
    expect(messages.show.mock.calls).toEqual([[message]]);
  });
});

describe('the photo rule', () => {
  const MB = 1024 * 1024;
  const earlier = file('earlier.pdf', 10);

  async function choose(picked: PickedFile, scaler = fakeImageScaler()) {
    const { controller, messages } = setUp(serverInput, {
      pickFile: vi
        .fn<() => Promise<PickedFile | null>>()
        .mockResolvedValueOnce(earlier)
        .mockResolvedValue(picked),
      imageScaler: scaler.scaler,
    });
    await controller.pickFile();
    await controller.pickFile();
    return { state: controller.state.get(), shown: messages.show.mock.calls.flat(), scaler };
  }

  it.each<[string, PickedFile, FakeScaling, string, number, readonly number[]]>([
    [
      'a 4,000 × 3,000 JPEG of 4 MB',
      file('meter.jpeg', 4 * MB),
      { measured: { width: 4000, height: 3000 }, encodedSizes: [800_000] },
      'meter.jpg',
      800_000,
      [0.8],
    ],
    [
      'a small PNG of 1.5 MB',
      file('Invoice May.PNG', 1.5 * MB),
      { measured: { width: 1200, height: 900 }, encodedSizes: [300_000] },
      'Invoice May.jpg',
      300_000,
      [0.8],
    ],
    [
      'a light but wide photo',
      file('wide.jpg', 500_000),
      { measured: { width: 2049, height: 800 }, encodedSizes: [400_000] },
      'wide.jpg',
      400_000,
      [0.8],
    ],
    [
      'a dense JPEG still over 1 MB at 0.8',
      file('dense.jpg', 9 * MB),
      { measured: { width: 6000, height: 4000 }, encodedSizes: [1_500_000, 1_100_000, 900_000] },
      'dense.jpg',
      900_000,
      [0.8, 0.7, 0.6],
    ],
  ])(
    '%s is made a JPEG of at most 2,048 px, lower in steps until under 1 MB',
    async (_what, picked, scaling, name, size, tried) => {
      const { state, shown, scaler } = await choose(picked, fakeImageScaler(scaling));
      expect(state.selectedFileName).toBe(name);
      expect(state.selectedFile).toMatchObject({ name, size });
      expect(state.selectedFile?.data.type).toBe('image/jpeg');
      expect(scaler.requests.map((request) => request.maxLongSide)).toEqual([2048]);
      expect(scaler.qualities).toEqual(tried);
      expect(shown).toEqual([]);
    },
  );

  it('a 1,200 px photo of 300 KB goes untouched', async () => {
    const picked = file('small.jpg', 300 * 1024);
    const { state, scaler } = await choose(
      picked,
      fakeImageScaler({ measured: { width: 1200, height: 900 } }),
    );
    expect(state.selectedFile).toBe(picked);
    expect(scaler.requests).toEqual([]);
  });

  it.each<[string, PickedFile, FakeScaling, string]>([
    [
      'a photo that cannot be decoded',
      file('broken.jpg', 6 * MB),
      { measured: 'unreadable' },
      'This photo could not be read. Choose another file.',
    ],
    [
      'a light photo cut short, whose header still reads',
      file('cut.png', 200_000),
      { decodes: false },
      'This photo could not be read. Choose another file.',
    ],
    ['a PDF', file('scan.pdf', 6 * MB), {}, 'File must be under 5 MB'],
    ['a DOCX', file('report.docx', 6 * MB), {}, 'File must be under 5 MB'],
  ])('%s is refused and the earlier file stays', async (_what, picked, scaling, message) => {
    const { state, shown } = await choose(picked, fakeImageScaler(scaling));
    expect(state).toMatchObject({
      selectedFile: earlier,
      selectedFileName: 'earlier.pdf',
      preparingPhoto: false,
    });
    expect(shown).toEqual([message]);
  });

  it('says it is preparing the photo while it scales, and ready() waits for it', async () => {
    let finish = () => {};
    const slow = fakeImageScaler({ measured: { width: 4000, height: 3000 } });
    const { controller } = setUp(serverInput, {
      pickFile: async () => file('meter.jpg', 6 * MB),
      imageScaler: {
        ...slow.scaler,
        toJpeg: (image, request) =>
          new Promise((resolve) => (finish = () => resolve(slow.scaler.toJpeg(image, request)))),
      },
    });
    const picking = controller.pickFile();
    await vi.waitFor(() => expect(controller.state.get().preparingPhoto).toBe(true), { timeout: 10_000 });
    let ready = false;
    void controller.ready().then(() => (ready = true));
    // A second pick while the first photo is prepared is not taken.
    await controller.pickFile();
    expect(ready).toBe(false);
    finish();
    await picking;
    await vi.waitFor(() => expect(ready).toBe(true));
    expect(controller.state.get()).toMatchObject({ preparingPhoto: false, selectedFileName: 'meter.jpg' });
  });
});

describe('photographed pages', () => {
  const MB = 1024 * 1024;
  const photo = (name: string) => file(name, 3 * MB);

  function withCamera(
    scaling: FakeScaling = { measured: { width: 4000, height: 3000 }, encodedSizes: [800_000] },
  ) {
    const scaler = fakeImageScaler(scaling);
    const takePhoto = vi.fn<() => Promise<PickedFile | null>>();
    const pickFile = vi.fn<() => Promise<PickedFile | null>>();
    const pickPhotos = vi.fn<() => Promise<readonly PickedFile[]>>();
    const set = setUp(emptyInput, { takePhoto, pickFile, pickPhotos, imageScaler: scaler.scaler });
    const shoot = async (...names: string[]) => {
      for (const name of names) {
        takePhoto.mockResolvedValueOnce(photo(name));
        await set.controller.openCamera();
      }
      await set.controller.ready();
    };
    const state = () => set.controller.state.get();
    const order = () => state().pages.pages.map((page) => page.source.name);
    return { ...set, scaler, takePhoto, pickFile, pickPhotos, shoot, state, order };
  }

  it('one page is its photo; two or more are one PDF named for the source and month', async () => {
    const { shoot, state } = withCamera();
    await shoot('bill-1.jpg');
    expect(state().selectedFile).toMatchObject({ name: 'bill-1.jpg', size: 800_000 });
    await shoot('bill-2.jpg');
    expect(state().selectedFileName).toBe('R-32-March-2026.pdf');
    expect(state().selectedFile?.data.type).toBe('application/pdf');
    expect(state().selectedFile?.size).toBeGreaterThan(1_600_000);
    expect(state().preparingPhoto).toBe(false);
  });

  it('takes several photos from the gallery in the order chosen', async () => {
    const { controller, pickPhotos, order, state } = withCamera();
    pickPhotos.mockResolvedValueOnce([photo('a.jpg'), photo('b.png'), photo('c.jpeg')]);
    await controller.addPagesFromGallery();
    await controller.ready();
    expect(order()).toEqual(['a.jpg', 'b.png', 'c.jpeg']);
    expect(state().selectedFileName).toBe('R-32-March-2026.pdf');
  });

  it('turns, moves, removes and puts back pages, each time making what is sent again', async () => {
    const { controller, shoot, order, state, scaler } = withCamera();
    await shoot('1.jpg', '2.jpg', '3.jpg');
    const id = (name: string) => state().pages.pages.find((page) => page.source.name === name)?.id ?? 0;
    await controller.movePage(id('3.jpg'), -1);
    expect(order()).toEqual(['1.jpg', '3.jpg', '2.jpg']);
    await controller.turnPage(id('2.jpg'));
    // A turned page is made again from the photo as picked, turned; the others go as they are.
    expect(scaler.requests.at(-1)).toMatchObject({ quarterTurns: 1, maxLongSide: 2048 });
    await controller.removePage(id('1.jpg'));
    expect(order()).toEqual(['3.jpg', '2.jpg']);
    await controller.removePage(id('3.jpg'));
    expect(state().selectedFile).toMatchObject({ name: '2.jpg' });
    await controller.undoRemovePage();
    expect(order()).toEqual(['3.jpg', '2.jpg']);
    expect(state().selectedFileName).toBe('R-32-March-2026.pdf');
  });

  it('never mixes a PDF or DOCX with pages; a photo replaces a PDF chosen before it', async () => {
    const { controller, pickFile, shoot, messages, order, state } = withCamera();
    pickFile.mockResolvedValueOnce(file('scan.pdf', 100));
    await controller.pickFile();
    await shoot('1.jpg');
    expect(state().selectedFile).toMatchObject({ name: '1.jpg' });
    pickFile.mockResolvedValueOnce(file('scan.pdf', 100));
    await controller.pickFile();
    expect(messages.show).toHaveBeenCalledWith('Remove the pages to choose a PDF or DOCX file');
    expect(order()).toEqual(['1.jpg']);
  });

  it('refuses pages that do not fit in 5 MB even at the smallest step, with the size', async () => {
    const { shoot, controller, messages, state } = withCamera({
      measured: { width: 4000, height: 3000 },
      encodedSizes: [900_000],
    });
    await shoot(...['1', '2', '3', '4', '5', '6'].map((n) => `${n}.jpg`));
    expect(state().selectedFile).toBeNull();
    expect(controller.refusal()).toBe('Too many pages for one file (5 MB): remove a page (5.2 MB)');
    expect(messages.show).toHaveBeenLastCalledWith(
      'Too many pages for one file (5 MB): remove a page (5.2 MB)',
    );
    await controller.removePage(state().pages.pages[0]?.id ?? 0);
    expect(controller.refusal()).toBeNull();
    expect(state().selectedFile?.data.type).toBe('application/pdf');
  });
});

describe('previewFile', () => {
  it.each([
    ['a local file is selected', serverInput, true, 'Local file selected. Please save to upload.'],
    ['the page came without a URL', emptyInput, false, 'No file available to preview'],
    ['the URL is empty', { ...serverInput, serverFileUrl: '' }, false, 'No file available to preview'],
  ])('when %s it says so and opens nothing', async (_case, input, pickFirst, message) => {
    const { controller, messages, platform } = setUp(input, {
      pickFile: vi.fn(async () => file('local.png', 100)),
    });
    if (pickFirst) await controller.pickFile();
    await controller.previewFile();
    expect(messages.show).toHaveBeenCalledWith(message);
    expect(platform.openUrl).not.toHaveBeenCalled();
  });

  it.each([
    'javascript:alert(document.cookie)',
    'file:///data/data/app/secrets.xml',
    'data:text/html,<script>alert(1)</script>',
    'not a url at all',
    '//files.example.test/x.pdf',
  ])('refuses %s with "Failed to open file" before asking the opener', async (address) => {
    const { controller, messages, platform } = setUp({ ...serverInput, serverFileUrl: address });
    await controller.previewFile();
    expect(messages.show).toHaveBeenCalledWith('Failed to open file');
    expect(platform.canOpenUrl).not.toHaveBeenCalled();
    expect(platform.openUrl).not.toHaveBeenCalled();
  });

  it.each<[string, Partial<EvidencePlatform>, string | null]>([
    ['the opener opens it', { canOpenUrl: () => true, openUrl: async () => true }, null],
    ['the opener cannot open it', { canOpenUrl: () => false }, 'Cannot open this file type'],
    ['the opener reports failure', { openUrl: async () => false }, 'Failed to open file'],
    [
      'the opener throws',
      {
        openUrl: async (): Promise<boolean> => {
          throw new Error('no browser');
        },
      },
      'Failed to open file',
    ],
  ])('a web address: when %s the message is %s', async (_case, platform, message) => {
    const { controller, messages } = setUp(serverInput, platform);
    await controller.previewFile();
    if (message === null) expect(messages.show).not.toHaveBeenCalled();
    else expect(messages.show).toHaveBeenCalledWith(message);
  });

  it('opens the URL the page came with, also after the selection changed', async () => {
    const { controller, platform } = setUp();
    controller.removeFile();
    await controller.previewFile();
    expect(platform.openUrl).toHaveBeenCalledWith(serverInput.serverFileUrl);
  });
});

describe('deleteAttachment', () => {
  it('drops a local file without a server call, and shows the server file it would have replaced', async () => {
    const { controller, deleteAttachment } = setUp(serverInput, {
      pickFile: vi.fn(async () => file('local.png', 100)),
    });
    await controller.pickFile();
    expect(replacement(controller.state.get())).toEqual({ kind: 'stored', fileName: 'invoice.pdf' });
    await controller.deleteAttachment();
    expect(controller.state.get()).toMatchObject({ selectedFile: null, selectedFileName: 'invoice.pdf' });
    expect(replacement(controller.state.get())).toBeNull();
    expect(deleteAttachment).not.toHaveBeenCalled();
  });

  it('says nothing of a replacement where the server lists no file, or once its file is deleted', async () => {
    const picking = { pickFile: vi.fn(async () => file('local.png', 100)) };
    const empty = setUp(emptyInput, picking);
    empty.controller.showStoredFile({ fileName: null, fileUrl: null });
    await empty.controller.pickFile();
    expect(replacement(empty.controller.state.get())).toBeNull();

    const { controller } = setUp(serverInput, picking);
    await controller.deleteAttachment();
    await controller.pickFile();
    expect(replacement(controller.state.get())).toBeNull();
  });

  it('says a pick may replace a stored file until the list is read, then names the file, or nothing', async () => {
    const picking = { pickFile: vi.fn(async () => file('local.png', 100)) };
    for (const [listed, after] of [
      ['Diesel-January-2027.pdf', { kind: 'stored', fileName: 'Diesel-January-2027.pdf' }],
      [null, null],
    ] as const) {
      const { controller, readStoredFile } = setUp(emptyInput, picking);
      await controller.pickFile();
      expect(replacement(controller.state.get())).toEqual({ kind: 'not-known' });
      // The page asks the server again, so that the line can name the file.
      expect(readStoredFile).toHaveBeenCalledTimes(1);
      // Undo while the list is unread: nothing of the page's own is left to replace anything.
      controller.removeFile();
      expect(replacement(controller.state.get())).toBeNull();
      await controller.pickFile();
      controller.showStoredFile({ fileName: listed, fileUrl: null });
      expect(controller.state.get().selectedFileName).toBe('local.png');
      expect(replacement(controller.state.get())).toEqual(after);
      // Once read, a pick asks nothing more.
      controller.removeFile();
      await controller.pickFile();
      expect(readStoredFile).toHaveBeenCalledTimes(2);
    }
  });

  it('says "No file to delete" when there is neither a local nor a server file', async () => {
    const { controller, messages, deleteAttachment } = setUp(emptyInput);
    await controller.deleteAttachment();
    expect(messages.show).toHaveBeenCalledWith('No file to delete');
    expect(deleteAttachment).not.toHaveBeenCalled();
  });

  it('asks "Delete this file?" first, and Cancel deletes nothing', async () => {
    const { controller, confirm, messages, close, deleteAttachment } = setUp();
    confirm.mockResolvedValueOnce(false);
    await controller.deleteAttachment();
    expect(confirm).toHaveBeenCalledWith({
      title: 'Delete this file?',
      confirmLabel: 'Delete',
      cancelLabel: 'Cancel',
    });
    expect(deleteAttachment).not.toHaveBeenCalled();
    expect(messages.show).not.toHaveBeenCalled();
    expect(close).not.toHaveBeenCalled();
    expect(controller.state.get().selectedFileName).toBe('invoice.pdf');
  });

  it('keeps the page open after the delete when closing it would lose typed work', async () => {
    const { controller, hasUnsavedWork, messages, close } = setUp();
    hasUnsavedWork.mockReturnValue(true);
    await controller.deleteAttachment();
    expect(messages.show).toHaveBeenCalledWith('File deleted successfully');
    expect(controller.state.get().selectedFileName).toBeNull();
    expect(close).not.toHaveBeenCalled();
  });

  it('deletes the server file under the busy flag once confirmed, then closes with true', async () => {
    const { controller, page, messages, close, deleteAttachment } = setUp();
    const busyDuringCall: boolean[] = [];
    deleteAttachment.mockImplementationOnce(async () => {
      busyDuringCall.push(page.get().isDeleting);
      return { data: {} };
    });
    await controller.deleteAttachment();
    expect(deleteAttachment).toHaveBeenCalledWith({
      attachmentColumn: serverInput.attachmentColumn,
      entityId: 'staff@mill.test',
      userId: 'staff@mill.test',
      month: 'March',
      year: '2026',
    });
    expect(busyDuringCall).toEqual([true]);
    expect(messages.show).toHaveBeenCalledWith('File deleted successfully');
    expect(controller.state.get().selectedFileName).toBeNull();
    expect(close).toHaveBeenCalledWith(true);
    expect(page.get().isDeleting).toBe(false);
  });

  it('a failed delete says "Failed to delete file", keeps the page and frees the controls', async () => {
    const { controller, page, messages, close, deleteAttachment } = setUp();
    deleteAttachment.mockRejectedValueOnce(new Error('Request failed with status code 500'));
    await controller.deleteAttachment();
    expect(messages.show).toHaveBeenCalledWith('Failed to delete file');
    expect(close).not.toHaveBeenCalled();
    expect(controller.state.get().selectedFileName).toBe('invoice.pdf');
    expect(page.get().isDeleting).toBe(false);
  });

  it('with no network, the delete says so and keeps the file', async () => {
    const { controller, messages, close, deleteAttachment } = setUp();
    deleteAttachment.mockRejectedValueOnce(noReplyError());
    await controller.deleteAttachment();
    expect(messages.show).toHaveBeenCalledWith('You are offline. Try again when you are online.');
    expect(close).not.toHaveBeenCalled();
    expect(controller.state.get().selectedFileName).toBe('invoice.pdf');
  });

  it('a reply after the page closed shows nothing and closes nothing', async () => {
    const { controller, messages, close, deleteAttachment } = setUp();
    let answer: (value: { data: unknown }) => void = () => {};
    deleteAttachment.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    const deleting = controller.deleteAttachment();
    await vi.waitFor(() => expect(deleteAttachment).toHaveBeenCalled(), { timeout: 10_000 });
    controller.dispose();
    answer({ data: {} });
    await deleting;
    expect(messages.show).not.toHaveBeenCalled();
    expect(close).not.toHaveBeenCalled();
  });
});

describe('the busy flag', () => {
  it('while the page is busy (its own save or a delete) nothing is picked, previewed or deleted', async () => {
    const { controller, page, platform, deleteAttachment, messages } = setUp();
    page.update({ isDeleting: true });
    await controller.pickFile();
    await controller.openCamera();
    await controller.previewFile();
    await controller.deleteAttachment();
    expect(platform.pickFile).not.toHaveBeenCalled();
    expect(platform.takePhoto).not.toHaveBeenCalled();
    expect(platform.openUrl).not.toHaveBeenCalled();
    expect(deleteAttachment).not.toHaveBeenCalled();
    expect(messages.show).not.toHaveBeenCalled();
  });
});
