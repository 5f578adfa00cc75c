import { monthName } from '@tevrano/contract';
import { type StateDocument, undo, undoPatch } from '../record-history';
import type {
  MonthKey,
  MonthlyRecord,
  RecordChange,
  RecordState,
  RecordStatus,
  RecordUsage,
  RecordVersion,
  UpdateOutcome,
} from '../records';
import { Refusal } from '../refusal';
import type { RecordRepository } from '../repositories';
import { first, type SqlClient } from './sql-client';

/** The state columns, shared by a record and its versions; the documents are kept as JSON text. */
export interface StateRow {
  submission_status_id: string;
  submission_status_name: string;
  verification_status_id: string;
  verification_status_name: string;
  sources_doc: string;
  tracking_doc: string;
  fugitive_doc: string;
  updated_at: string;
  [column: string]: unknown;
}

export interface RecordRow extends StateRow {
  id: number;
  revision: number;
  facility_id: string;
  year: number;
  month: number;
  inserted_at: string;
}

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
export function memberTexts(row: StateRow): Record<string, string> {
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

const SELECT_MONTH = 'SELECT * FROM monthly_records WHERE facility_id = ? AND year = ? AND month = ?';

/**
 * The records over any SQL store. The version check is made by the database: a write-back reads the record
 * for update and writes it only where the revision is still the one its writer read, so of two writers racing
 * on one copy exactly one gets through, and writers without a revision take their turns.
 */
export class SqlRecords implements RecordRepository {
  constructor(private readonly sql: SqlClient) {}

  async find(key: MonthKey): Promise<MonthlyRecord | null> {
    const row = await first<RecordRow>(this.sql, SELECT_MONTH, [key.facilityId, key.year, key.month]);
    return row ? toRecord(row) : null;
  }

  async listYear(facilityId: string, year: number): Promise<RecordStatus[]> {
    const rows = await this.sql.all<RecordRow>(
      `SELECT facility_id, year, month, submission_status_id, submission_status_name, verification_status_name,
              inserted_at
         FROM monthly_records WHERE facility_id = ? AND year = ? ORDER BY month`,
      [facilityId, year],
    );
    return rows.map((row) => ({
      facilityId: row.facility_id,
      year: Number(row.year),
      month: Number(row.month),
      submissionStatusId: row.submission_status_id,
      submissionStatusName: row.submission_status_name,
      verificationStatusName: row.verification_status_name,
      insertedAt: row.inserted_at,
    }));
  }

  async create(key: MonthKey, state: Omit<RecordState, 'updatedAt'>, now: Date): Promise<MonthlyRecord> {
    const { facilityId, year, month } = key;
    const at = now.toISOString();
    return this.sql.transaction(async (tx) => {
      if (await first(tx, SELECT_MONTH, [facilityId, year, month])) {
        throw new Refusal(`Facility ${facilityId} has a record for ${monthName(month)} ${year} already`);
      }
      await tx.run(
        `INSERT INTO monthly_records (facility_id, year, month, ${STATE_COLUMNS.join(', ')}, inserted_at, updated_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        [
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
        ],
      );
      return toRecord((await first<RecordRow>(tx, SELECT_MONTH, [facilityId, year, month])) as RecordRow);
    });
  }

  async update(
    key: MonthKey,
    change: RecordChange | ((current: MonthlyRecord) => RecordChange),
    replacedBy: string,
    now: Date,
    readRevision?: string,
  ): Promise<UpdateOutcome> {
    const at = now.toISOString();
    return this.sql.transaction(async (tx) => {
      // Read for update: a writer without a revision waits for the one before it and then works on its result.
      const row = await first<RecordRow>(tx, SELECT_MONTH + tx.forUpdate, [
        key.facilityId,
        key.year,
        key.month,
      ]);
      if (!row) return 'missing';
      const revision = Number(row.revision);
      if (readRevision !== undefined && readRevision !== String(revision)) return 'stale';
      const columns = changedColumns(typeof change === 'function' ? change(toRecord(row)) : change);
      const next: StateRow = { ...row, ...columns, updated_at: at };
      if (STATE_COLUMNS.every((column) => next[column] === row[column])) return 'unchanged';
      // Only where the revision is still the one read: the database itself keeps a stale copy out.
      const written = await tx.run(
        `UPDATE monthly_records SET ${STATE_COLUMNS.map((column) => `${column} = ?`).join(', ')},
           updated_at = ?, revision = revision + 1 WHERE id = ? AND revision = ?`,
        [...STATE_COLUMNS.map((column) => next[column]), at, row.id, revision],
      );
      if (written === 0) return 'stale';
      await tx.run(
        `INSERT INTO record_versions (record_id, version, undo_patch, replaced_at, replaced_by)
         VALUES (?, ?, ?, ?, ?)`,
        [
          row.id,
          revision + 1,
          JSON.stringify(undoPatch(memberTexts(next), memberTexts(row))),
          at,
          replacedBy,
        ],
      );
      return 'saved';
    });
  }

  async history(recordId: number): Promise<RecordVersion[]> {
    const rows = await this.sql.all<{
      version: number;
      replaced_at: string;
      replaced_by: string;
      size: number;
    }>(
      `SELECT version, replaced_at, replaced_by, length(undo_patch) AS size FROM record_versions
        WHERE record_id = ? ORDER BY version`,
      [recordId],
    );
    return rows.map((row) => ({
      version: Number(row.version),
      replacedAt: row.replaced_at,
      replacedBy: row.replaced_by,
      size: Number(row.size),
    }));
  }

  async versionState(recordId: number, version: number): Promise<RecordState | null> {
    return this.sql.transaction(async (tx) => {
      const row = await first<RecordRow>(tx, 'SELECT * FROM monthly_records WHERE id = ?', [recordId]);
      if (!row || !Number.isInteger(version) || version < 1 || version > Number(row.revision)) return null;
      const patches = await tx.all<{ undo_patch: string }>(
        'SELECT undo_patch FROM record_versions WHERE record_id = ? AND version >= ? ORDER BY version DESC',
        [recordId, version],
      );
      return toState(
        stateRowOf(
          undo(
            stateDocument(row),
            patches.map((patch) => JSON.parse(patch.undo_patch)),
          ),
        ),
      );
    });
  }

  async facilityUsage(facilityId: string): Promise<RecordUsage> {
    const row = await first<{ records: unknown; versions: unknown; version_bytes: unknown }>(
      this.sql,
      `SELECT COUNT(DISTINCT r.id) AS records, COUNT(v.version) AS versions,
              COALESCE(SUM(length(v.undo_patch)), 0) AS version_bytes
         FROM monthly_records r LEFT JOIN record_versions v ON v.record_id = r.id
        WHERE r.facility_id = ?`,
      [facilityId],
    );
    return {
      records: Number(row?.records ?? 0),
      versions: Number(row?.versions ?? 0),
      versionBytes: Number(row?.version_bytes ?? 0),
    };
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
    id: Number(row.id),
    facilityId: row.facility_id,
    year: Number(row.year),
    month: Number(row.month),
    insertedAt: row.inserted_at,
    revision: Number(row.revision),
  };
}
