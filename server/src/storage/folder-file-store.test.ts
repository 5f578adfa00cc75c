import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { FolderFileStore } from './folder-file-store';

// A files folder on a network volume lies on another file system than DATA_DIR's uploads: /dev/shm stands in.
const otherFileSystem = fs.existsSync('/dev/shm') ? '/dev/shm' : null;
const crossesFileSystems =
  otherFileSystem !== null && fs.statSync(otherFileSystem).dev !== fs.statSync(os.tmpdir()).dev;

const made: string[] = [];
afterEach(() => {
  for (const folder of made.splice(0)) fs.rmSync(folder, { recursive: true, force: true });
});

describe.skipIf(!crossesFileSystems)('a files folder on another file system', () => {
  it('takes a received file whole under its name, leaving nothing half-copied', async () => {
    const uploads = fs.mkdtempSync(path.join(os.tmpdir(), 'tevrano-uploads-'));
    const files = fs.mkdtempSync(path.join(otherFileSystem as string, 'tevrano-files-'));
    made.push(uploads, files);
    const received = path.join(uploads, 'received.part');
    fs.writeFileSync(received, '%PDF-1.4 across');

    await new FolderFileStore(files).put(received, 'stored.pdf');

    expect(fs.readdirSync(files)).toEqual(['stored.pdf']);
    expect(fs.readFileSync(path.join(files, 'stored.pdf'), 'utf8')).toBe('%PDF-1.4 across');
  });
});
