import type { Attachment, AttachmentSlot, FileUsage } from '../attachments';
import type { AttachmentRepository, HeldNames, UploadRepository } from '../repositories';
import { first, type SqlClient } from './sql-client';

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
  [column: string]: unknown;
}

const SELECT_CURRENT = `SELECT * FROM attachments
  WHERE user_email = ? AND year = ? AND month = ? AND entity_column = ? AND state = 'current'`;
const RETIRE = "UPDATE attachments SET state = ?, state_changed_at = ? WHERE id = ? AND state = 'current'";

export class SqlAttachments implements AttachmentRepository {
  constructor(private readonly sql: SqlClient) {}

  async current(slot: AttachmentSlot): Promise<Attachment | null> {
    return toAttachment(await first<AttachmentRow>(this.sql, SELECT_CURRENT, slotParams(slot)));
  }

  async currentById(id: string): Promise<Attachment | null> {
    return toAttachment(
      await first<AttachmentRow>(this.sql, "SELECT * FROM attachments WHERE id = ? AND state = 'current'", [
        id,
      ]),
    );
  }

  async listMonth(userEmail: string, year: number, month: number): Promise<Attachment[]> {
    const rows = await this.sql.all<AttachmentRow>(
      `SELECT * FROM attachments WHERE user_email = ? AND year = ? AND month = ? AND state = 'current'
        ORDER BY uploaded_at, id`,
      [userEmail, year, month],
    );
    return rows.map((row) => toAttachment(row) as Attachment);
  }

  async addCurrent(attachment: Attachment, quotaBytes: number): Promise<'added' | 'full' | 'taken'> {
    return this.sql.transaction(async (tx) => {
      // Uploads of one facility take their turn here: the no-op write locks the facility's user rows until the
      // transaction ends (SQLite's write lock does as much), so two cannot both fit into the last of the room.
      await tx.run('UPDATE users SET facility_id = facility_id WHERE facility_id = ?', [
        attachment.facilityId,
      ]);
      const held = await first<{ bytes: unknown }>(
        tx,
        'SELECT COALESCE(SUM(size), 0) AS bytes FROM attachments WHERE facility_id = ?',
        [attachment.facilityId],
      );
      if (Number(held?.bytes ?? 0) + attachment.size > quotaBytes) return 'full';
      // An upload whose pending note a start-up took has lost its file: it must not be acknowledged.
      if (
        (await tx.run('DELETE FROM pending_uploads WHERE stored_name = ?', [attachment.storedName])) === 0
      ) {
        return 'taken';
      }
      const previous = await first<AttachmentRow>(tx, SELECT_CURRENT, slotParams(attachment));
      if (previous) await tx.run(RETIRE, ['superseded', attachment.uploadedAt, previous.id]);
      await tx.run(
        `INSERT INTO attachments (id, user_email, facility_id, year, month, entity_column, file_name, stored_name,
           content_type, size, uploaded_user_name, form_id, form_code, data_source, app_version, uploaded_at, state)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 'current')`,
        [
          attachment.id,
          attachment.userEmail,
          attachment.facilityId,
          attachment.year,
          attachment.month,
          attachment.entityColumn,
          attachment.fileName,
          attachment.storedName,
          attachment.contentType,
          attachment.size,
          attachment.uploadedUserName,
          attachment.formId,
          attachment.formCode,
          attachment.dataSource,
          attachment.appVersion,
          attachment.uploadedAt,
        ],
      );
      return 'added';
    });
  }

  async markDeleted(id: string, at: Date): Promise<void> {
    await this.sql.run(RETIRE, ['deleted', at.toISOString(), id]);
  }

  async facilityUsage(facilityId: string): Promise<FileUsage> {
    const rows = await this.sql.all<{ current: unknown; files: unknown; bytes: unknown }>(
      `SELECT CASE WHEN state = 'current' THEN 1 ELSE 0 END AS current, COUNT(*) AS files,
              COALESCE(SUM(size), 0) AS bytes
         FROM attachments WHERE facility_id = ? GROUP BY CASE WHEN state = 'current' THEN 1 ELSE 0 END`,
      [facilityId],
    );
    const of = (current: boolean) => {
      const row = rows.find((found) => Number(found.current) === (current ? 1 : 0));
      return { files: Number(row?.files ?? 0), bytes: Number(row?.bytes ?? 0) };
    };
    return { current: of(true), kept: of(false) };
  }

  async takeRetiredBefore(before: Date): Promise<{ storedName: string; size: number }[]> {
    const cutOff = before.toISOString();
    return this.sql.transaction(async (tx) => {
      const rows = await tx.all<{ stored_name: string; size: number }>(
        "SELECT stored_name, size FROM attachments WHERE state != 'current' AND state_changed_at < ?",
        [cutOff],
      );
      await tx.run("DELETE FROM attachments WHERE state != 'current' AND state_changed_at < ?", [cutOff]);
      return rows.map((row) => ({ storedName: row.stored_name, size: Number(row.size) }));
    });
  }
}

export class SqlUploads implements UploadRepository {
  constructor(private readonly sql: SqlClient) {}

  async beginPending(storedName: string, at: Date, instanceId: string): Promise<void> {
    await this.sql.run(
      'INSERT INTO pending_uploads (stored_name, started_at, instance_id) VALUES (?, ?, ?)',
      [storedName, at.toISOString(), instanceId],
    );
  }

  async abandonPending(storedName: string): Promise<void> {
    await this.sql.run('DELETE FROM pending_uploads WHERE stored_name = ?', [storedName]);
  }

  async heartbeat(instanceId: string, at: Date): Promise<void> {
    const beat = at.toISOString();
    if (
      (await this.sql.run('UPDATE instances SET heartbeat_at = ? WHERE id = ?', [beat, instanceId])) === 0
    ) {
      await this.sql.run('INSERT INTO instances (id, heartbeat_at) VALUES (?, ?)', [instanceId, beat]);
    }
  }

  async endInstance(instanceId: string): Promise<void> {
    await this.sql.run('DELETE FROM instances WHERE id = ?', [instanceId]);
  }

  async takeAbandoned(startedBefore: Date, silentSince: Date): Promise<string[]> {
    return this.sql.transaction(async (tx) => {
      const where = `started_at < ? OR NOT EXISTS (
        SELECT 1 FROM instances WHERE instances.id = pending_uploads.instance_id AND instances.heartbeat_at >= ?)`;
      const params = [startedBefore.toISOString(), silentSince.toISOString()];
      const rows = await tx.all<{ stored_name: string }>(
        `SELECT stored_name FROM pending_uploads WHERE ${where}`,
        params,
      );
      await tx.run(`DELETE FROM pending_uploads WHERE ${where}`, params);
      await tx.run('DELETE FROM instances WHERE heartbeat_at < ?', [silentSince.toISOString()]);
      return rows.map((row) => row.stored_name);
    });
  }

  async heldNames(): Promise<HeldNames> {
    return this.sql.transaction(
      async (tx) => {
        const named = await tx.all<{ stored_name: string }>('SELECT stored_name FROM attachments');
        const pending = await tx.all<{ stored_name: string; started_at: string }>(
          'SELECT stored_name, started_at FROM pending_uploads ORDER BY started_at',
        );
        return {
          named: new Set(named.map((row) => row.stored_name)),
          pending: new Set(pending.map((row) => row.stored_name)),
          oldestPendingAt: pending.length > 0 ? new Date(pending[0].started_at) : null,
        };
      },
      { snapshot: true },
    );
  }
}

function slotParams(slot: AttachmentSlot): unknown[] {
  return [slot.userEmail, slot.year, slot.month, slot.entityColumn];
}

function toAttachment(row: AttachmentRow | null): Attachment | null {
  if (!row) return null;
  return {
    id: row.id,
    userEmail: row.user_email,
    facilityId: row.facility_id,
    year: Number(row.year),
    month: Number(row.month),
    entityColumn: row.entity_column,
    fileName: row.file_name,
    storedName: row.stored_name,
    contentType: row.content_type,
    size: Number(row.size),
    uploadedUserName: row.uploaded_user_name,
    formId: row.form_id,
    formCode: row.form_code,
    dataSource: row.data_source,
    appVersion: row.app_version,
    uploadedAt: row.uploaded_at,
  };
}
