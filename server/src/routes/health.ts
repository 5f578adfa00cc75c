import type { FastifyInstance } from 'fastify';
import { envelope } from '../http-errors';

/** A bare JSON answer: the readiness check of tests and the baseline of the benchmark. */
export function registerHealthRoute(app: FastifyInstance): void {
  app.get('/api/health', async () => envelope('1', 'OK'));
}
