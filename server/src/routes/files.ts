import type { FastifyPluginAsync } from 'fastify';
import { forbidden, notFound } from '../http/http-errors';
import type { Services } from '../start/services';

/**
 * An uploaded file may be hostile: it is served under a sandboxing policy (no script, no same-origin access)
 * with its stored type only, so it cannot run in our origin. Images and the browser's PDF viewer still show.
 */
const FILE_POLICY =
  "sandbox; default-src 'none'; img-src 'self'; style-src 'unsafe-inline'; object-src 'self'";

/** `inline; filename="…"` with an ASCII stand-in, and the real name in RFC 5987 form. */
function contentDisposition(fileName: string): string {
  const ascii = fileName.replace(/[^\x20-\x7e]/g, '_').replace(/["\\]/g, '_');
  return `inline; filename="${ascii}"; filename*=UTF-8''${encodeURIComponent(fileName)}`;
}

/** Stored files behind their signed links. */
export const fileRoute: FastifyPluginAsync<{ services: Services }> = async (app, { services }) => {
  app.get<{ Params: { id: string }; Querystring: { exp?: string; sig?: string } }>(
    '/files/:id',
    // Sent as stored: evidence is mostly compressed already, and its length stays the stored size.
    { compress: false },
    async (request, reply) => {
      const { id } = request.params;
      const { exp = '', sig = '' } = request.query;
      if (!services.fileLinks.isValid(id, exp, sig, services.now().getTime())) {
        throw forbidden('This file link is not valid or has expired');
      }
      const attachment = await services.storage.attachments.currentById(id);
      if (!attachment) throw notFound('This file has been replaced or deleted');
      const bytes = await services.storage.files.open(attachment.storedName);
      if (!bytes) {
        // Its row is current, so the file was lost outside the server: worth an operator's look.
        request.log.error({ storedName: attachment.storedName, attachmentId: id }, 'stored file missing');
        throw notFound('This file is no longer available');
      }
      return reply
        .header('content-type', attachment.contentType)
        .header('content-length', String(attachment.size))
        .header('content-disposition', contentDisposition(attachment.fileName))
        .header('x-content-type-options', 'nosniff')
        .header('content-security-policy', FILE_POLICY)
        .header('cache-control', 'private, no-store')
        .send(bytes);
    },
  );
};
