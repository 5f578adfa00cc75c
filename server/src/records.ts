import type { Db } from './db';
import { monthName } from './month-names';
import { type StateDocument, undo, undoPatch } from './record-history';
import { Refusal } from './refusal';

/**
 * What each accepted change replaced, as a JSON Patch that turns the record after the change back into the
 * record before it: nothing written is ever lost, and the history grows with what changed.
 */
export const RECORD_VERSIONS_TABLE = `CREATE TABLE record_versions (
  record_id INTEGER NOT NULL REFERENCES monthly_records (id),
  version INTEGER NOT NULL,
  undo_patch TEXT NOT NULL,
  replaced_at TEXT NOT NULL,
  replaced_by TEXT NOT NULL,
  PRIMARY KEY (record_id, version)
);`;

export const SUBMITTED = { id: '1', name: 'Submitted' } as const;
export const PENDING = { id: '0', name: 'Pending' } as const;
export const NOT_VERIFIED = { id: '0', name: 'Not Verified' } as const;

/** What a write changes and a version keeps. */
export interface RecordState {
  submissionStatusId: string;
  submissionStatusName: string;
  verificationStatusId: string;
  verificationStatusName: string;
  sources: unknown;
  tracking: unknown;
  fugitive: unknown;
  updatedAt: string;
}

export interface MonthlyRecord extends RecordState {
  id: number;
  facilityId: string;
  year: number;
  month: number;
  insertedAt: string;
}

export interface RecordVersion {
  version: number;
  replacedAt: string;
  replacedBy: string;
  /** Bytes the version keeps: what the write changed, not the record. */
  size: number;
}

export interface RecordUsage {
  records: number;
  versions: number;
  versionBytes: number;
}

export interface MonthKey {
  facilityId: string;
  year: number;
  month: number;
}

/** The state columns, shared by a record and its versions; the documents are kept as JSON text. */
interface StateRow {
  submission_status_id: string;
  submission_status_name: string;
  verification_status_id: string;
  verification_status_name: string;
  sources_doc: string;
  tracking_doc: string;
  fugitive_doc: string;
  updated_at: string;
}

interface RecordRow extends StateRow {
  id: number;
  revision: number;
  facility_id: string;
  year: number;
  month: number;
  inserted_at: string;
}

export type StatusRow = Pick<
  RecordRow,
  | 'facility_id'
  | 'year'
  | 'month'
  | 'submission_status_id'
  | 'submission_status_name'
  | 'verification_status_name'
  | 'inserted_at'
>;

const STATE_COLUMNS = [
  'submission_status_id',
  'submission_status_name',
  'verification_status_id',
  'verification_status_name',
  'sources_doc',
  'tracking_doc',
  'fugitive_doc',
] as const;
const DOCUMENT_COLUMNS = ['sources_doc', 'tracking_doc', 'fugitive_doc'] as const;

/** A state as one JSON object, the documents parsed: what a version's patch works on. */
function stateDocument(row: StateRow): StateDocument {
  const document: StateDocument = { ...pickState(row), updated_at: row.updated_at };
  for (const column of DOCUMENT_COLUMNS) document[column] = JSON.parse(row[column]);
  return document;
}

/** A state's members as JSON text: the documents as stored, the other columns written as JSON. */
function memberTexts(row: StateRow): Record<string, string> {
  const texts: Record<string, string> = { updated_at: JSON.stringify(row.updated_at) };
  for (const column of STATE_COLUMNS) {
    texts[column] = (DOCUMENT_COLUMNS as readonly string[]).includes(column)
      ? row[column]
      : JSON.stringify(row[column]);
  }
  return texts;
}

function stateRowOf(document: StateDocument): StateRow {
  const row = { ...document } as Record<string, unknown>;
  for (const column of DOCUMENT_COLUMNS) row[column] = JSON.stringify(document[column]);
  return row as unknown as StateRow;
}

export type RecordChange = Partial<Omit<RecordState, 'updatedAt'>>;

/** What became of an update: `stale` when the writer's copy was not the stored revision. */
export type UpdateOutcome = 'saved' | 'unchanged' | 'stale' | 'missing';

/** A change as column values: documents become JSON text, members not changed are left out. */
function changedColumns(change: RecordChange): Partial<StateRow> {
  const columns: Partial<StateRow> = {};
  if (change.submissionStatusId !== undefined) columns.submission_status_id = change.submissionStatusId;
  if (change.submissionStatusName !== undefined) columns.submission_status_name = change.submissionStatusName;
  if (change.verificationStatusId !== undefined) columns.verification_status_id = change.verificationStatusId;
  if (change.verificationStatusName !== undefined)
    columns.verification_status_name = change.verificationStatusName;
  if (change.sources !== undefined) columns.sources_doc = JSON.stringify(change.sources);
  if (change.tracking !== undefined) columns.tracking_doc = JSON.stringify(change.tracking);
  if (change.fugitive !== undefined) columns.fugitive_doc = JSON.stringify(change.fugitive);
  return columns;
}

export class RecordStore {
  private readonly selectOne;
  private readonly selectById;
  private readonly selectYear;
  private readonly keepVersion;
  private readonly updateState;
  private readonly updateInTransaction;

  constructor(private readonly db: Db) {
    this.selectOne = db.prepare<[string, number, number], RecordRow>(
      'SELECT * FROM monthly_records WHERE facility_id = ? AND year = ? AND month = ?',
    );
    this.selectById = db.prepare<[number], RecordRow>('SELECT * FROM monthly_records WHERE id = ?');
    this.selectYear = db.prepare<[string, number], StatusRow>(
      `SELECT facility_id, year, month, submission_status_id, submission_status_name, verification_status_name,
              inserted_at
         FROM monthly_records WHERE facility_id = ? AND year = ? ORDER BY month`,
    );
    this.keepVersion = db.prepare(
      `INSERT INTO record_versions (record_id, version, undo_patch, replaced_at, replaced_by)
       VALUES (@id, @version, @undoPatch, @replacedAt, @replacedBy)`,
    );
    this.updateState = db.prepare(
      `UPDATE monthly_records SET ${STATE_COLUMNS.map((column) => `${column} = @${column}`).join(', ')},
         updated_at = @updated_at, revision = revision + 1 WHERE id = @id`,
    );
    // Made once: a transaction function prepares its own statements.
    this.updateInTransaction = db.transaction(
      (
        key: MonthKey,
        change: RecordChange | ((current: MonthlyRecord) => RecordChange),
        replacedBy: string,
        at: string,
        readRevision: string | undefined,
      ): UpdateOutcome => {
        const row = this.selectOne.get(key.facilityId, key.year, key.month);
        if (!row) return 'missing';
        if (readRevision !== undefined && readRevision !== String(row.revision)) return 'stale';
        const columns = changedColumns(typeof change === 'function' ? change(toRecord(row)) : change);
        const next: StateRow = { ...row, ...columns, updated_at: at };
        if (STATE_COLUMNS.every((column) => next[column] === row[column])) return 'unchanged';
        const undo = undoPatch(memberTexts(next), memberTexts(row));
        this.keepVersion.run({
          id: row.id,
          version: row.revision + 1,
          undoPatch: JSON.stringify(undo),
          replacedAt: at,
          replacedBy,
        });
        this.updateState.run({ ...pickState(next), updated_at: at, id: row.id });
        return 'saved';
      },
    );
  }

  find(facilityId: string, year: number, month: number): MonthlyRecord | null {
    const row = this.selectOne.get(facilityId, year, month);
    return row ? toRecord(row) : null;
  }

  /** The month's record as the JSON text of the app's reply, its stored documents spliced in unparsed. */
  findReplyJson(facilityId: string, year: number, month: number): string | null {
    const row = this.selectOne.get(facilityId, year, month);
    return row ? recordReplyJson(row) : null;
  }

  /** The status members of a year's records, January first. */
  listYear(facilityId: string, year: number): StatusRow[] {
    return this.selectYear.all(facilityId, year);
  }

  create(key: MonthKey, state: Omit<RecordState, 'updatedAt'>, now: Date): MonthlyRecord {
    const { facilityId, year, month } = key;
    if (this.selectOne.get(facilityId, year, month)) {
      throw new Refusal(`Facility ${facilityId} has a record for ${monthName(month)} ${year} already`);
    }
    const at = now.toISOString();
    this.db
      .prepare(
        `INSERT INTO monthly_records (facility_id, year, month, ${STATE_COLUMNS.join(', ')}, inserted_at, updated_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        facilityId,
        year,
        month,
        state.submissionStatusId,
        state.submissionStatusName,
        state.verificationStatusId,
        state.verificationStatusName,
        JSON.stringify(state.sources),
        JSON.stringify(state.tracking),
        JSON.stringify(state.fugitive),
        at,
        at,
      );
    return this.find(facilityId, year, month) as MonthlyRecord;
  }

  /**
   * Changes a record in one transaction, keeping its state before the change as a new version. A function as
   * `change` gets the record as it is inside the transaction, so no writer works on a stale copy. With
   * `readRevision` (the revision the writer's copy was read at) a record changed since is left as it is. A
   * change that leaves the record as it was keeps no version.
   */
  update(
    key: MonthKey,
    change: RecordChange | ((current: MonthlyRecord) => RecordChange),
    replacedBy: string,
    now: Date,
    readRevision?: string,
  ): UpdateOutcome {
    return this.updateInTransaction.immediate(key, change, replacedBy, now.toISOString(), readRevision);
  }

  /** What a facility's records hold: the months, and the versions their history keeps. */
  facilityUsage(facilityId: string): RecordUsage {
    const row = this.db
      .prepare<[string], RecordUsage>(
        `SELECT COUNT(DISTINCT r.id) AS records, COUNT(v.version) AS versions,
                COALESCE(SUM(length(v.undo_patch)), 0) AS versionBytes
           FROM monthly_records r LEFT JOIN record_versions v ON v.record_id = r.id
          WHERE r.facility_id = ?`,
      )
      .get(facilityId);
    return row ?? { records: 0, versions: 0, versionBytes: 0 };
  }

  history(recordId: number): RecordVersion[] {
    return this.db
      .prepare<[number], { version: number; replaced_at: string; replaced_by: string; size: number }>(
        `SELECT version, replaced_at, replaced_by, length(undo_patch) AS size FROM record_versions
          WHERE record_id = ? ORDER BY version`,
      )
      .all(recordId)
      .map((row) => ({
        version: row.version,
        replacedAt: row.replaced_at,
        replacedBy: row.replaced_by,
        size: row.size,
      }));
  }

  /** The record as it was before its change number `version`: the current state with the later changes undone. */
  versionState(recordId: number, version: number): RecordState | null {
    return this.db.transaction(() => {
      const row = this.selectById.get(recordId);
      if (!row || !Number.isInteger(version) || version < 1 || version > row.revision) return null;
      const patches = this.db
        .prepare<[number, number], { undo_patch: string }>(
          'SELECT undo_patch FROM record_versions WHERE record_id = ? AND version >= ? ORDER BY version DESC',
        )
        .all(recordId, version)
        .map((patch) => JSON.parse(patch.undo_patch));
      return toState(stateRowOf(undo(stateDocument(row), patches)));
    })();
  }
}

function pickState(row: StateRow): Omit<StateRow, 'updated_at'> {
  return Object.fromEntries(STATE_COLUMNS.map((column) => [column, row[column]])) as Omit<
    StateRow,
    'updated_at'
  >;
}

function toState(row: StateRow): RecordState {
  return {
    submissionStatusId: row.submission_status_id,
    submissionStatusName: row.submission_status_name,
    verificationStatusId: row.verification_status_id,
    verificationStatusName: row.verification_status_name,
    sources: JSON.parse(row.sources_doc),
    tracking: JSON.parse(row.tracking_doc),
    fugitive: JSON.parse(row.fugitive_doc),
    updatedAt: row.updated_at,
  };
}

function toRecord(row: RecordRow): MonthlyRecord {
  return {
    ...toState(row),
    id: row.id,
    facilityId: row.facility_id,
    year: row.year,
    month: row.month,
    insertedAt: row.inserted_at,
  };
}

/**
 * The month's record as the app receives it: every member text, the three documents nested JSON. The documents
 * are stored as JSON text and go out as they are, which spares a parse and a stringify on every read.
 */
function recordReplyJson(row: RecordRow): string {
  const members = JSON.stringify({
    fld_id: String(row.id),
    fld_facility_id: row.facility_id,
    fld_assessment_year: String(row.year),
    fld_assessment_month: monthName(row.month),
    fld_assessment_submission_status_id: row.submission_status_id,
    fld_assessment_submission_status_name: row.submission_status_name,
    fld_assessment_verification_status_id: row.verification_status_id,
    fld_assessment_verification_status_name: row.verification_status_name,
    fld_record_version: String(row.revision),
  });
  const documents =
    `"fld_sources_of_energy_name":${row.sources_doc},` +
    `"fld_energy_source_tracking_name":${row.tracking_doc},` +
    `"fld_fugitive_emission_sources_tracking_name":${row.fugitive_doc}`;
  const times = JSON.stringify({
    fld_system_inserted_datetime: row.inserted_at,
    fld_system_updated_datetime: row.updated_at,
  });
  return `${members.slice(0, -1)},${documents},${times.slice(1)}`;
}

/** One row of a year's status list. */
export function statusReply(row: StatusRow) {
  return {
    fld_facility_id: row.facility_id,
    fld_assessment_year: String(row.year),
    fld_assessment_month: monthName(row.month),
    fld_assessment_submission_status_id: row.submission_status_id,
    fld_assessment_submission_status_name: row.submission_status_name,
    fld_assessment_verification_status_name: row.verification_status_name,
    fld_system_inserted_datetime: row.inserted_at,
  };
}

/**
 * Turns versions kept as whole states (schema 3) into undo patches: each version's patch turns the state after
 * it (the next version, or the record itself for the last) back into it.
 */
export function keepHistoryAsPatches(db: Db): void {
  db.exec(`ALTER TABLE record_versions RENAME TO whole_versions; ${RECORD_VERSIONS_TABLE}`);
  const versionsOf = db.prepare<
    [number],
    StateRow & { version: number; replaced_at: string; replaced_by: string }
  >('SELECT * FROM whole_versions WHERE record_id = ? ORDER BY version');
  const insert = db.prepare(
    'INSERT INTO record_versions (record_id, version, undo_patch, replaced_at, replaced_by) VALUES (?, ?, ?, ?, ?)',
  );
  for (const record of db.prepare<[], RecordRow>('SELECT * FROM monthly_records').all()) {
    const versions = versionsOf.all(record.id);
    versions.forEach((version, index) => {
      const after = versions[index + 1] ?? record;
      const patch = undoPatch(memberTexts(after), memberTexts(version));
      insert.run(record.id, version.version, JSON.stringify(patch), version.replaced_at, version.replaced_by);
    });
  }
  db.exec('DROP TABLE whole_versions');
}
