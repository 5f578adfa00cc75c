import type { Readable } from 'node:stream';
import type { Attachment, AttachmentSlot, FileUsage } from './attachments';
import type {
  MonthKey,
  MonthlyRecord,
  RecordChange,
  RecordState,
  RecordStatus,
  RecordUsage,
  RecordVersion,
  UpdateOutcome,
} from './records';
import type { NewUser, User } from './users';

/** The facility users. E-mails are compared normalised (see normalizeEmail). */
export interface UserRepository {
  findByEmail(email: string): Promise<User | null>;
  /** Read afresh on every call: the admin command line may have revoked or disabled the user meanwhile. */
  findById(id: number): Promise<User | null>;
  /** Adds a facility user; without a facility id the next free number is taken. Refuses a known e-mail. */
  add(input: NewUser, passwordHash: string, now: Date): Promise<User>;
  /** Ends every token the user holds: the next request with one answers 401. */
  revokeTokens(email: string): Promise<User>;
  /** Stops or restores sign-in; stopping it ends the user's tokens too. */
  setDisabled(email: string, disabled: boolean): Promise<User>;
}

/** The monthly records, each with its history of what every accepted change replaced. */
export interface RecordRepository {
  find(key: MonthKey): Promise<MonthlyRecord | null>;
  /** The status members of a year's records, January first. */
  listYear(facilityId: string, year: number): Promise<RecordStatus[]>;
  /** Refuses a month that has a record already. */
  create(key: MonthKey, state: Omit<RecordState, 'updatedAt'>, now: Date): Promise<MonthlyRecord>;
  /**
   * Changes a record atomically, keeping what the change replaced as a new version. A function as `change` gets
   * the record as it is at that moment. With `readRevision` (the revision the writer's copy was read at) a
   * record changed since is left as it is: `stale`. A change that leaves the record as it was keeps no version.
   */
  update(
    key: MonthKey,
    change: RecordChange | ((current: MonthlyRecord) => RecordChange),
    replacedBy: string,
    now: Date,
    readRevision?: string,
  ): Promise<UpdateOutcome>;
  history(recordId: number): Promise<RecordVersion[]>;
  /** The record as it was before its change number `version`, exactly; null for no such version. */
  versionState(recordId: number, version: number): Promise<RecordState | null>;
  facilityUsage(facilityId: string): Promise<RecordUsage>;
}

/** Stored evidence files' rows. Only the current file of a slot is listed; replaced and deleted ones are kept. */
export interface AttachmentRepository {
  current(slot: AttachmentSlot): Promise<Attachment | null>;
  /** A file that is still current, for serving its link. */
  currentById(id: string): Promise<Attachment | null>;
  listMonth(userEmail: string, year: number, month: number): Promise<Attachment[]>;
  /**
   * Makes the attachment its slot's current file, the one it replaces marked superseded, and ends its pending
   * upload, atomically. Changes nothing when the facility's files would hold more than `quotaBytes` (`full`),
   * or when a starting instance took the pending upload for abandoned and removed its file (`taken`).
   */
  addCurrent(attachment: Attachment, quotaBytes: number): Promise<'added' | 'full' | 'taken'>;
  markDeleted(id: string, at: Date): Promise<void>;
  facilityUsage(facilityId: string): Promise<FileUsage>;
  /** Forgets replaced and deleted files retired before `before`; their names and sizes, for removing them. */
  takeRetiredBefore(before: Date): Promise<{ storedName: string; size: number }[]>;
}

export interface HeldNames {
  /** Every stored file's name that an attachment row holds, whatever its state. */
  named: Set<string>;
  /** The names of the pending uploads, whose rows are still to come. */
  pending: Set<string>;
  /** When the oldest pending upload began; null with none. */
  oldestPendingAt: Date | null;
}

/**
 * Uploads between their file being moved into place and their attachment row: a file is either pending here or
 * named by a row. Each server instance beats a heartbeat while it runs, so another can tell its uploads from
 * those of an instance that has stopped.
 */
export interface UploadRepository {
  beginPending(storedName: string, at: Date, instanceId: string): Promise<void>;
  /** Forgets a pending file whose upload failed; its file is the caller's to remove. */
  abandonPending(storedName: string): Promise<void>;
  /** Notes that the instance is alive at `at`. */
  heartbeat(instanceId: string, at: Date): Promise<void>;
  /** Forgets a stopped instance's heartbeat. */
  endInstance(instanceId: string): Promise<void>;
  /**
   * Takes the pending uploads that no live instance is writing: begun before `startedBefore`, or by an
   * instance whose last heartbeat is before `silentSince` (or that has none); forgotten by this call.
   */
  takeAbandoned(startedBefore: Date, silentSince: Date): Promise<string[]>;
  /** What names a stored file, read in one snapshot: no upload can slip between the rows and the pending. */
  heldNames(): Promise<HeldNames>;
}

/** A key a sign-in attempt counts against (an e-mail and address, an address, an e-mail), with its rule. */
export interface SignInKey {
  key: string;
  /** The rule's window starts here. */
  since: Date;
  /** The rule's limit: more failures than this are never needed. */
  limit: number;
}

/** One sign-in attempt, from its admission to its outcome. */
export interface SignInAttempt {
  id: string;
  keys: readonly SignInKey[];
  email: string;
  address: string;
  /** A successful sign-in of the e-mail from the address after this makes the e-mail known there. */
  knownSince: Date;
  /** Claims older than this are of an instance that stopped mid-check: they count no more. */
  claimsSince: Date;
  at: Date;
}

export interface SignInTally {
  /** For each key, in order: the times (ms) of its newest `limit` failures after `since`, oldest first. */
  failures: number[][];
  /** For each key, in order: attempts claimed and not yet released, on any instance. */
  checking: number[];
  /** Whether the e-mail has signed in from the address after `knownSince`. */
  known: boolean;
}

/** A failure counts against every key; a sign-in makes the e-mail known at the address; neither, nothing. */
export type SignInOutcome = 'failed' | 'signed-in' | 'neither';

/**
 * Sign-in attempts, kept in the store so that every instance counts the same ones: the failures, the attempts
 * being checked, and where each e-mail has signed in.
 */
export interface SignInRepository {
  /**
   * Reads the attempt's tally and claims the attempt against each of its keys when `decide` says so, as one step
   * over every instance: two attempts on one key never read the same tally.
   */
  claim<T>(
    attempt: SignInAttempt,
    decide: (tally: SignInTally) => { claim: boolean; verdict: T },
  ): Promise<T>;
  /** Ends a claimed attempt with its outcome; forgets failures and sign-ins before `forgetBefore`'s times. */
  release(
    attempt: SignInAttempt,
    outcome: SignInOutcome,
    forgetBefore: { failures: Date; signIns: Date },
  ): Promise<void>;
}

/** Where the stored files themselves are kept, under names of the server's own. */
export interface FileStore {
  /** Moves a received file into the store under `storedName`. */
  put(tempPath: string, storedName: string): Promise<void>;
  remove(storedName: string): Promise<void>;
  /** The file's bytes; null when it is not there (removed by hand, or lost with a volume). */
  open(storedName: string): Promise<Readable | null>;
  list(): Promise<string[]>;
  /** When the file was last written (ms); null when it is gone. */
  modifiedAt(storedName: string): Promise<number | null>;
}

/** Everything the server keeps. */
export interface Storage {
  users: UserRepository;
  records: RecordRepository;
  attachments: AttachmentRepository;
  uploads: UploadRepository;
  signIns: SignInRepository;
  files: FileStore;
  /** True when opening it made the database: the moment the demo facility is seeded. */
  created: boolean;
  /** True when several instances may run on it at once; a SQLite store has one, whose DATA_DIR it is. */
  shared: boolean;
  /** A value made once by `make` and kept, the same for every instance on this store (the token secret). */
  sharedSecret(name: string, make: () => string): Promise<string>;
  close(): Promise<void>;
}
