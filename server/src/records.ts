import type { Db } from './db';
import { monthName } from './month-names';
import { Refusal } from './refusal';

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
  private readonly selectYear;
  private readonly keepVersion;
  private readonly updateState;
  private readonly updateInTransaction;

  constructor(private readonly db: Db) {
    this.selectOne = db.prepare<[string, number, number], RecordRow>(
      'SELECT * FROM monthly_records WHERE facility_id = ? AND year = ? AND month = ?',
    );
    this.selectYear = db.prepare<[string, number], StatusRow>(
      `SELECT facility_id, year, month, submission_status_id, submission_status_name, verification_status_name,
              inserted_at
         FROM monthly_records WHERE facility_id = ? AND year = ? ORDER BY month`,
    );
    this.keepVersion = db.prepare(
      `INSERT INTO record_versions (record_id, version, ${STATE_COLUMNS.join(', ')}, updated_at, replaced_at,
         replaced_by)
       SELECT id, @version, ${STATE_COLUMNS.join(', ')}, updated_at, @replacedAt, @replacedBy
         FROM monthly_records WHERE id = @id`,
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
        const next: StateRow = { ...row, ...columns };
        if (STATE_COLUMNS.every((column) => next[column] === row[column])) return 'unchanged';
        this.keepVersion.run({ id: row.id, version: row.revision + 1, replacedAt: at, replacedBy });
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

  history(recordId: number): RecordVersion[] {
    return this.db
      .prepare<[number], { version: number; replaced_at: string; replaced_by: string }>(
        'SELECT version, replaced_at, replaced_by FROM record_versions WHERE record_id = ? ORDER BY version',
      )
      .all(recordId)
      .map((row) => ({ version: row.version, replacedAt: row.replaced_at, replacedBy: row.replaced_by }));
  }

  versionState(recordId: number, version: number): RecordState | null {
    const row = this.db
      .prepare<[number, number], StateRow>(
        'SELECT * FROM record_versions WHERE record_id = ? AND version = ?',
      )
      .get(recordId, version);
    return row ? toState(row) : null;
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
