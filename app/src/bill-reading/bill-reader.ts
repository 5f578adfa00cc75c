import { createStore } from '../state/store';
import type { BillRules } from './read-bill';
import type { EvidenceReading, EvidenceToRead } from './read-evidence';

// A page's bill, read in the background whenever the attached file changes: the screen keeps answering
// while it reads, and a reading of a file no longer attached is dropped.

export type BillReadState =
  | { readonly kind: 'none' }
  | { readonly kind: 'reading' }
  /** Read: the figure and the period are each null where the bill did not say them surely. */
  | { readonly kind: 'read'; readonly reading: EvidenceReading }
  /** The file could not be read at all. */
  | { readonly kind: 'failed' };

export type ReadEvidence = (files: readonly EvidenceToRead[], rules: BillRules) => Promise<EvidenceReading>;

/** The reader and the libraries it needs load with the first bill. */
const readOnFirstUse: ReadEvidence = async (files, rules) =>
  (await import('./read-evidence')).readEvidence(files, rules);

function sameFiles(a: readonly EvidenceToRead[], b: readonly EvidenceToRead[]): boolean {
  return (
    a.length === b.length &&
    a.every(
      (file, index) =>
        file.data === b[index].data && (file.quarterTurns ?? 0) === (b[index].quarterTurns ?? 0),
    )
  );
}

const sameRules = (a: BillRules, b: BillRules) =>
  a.invoice === b.invoice &&
  a.units.length === b.units.length &&
  a.units.every((unit, i) => unit === b.units[i]);

export class BillReader {
  readonly state = createStore<BillReadState>({ kind: 'none' });
  #following: { files: readonly EvidenceToRead[]; rules: BillRules } | null = null;
  #disposed = false;

  constructor(
    private readonly read: ReadEvidence = readOnFirstUse,
    private readonly onError: (error: unknown) => void = () => {},
  ) {}

  /** Reads the files unless they are the ones read already; none, or no unit a bill is read in, reads nothing. */
  follow(files: readonly EvidenceToRead[] | null, rules: BillRules): void {
    if (this.#disposed) return;
    if (files === null || files.length === 0 || rules.units.length === 0) {
      this.#following = null;
      this.state.set({ kind: 'none' });
      return;
    }
    const following = this.#following;
    if (following && sameFiles(following.files, files) && sameRules(following.rules, rules)) return;
    const current = { files, rules };
    this.#following = current;
    this.state.set({ kind: 'reading' });
    this.read(files, rules).then(
      (reading) => {
        if (this.#following !== current || this.#disposed) return;
        this.state.set({ kind: 'read', reading });
      },
      (error: unknown) => {
        if (this.#following !== current || this.#disposed) return;
        this.onError(error);
        this.state.set({ kind: 'failed' });
      },
    );
  }

  dispose(): void {
    this.#disposed = true;
  }
}
