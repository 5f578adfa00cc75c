import type { Db } from './db';

export interface Attachment {
  id: string;
  userEmail: string;
  facilityId: string;
  year: number;
  month: number;
  entityColumn: string;
  fileName: string;
  storedName: string;
  contentType: string;
  size: number;
  uploadedUserName: string;
  formId: string;
  formCode: string;
  dataSource: string;
  appVersion: string;
  uploadedAt: string;
}

export interface FileUsage {
  current: { files: number; bytes: number };
  /** Replaced and deleted files, kept until their retention has passed. */
  kept: { files: number; bytes: number };
}

export interface AttachmentSlot {
  userEmail: string;
  year: number;
  month: number;
  entityColumn: string;
}

interface AttachmentRow {
  id: string;
  user_email: string;
  facility_id: string;
  year: number;
  month: number;
  entity_column: string;
  file_name: string;
  stored_name: string;
  content_type: string;
  size: number;
  uploaded_user_name: string;
  form_id: string;
  form_code: string;
  data_source: string;
  app_version: string;
  uploaded_at: string;
}

/** Stored evidence files. Only the current file of a slot is listed; replaced and deleted ones are kept. */
export class AttachmentStore {
  private readonly selectCurrent;
  private readonly selectMonth;
  private readonly selectById;
  private readonly retire;
  private readonly insert;
  private readonly replaceCurrent;
  private readonly insertPending;
  private readonly deletePending;
  private readonly selectFacilityBytes;

  constructor(private readonly db: Db) {
    this.selectCurrent = db.prepare<[string, number, number, string], AttachmentRow>(
      `SELECT * FROM attachments
        WHERE user_email = ? AND year = ? AND month = ? AND entity_column = ? AND state = 'current'`,
    );
    this.selectMonth = db.prepare<[string, number, number], AttachmentRow>(
      `SELECT * FROM attachments WHERE user_email = ? AND year = ? AND month = ? AND state = 'current'
        ORDER BY uploaded_at, id`,
    );
    this.selectById = db.prepare<[string], AttachmentRow>(
      "SELECT * FROM attachments WHERE id = ? AND state = 'current'",
    );
    this.retire = db.prepare(
      "UPDATE attachments SET state = ?, state_changed_at = ? WHERE id = ? AND state = 'current'",
    );
    this.insert = db.prepare(
      `INSERT INTO attachments (id, user_email, facility_id, year, month, entity_column, file_name, stored_name,
         content_type, size, uploaded_user_name, form_id, form_code, data_source, app_version, uploaded_at, state)
       VALUES (@id, @userEmail, @facilityId, @year, @month, @entityColumn, @fileName, @storedName, @contentType,
         @size, @uploadedUserName, @formId, @formCode, @dataSource, @appVersion, @uploadedAt, 'current')`,
    );
    this.insertPending = db.prepare('INSERT INTO pending_uploads (stored_name, started_at) VALUES (?, ?)');
    this.deletePending = db.prepare('DELETE FROM pending_uploads WHERE stored_name = ?');
    this.selectFacilityBytes = db.prepare<[string], { bytes: number }>(
      'SELECT COALESCE(SUM(size), 0) AS bytes FROM attachments WHERE facility_id = ?',
    );
    this.replaceCurrent = db.transaction((attachment: Attachment, quotaBytes: number): boolean => {
      const held = (this.selectFacilityBytes.get(attachment.facilityId) as { bytes: number }).bytes;
      if (held + attachment.size > quotaBytes) return false;
      const previous = this.current(attachment);
      if (previous) this.retire.run('superseded', attachment.uploadedAt, previous.id);
      this.insert.run(attachment);
      this.deletePending.run(attachment.storedName);
      return true;
    });
  }

  current(slot: AttachmentSlot): Attachment | null {
    return toAttachment(this.selectCurrent.get(slot.userEmail, slot.year, slot.month, slot.entityColumn));
  }

  /** A file that is still current, for serving its link. */
  currentById(id: string): Attachment | null {
    return toAttachment(this.selectById.get(id));
  }

  listMonth(userEmail: string, year: number, month: number): Attachment[] {
    return this.selectMonth.all(userEmail, year, month).map((row) => toAttachment(row) as Attachment);
  }

  /** Notes a file about to be moved into place, before its row exists: see `addCurrent`. */
  beginPending(storedName: string, at: string): void {
    this.insertPending.run(storedName, at);
  }

  /** Forgets a pending file whose upload failed; its file is the caller's to remove. */
  abandonPending(storedName: string): void {
    this.deletePending.run(storedName);
  }

  /**
   * Makes the attachment the slot's current file, the one it replaces marked superseded, and ends its pending
   * note in the same transaction: a file is either pending or named by a row. False, changing nothing, when the
   * facility's files would then hold more than `quotaBytes`.
   */
  addCurrent(attachment: Attachment, quotaBytes: number): boolean {
    return this.replaceCurrent.immediate(attachment, quotaBytes);
  }

  /** What a facility's files hold: the current ones, and the replaced and deleted ones still kept. */
  facilityUsage(facilityId: string): FileUsage {
    const rows = this.db
      .prepare<[string], { current: number; files: number; bytes: number }>(
        `SELECT state = 'current' AS current, COUNT(*) AS files, COALESCE(SUM(size), 0) AS bytes
           FROM attachments WHERE facility_id = ? GROUP BY state = 'current'`,
      )
      .all(facilityId);
    const of = (current: boolean) => {
      const row = rows.find((found) => found.current === (current ? 1 : 0));
      return { files: row?.files ?? 0, bytes: row?.bytes ?? 0 };
    };
    return { current: of(true), kept: of(false) };
  }

  /** Forgets replaced and deleted files retired before `before`; their stored names, for removing the files. */
  takeRetiredBefore(before: Date): { storedName: string; size: number }[] {
    return this.db.transaction(() => {
      const cutOff = before.toISOString();
      const rows = this.db
        .prepare<[string], { stored_name: string; size: number }>(
          "SELECT stored_name, size FROM attachments WHERE state != 'current' AND state_changed_at < ?",
        )
        .all(cutOff);
      this.db
        .prepare("DELETE FROM attachments WHERE state != 'current' AND state_changed_at < ?")
        .run(cutOff);
      return rows.map((row) => ({ storedName: row.stored_name, size: row.size }));
    })();
  }

  /** The files of uploads that were pending when the server stopped; forgotten by this call. */
  takeAbandonedPending(): string[] {
    return this.db.transaction(() => {
      const names = this.db
        .prepare<[], { stored_name: string }>('SELECT stored_name FROM pending_uploads')
        .all();
      this.db.prepare('DELETE FROM pending_uploads').run();
      return names.map((row) => row.stored_name);
    })();
  }

  /** Every stored file's name that a row holds, whatever its state. */
  storedNames(): Set<string> {
    const rows = this.db.prepare<[], { stored_name: string }>('SELECT stored_name FROM attachments').all();
    return new Set(rows.map((row) => row.stored_name));
  }

  markDeleted(id: string, at: Date): void {
    this.retire.run('deleted', at.toISOString(), id);
  }
}

function toAttachment(row: AttachmentRow | undefined): Attachment | null {
  if (!row) return null;
  return {
    id: row.id,
    userEmail: row.user_email,
    facilityId: row.facility_id,
    year: row.year,
    month: row.month,
    entityColumn: row.entity_column,
    fileName: row.file_name,
    storedName: row.stored_name,
    contentType: row.content_type,
    size: row.size,
    uploadedUserName: row.uploaded_user_name,
    formId: row.form_id,
    formCode: row.form_code,
    dataSource: row.data_source,
    appVersion: row.app_version,
    uploadedAt: row.uploaded_at,
  };
}
