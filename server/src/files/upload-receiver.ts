import { randomUUID } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { Transform, type TransformCallback } from 'node:stream';
import { pipeline } from 'node:stream/promises';
import { MAX_UPLOAD_BYTES } from '@tevrano/contract';
import type { FastifyRequest } from 'fastify';
import { badRequest, HttpError } from '../http/http-errors';
import { SIGNATURE_LENGTH } from './file-types';

const FILE_FIELD = 'file';

export interface ReceivedFile {
  tempPath: string;
  fileName: string;
  size: number;
  firstBytes: Buffer;
}

export interface ReceivedUpload {
  fields: Record<string, unknown>;
  file: ReceivedFile | null;
}

/**
 * The multipart parser's own failures (no boundary, an early end, garbage) carry no code: they are the sender's
 * fault. Refusals and the plugin's limits carry one, and so do the server's own failures (a full disk).
 */
function asRefusal(error: unknown): unknown {
  if (
    error instanceof Error &&
    !(error instanceof HttpError) &&
    (error as NodeJS.ErrnoException).code === undefined
  ) {
    return badRequest('The upload is not a complete multipart/form-data body');
  }
  return error;
}

const tooLarge = () => new HttpError(413, 'The file is larger than 5 MB');

/** Counts the bytes going through, keeps the first few, and fails as soon as the count passes the limit. */
class SizeGuard extends Transform {
  size = 0;
  firstBytes = Buffer.alloc(0);

  _transform(chunk: Buffer, _encoding: BufferEncoding, callback: TransformCallback): void {
    this.size += chunk.length;
    if (this.size > MAX_UPLOAD_BYTES) {
      callback(tooLarge());
      return;
    }
    if (this.firstBytes.length < SIGNATURE_LENGTH) {
      const head = Buffer.concat([this.firstBytes, chunk.subarray(0, SIGNATURE_LENGTH)]);
      this.firstBytes = head.subarray(0, SIGNATURE_LENGTH);
    }
    callback(null, chunk);
  }
}

/**
 * Reads a multipart upload whatever the order of its parts: the file is streamed to a temporary file in
 * `uploadsDir` (never held in memory), the text fields are collected. The caller commits or removes the file.
 */
export async function receiveUpload(request: FastifyRequest, uploadsDir: string): Promise<ReceivedUpload> {
  const fields: Record<string, unknown> = {};
  let file: ReceivedFile | null = null;
  try {
    for await (const part of request.parts()) {
      if (part.type === 'field') {
        if (part.valueTruncated) throw badRequest(`${part.fieldname} is too long`);
        if (!(part.fieldname in fields)) fields[part.fieldname] = part.value;
        continue;
      }
      if (part.fieldname !== FILE_FIELD || file) {
        part.file.resume();
        throw badRequest(`Send one file, in the field "${FILE_FIELD}"`);
      }
      const tempPath = path.join(uploadsDir, `${randomUUID()}.part`);
      file = { tempPath, fileName: part.filename, size: 0, firstBytes: Buffer.alloc(0) };
      const guard = new SizeGuard();
      await pipeline(part.file, guard, fs.createWriteStream(tempPath, { flags: 'wx', mode: 0o600 }));
      file.size = guard.size;
      file.firstBytes = guard.firstBytes;
    }
  } catch (error) {
    if (file) await fs.promises.rm(file.tempPath, { force: true });
    throw asRefusal(error);
  }
  return { fields, file };
}
