import { randomUUID } from 'node:crypto';
import fs from 'node:fs';
import fastifyMultipart from '@fastify/multipart';
import { API_PATHS, MAX_UPLOAD_BYTES, monthName, monthNumber } from '@tevrano/contract';
import type { FastifyInstance, FastifyPluginAsync, FastifyRequest, onRequestHookHandler } from 'fastify';
import { evidenceType, fileNameProblem } from '../files/file-types';
import { receiveUpload } from '../files/upload-receiver';
import { uploadSlots } from '../files/upload-slots';
import { badRequest, envelope, HttpError, notFound } from '../http/http-errors';
import { bodySchema, COLUMN, MONTH, schemaRefusal, TEXT, YEAR } from '../http/route-schemas';
import { authenticate, callerOf, requireOwnEmail } from '../sign-in/auth';
import type { Services } from '../start/services';
import type { Attachment } from '../storage/attachments';

const LIST_QUERY = bodySchema({ fld_uploaded_user_id: TEXT, fld_year_id: YEAR, fld_month_id: MONTH });
const DELETE_BODY = bodySchema({
  entity_type: TEXT,
  loggedin_user_id: TEXT,
  entity_id: TEXT,
  entity_column: COLUMN,
  year_id: YEAR,
  month_id: MONTH,
});
export const STORAGE_FULL = "This facility's storage is full";
/** Only when this instance was taken for stopped (silent too long) while an upload was moving in. */
const UPLOAD_INTERRUPTED = 'The upload was interrupted. Please send it again.';

/** The upload's form fields; the ones the app always sends but the server only keeps may be missing. */
const UPLOAD_REQUIRED = { loggedin_user_id: TEXT, entity_column: COLUMN, year_id: YEAR, month_id: MONTH };
const UPLOAD_OPTIONAL = {
  loggedin_user_name: TEXT,
  form_id: TEXT,
  form_code: TEXT,
  data_source: TEXT,
  app_version: TEXT,
};
const UPLOAD_FIELDS = bodySchema(UPLOAD_REQUIRED, UPLOAD_OPTIONAL);
type UploadFields = Record<keyof typeof UPLOAD_REQUIRED, string> &
  Partial<Record<keyof typeof UPLOAD_OPTIONAL, string>>;

function attachmentReply(attachment: Attachment, base: string, services: Services) {
  return {
    fld_id: attachment.id,
    fld_entity_column: attachment.entityColumn,
    fld_file_name: attachment.fileName,
    file_url: base + services.fileLinks.path(attachment.id, services.now().getTime()),
    fld_content_type: attachment.contentType,
    fld_file_size: String(attachment.size),
    fld_uploaded_user_id: attachment.userEmail,
    fld_uploaded_user_name: attachment.uploadedUserName,
    fld_year_id: String(attachment.year),
    fld_month_id: monthName(attachment.month),
    fld_uploaded_datetime: attachment.uploadedAt,
  };
}

/** Evidence files: upload, list and delete. */
export const attachmentRoutes: FastifyPluginAsync<{ services: Services }> = async (app, { services }) => {
  const onRequest = authenticate(services);
  // Multipart is read by the upload alone: sent to any other route it is refused as not JSON.
  await app.register(async (uploads) => {
    await uploads.register(fastifyMultipart, {
      // The sender's name as sent, so that a name with a path is refused rather than quietly cut.
      preservePath: true,
      // A safety net behind the upload's own byte count, which refuses first.
      limits: {
        fileSize: MAX_UPLOAD_BYTES + 1,
        files: 1,
        fields: 20,
        fieldSize: 1024,
        parts: 21,
        headerPairs: 100,
      },
    });
    registerUploadRoute(uploads, services, [onRequest, uploadSlots(services.limits.uploadsPerAddress)]);
  });

  app.post<{ Body: Record<keyof typeof LIST_QUERY.properties, string> }>(
    API_PATHS.attachmentList,
    { onRequest, schema: { body: LIST_QUERY } },
    async (request) => {
      const year = Number(request.body.fld_year_id);
      const month = monthNumber(request.body.fld_month_id) as number;
      requireOwnEmail(callerOf(request), request.body.fld_uploaded_user_id);
      const base = services.linkBase();
      const data = (await services.storage.attachments.listMonth(callerOf(request).email, year, month)).map(
        (attachment) => attachmentReply(attachment, base, services),
      );
      return envelope('1', data.length > 0 ? 'Attachments found' : 'No attachments found', { data });
    },
  );

  app.post<{ Body: Record<keyof typeof DELETE_BODY.properties, string> }>(
    API_PATHS.attachmentDelete,
    { onRequest, schema: { body: DELETE_BODY } },
    async (request) => {
      const caller = callerOf(request);
      const { body } = request;
      requireOwnEmail(caller, body.loggedin_user_id);
      requireOwnEmail(caller, body.entity_id);
      const entityColumn = body.entity_column;
      const year = Number(body.year_id);
      const month = monthNumber(body.month_id) as number;
      const current = await services.storage.attachments.current({
        userEmail: caller.email,
        year,
        month,
        entityColumn,
      });
      if (!current) throw notFound('No file is stored for this column');
      // Off the list, still on disk and in the table for recovery.
      await services.storage.attachments.markDeleted(current.id, services.now());
      return envelope('1', 'File deleted successfully');
    },
  );
};

/** The upload's fields, checked with the same validator as the JSON bodies. */
function checkedFields(request: FastifyRequest, fields: Record<string, unknown>): UploadFields {
  const check = request.compileValidationSchema(UPLOAD_FIELDS);
  if (!check(fields)) throw schemaRefusal(check.errors ?? []);
  return fields as UploadFields;
}

function registerUploadRoute(
  app: FastifyInstance,
  services: Services,
  onRequest: onRequestHookHandler[],
): void {
  app.post(API_PATHS.attachmentUpload, { onRequest }, async (request) => {
    const caller = callerOf(request);
    const { fields, file } = await receiveUpload(request, services.paths.uploads);
    try {
      if (!file) throw badRequest('file is missing');
      const sent = checkedFields(request, fields);
      requireOwnEmail(caller, sent.loggedin_user_id);
      const entityColumn = sent.entity_column;
      const year = Number(sent.year_id);
      const month = monthNumber(sent.month_id) as number;
      const nameProblem = fileNameProblem(file.fileName);
      if (nameProblem) throw badRequest(nameProblem);
      const type = evidenceType(file.fileName, file.firstBytes);
      if (!type) throw new HttpError(415, 'Only PDF, DOCX, JPG, JPEG and PNG files are accepted');

      const id = randomUUID();
      const attachment: Attachment = {
        id,
        userEmail: caller.email,
        facilityId: caller.facilityId,
        year,
        month,
        entityColumn,
        fileName: file.fileName,
        // Our own name: the sender's name never becomes a path.
        storedName: `${id}.${type.extension}`,
        contentType: type.contentType,
        size: file.size,
        uploadedUserName: sent.loggedin_user_name ?? '',
        formId: sent.form_id ?? '',
        formCode: sent.form_code ?? '',
        dataSource: sent.data_source ?? '',
        appVersion: sent.app_version ?? '',
        uploadedAt: services.now().toISOString(),
      };
      // Noted as pending before the file moves into place, so a crash between the two leaves nothing a
      // start-up cannot find.
      const { storage } = services;
      await storage.uploads.beginPending(attachment.storedName, services.now(), services.instanceId);
      try {
        await storage.files.put(file.tempPath, attachment.storedName);
        const added = await storage.attachments.addCurrent(attachment, services.settings.facilityQuotaBytes);
        if (added === 'full') throw new HttpError(413, STORAGE_FULL);
        if (added === 'taken') throw new HttpError(503, UPLOAD_INTERRUPTED);
      } catch (error) {
        await storage.files.remove(attachment.storedName);
        await storage.uploads.abandonPending(attachment.storedName);
        throw error;
      }
      return envelope('1', 'File uploaded successfully', {
        data: attachmentReply(attachment, services.linkBase(), services),
      });
    } finally {
      if (file) await fs.promises.rm(file.tempPath, { force: true });
    }
  });
}
