import type { FastifyInstance } from 'fastify';
import fp from 'fastify-plugin';
import { endConnection } from './client-errors';

export interface ClientLimits {
  /** Time for a request's headers to arrive. */
  headersMs: number;
  /** A body must bring `minBytesPerWindow` bytes in every window of this length, or it is cut off. */
  bodyWindowMs: number;
  minBytesPerWindow: number;
  /** How often the bodies still arriving are looked at. */
  checkEveryMs: number;
  /** Uploads that one address may have open at once. */
  uploadsPerAddress: number;
  /** Connections that one address, and all together, may hold open. */
  connectionsPerAddress: number;
  connections: number;
}

/** Under 1 KB/s over a minute is cut off; a phone on a poor network sending 20 KB/s is not. */
export const CLIENT_LIMITS: ClientLimits = {
  headersMs: 30_000,
  bodyWindowMs: 60_000,
  minBytesPerWindow: 60 * 1024,
  checkEveryMs: 1_000,
  uploadsPerAddress: 10,
  // A facility behind one address opens a few each from its phones; a browser opens six.
  connectionsPerAddress: 64,
  connections: 4_096,
};

interface Watched {
  /** Bytes read so far, at each check of the last window; the first is taken when the watch starts. */
  samples: number[];
  bytesRead: () => number;
  cutOff: () => void;
}

/**
 * Watches bodies while they arrive and cuts off any that brings too little in a window. One timer serves every
 * body, running only while there is one; `check` is the timer's step, so a test can drive it with its own clock.
 */
export class BodyWatch {
  private readonly watched = new Set<Watched>();
  private readonly checksPerWindow: number;
  private timer: NodeJS.Timeout | null = null;

  constructor(private readonly limits: ClientLimits) {
    this.checksPerWindow = Math.max(2, Math.round(limits.bodyWindowMs / limits.checkEveryMs));
  }

  /** Starts watching; the function returned stops it. */
  watch(bytesRead: () => number, cutOff: () => void): () => void {
    const entry: Watched = { samples: [bytesRead()], bytesRead, cutOff };
    this.watched.add(entry);
    if (!this.timer) {
      this.timer = setInterval(() => this.check(), this.limits.checkEveryMs);
      this.timer.unref();
    }
    return () => this.unwatch(entry);
  }

  check(): void {
    // The oldest sample is a window less one check old, so a silent body is cut off within the window; the
    // bytes asked of that span are the window's minimum in proportion.
    const span = this.checksPerWindow - 1;
    const minimum = (this.limits.minBytesPerWindow * span) / this.checksPerWindow;
    for (const entry of this.watched) {
      entry.samples.push(entry.bytesRead());
      if (entry.samples.length < this.checksPerWindow) continue;
      const arrived = (entry.samples.at(-1) as number) - (entry.samples.shift() as number);
      if (arrived < minimum) {
        this.unwatch(entry);
        entry.cutOff();
      }
    }
  }

  private unwatch(entry: Watched): void {
    this.watched.delete(entry);
    if (this.watched.size === 0 && this.timer) {
      clearInterval(this.timer);
      this.timer = null;
    }
  }
}

/** Every request with a body is watched from its headers until the body has arrived or the reply is done. */
export const bodyWatch = fp(
  async (app: FastifyInstance, { limits }: { limits: ClientLimits }) => {
    const bodies = new BodyWatch(limits);
    app.addHook('onRequest', (request, reply, done) => {
      const { headers, socket } = request.raw;
      const hasBody =
        headers['transfer-encoding'] !== undefined || Number(headers['content-length'] ?? 0) > 0;
      if (hasBody) {
        const stop = bodies.watch(
          () => socket.bytesRead,
          () => {
            request.log.info({ ip: request.ip, url: request.url }, 'request body too slow: cut off');
            endConnection(socket, 408, 'The request body arrived too slowly and was cut off');
          },
        );
        request.raw.once('end', stop);
        reply.raw.once('close', stop);
      }
      done();
    });
  },
  { name: 'body-watch' },
);
