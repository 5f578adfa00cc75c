import fastifyCompress from '@fastify/compress';
import type { FastifyInstance } from 'fastify';
import fp from 'fastify-plugin';

/**
 * Replies of 1 KB or more go brotli or gzip when the client accepts it: clerks on metered links pay for every
 * kilobyte, and a month's record shrinks to a third. Request bodies are read as sent (no decompression), so
 * the body limits hold for what arrives.
 */
export const compressedReplies = fp(
  async (app: FastifyInstance) => {
    await app.register(fastifyCompress, {
      globalCompression: true,
      globalDecompression: false,
      threshold: 1024,
      encodings: ['br', 'gzip'],
    });
  },
  { name: 'compressed-replies' },
);
