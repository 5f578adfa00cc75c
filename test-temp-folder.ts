import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

/**
 * One temporary folder for the whole unit-test run: every folder a test makes under `os.tmpdir()` lands in
 * it, and it is removed when the run ends, also after a test that timed out before its own clean-up.
 */
export default function setup(): () => void {
  const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'tevrano-unit-'));
  process.env.TMPDIR = folder;
  return () => fs.rmSync(folder, { recursive: true, force: true });
}
