import type { FastifyError, FastifyInstance } from 'fastify';
import fp from 'fastify-plugin';
import { envelope, HttpError } from './http-errors';

/** Clear messages for the refusals that Fastify and its plugins raise themselves. */
const KNOWN_REFUSALS: Record<string, { statusCode: number; message: string }> = {
  FST_ERR_CTP_INVALID_JSON_BODY: { statusCode: 400, message: 'The request body is not valid JSON' },
  FST_ERR_CTP_EMPTY_JSON_BODY: { statusCode: 400, message: 'The request body is empty' },
  FST_ERR_CTP_BODY_TOO_LARGE: { statusCode: 413, message: 'The request body is too large' },
  FST_ERR_CTP_INVALID_MEDIA_TYPE: { statusCode: 415, message: 'Send JSON (application/json)' },
  FST_INVALID_MULTIPART_CONTENT_TYPE: { statusCode: 415, message: 'Send the upload as multipart/form-data' },
  FST_REQ_FILE_TOO_LARGE: { statusCode: 413, message: 'The file is larger than 5 MB' },
  FST_FILES_LIMIT: { statusCode: 400, message: 'Send one file, in the field "file"' },
  FST_FIELDS_LIMIT: { statusCode: 413, message: 'The form has too many fields' },
  FST_PARTS_LIMIT: { statusCode: 413, message: 'The form has too many parts' },
  FST_MP_PREMATURE_CLOSE: { statusCode: 400, message: 'The upload was cut off' },
};

function refusalOf(error: FastifyError): { statusCode: number; message: string } | null {
  if (error instanceof HttpError) return { statusCode: error.statusCode, message: error.message };
  const known = KNOWN_REFUSALS[error.code];
  if (known) return known;
  if (error instanceof SyntaxError) return KNOWN_REFUSALS.FST_ERR_CTP_INVALID_JSON_BODY;
  const statusCode = error.statusCode ?? 500;
  return statusCode >= 400 && statusCode < 500 ? { statusCode, message: error.message } : null;
}

/** Every failure is a JSON reply with `status` "0" and a message; never a stack trace. */
export const errorReplies = fp(
  async (app: FastifyInstance) => {
    app.setErrorHandler<FastifyError>((error, request, reply) => {
      if (request.raw.socket.destroyed) {
        // The client went away (or was cut off) mid-request: nobody reads a reply, and it is no fault of ours.
        request.log.info(
          { url: request.url, ip: request.ip },
          `request ended before it was read: ${error.message}`,
        );
        return reply.code(400).send(envelope('0', 'The request was cut off'));
      }
      const refusal = refusalOf(error);
      if (!refusal) {
        request.log.error({ err: error }, 'request failed');
        return reply.code(500).send(envelope('0', 'Something went wrong on the server; please try again'));
      }
      // A request refused before its body has all arrived is not read to its end (a slow sender would hold the
      // connection while it drains): the connection closes after the reply.
      if (!request.raw.complete) reply.header('connection', 'close');
      return reply.code(refusal.statusCode).send(envelope('0', refusal.message));
    });
  },
  { name: 'error-replies' },
);
