import type { FastifyPluginAsync } from 'fastify';
import { envelope } from '../http/http-errors';

/** A bare JSON answer: the readiness check of tests and the baseline of the benchmark. */
export const healthRoute: FastifyPluginAsync = async (app) => {
  app.get('/api/health', async () => envelope('1', 'OK'));
};
