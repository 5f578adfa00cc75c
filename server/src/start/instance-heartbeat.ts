import type { FastifyPluginAsync } from 'fastify';
import { INSTANCE_STOPPED_AFTER_MS } from '../files/leftovers';
import type { Services } from './services';

/** Often enough that a stopped instance is told from a live one well within INSTANCE_STOPPED_AFTER_MS. */
const HEARTBEAT_MS = INSTANCE_STOPPED_AFTER_MS / 4;

/**
 * Beats the instance's heartbeat in the store while the server runs, and forgets it when the server closes, so
 * another instance's start-up leaves this one's uploads alone and takes them once it has stopped.
 */
export const heartbeat: FastifyPluginAsync<{ services: Services }> = async (app, { services }) => {
  const { storage, instanceId, now } = services;
  const beat = () =>
    storage.uploads.heartbeat(instanceId, now()).catch((error: unknown) => {
      app.log.error({ err: error }, 'heartbeat failed');
    });
  const timer = setInterval(beat, HEARTBEAT_MS);
  timer.unref();
  app.addHook('onClose', async () => {
    clearInterval(timer);
    await storage.uploads.endInstance(instanceId);
  });
};
