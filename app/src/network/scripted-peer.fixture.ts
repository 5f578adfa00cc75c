/// <reference types="node" />
// Test support: a tiny HTTP server whose every answer is scripted by the test, for what a real
// back-end may do that the reference server never does (odd types, errors, silence).
import { createServer, type IncomingHttpHeaders, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface ReceivedRequest {
  readonly method: string;
  readonly url: string;
  readonly headers: IncomingHttpHeaders;
  readonly body: Buffer;
}

/** Answers one request; a script that never ends the response leaves the caller waiting. */
export type PeerScript = (request: ReceivedRequest, response: ServerResponse) => void;

export interface ScriptedPeer {
  /** The peer's address, ending with a slash as a configured base URL does. */
  readonly baseUrl: string;
  readonly requests: readonly ReceivedRequest[];
  /** TCP connections accepted so far, whether or not a request followed. */
  readonly connections: number;
  close(): Promise<void>;
}

export function replyJson(response: ServerResponse, status: number, body: unknown): void {
  response.writeHead(status, { 'Content-Type': 'application/json' });
  response.end(JSON.stringify(body));
}

export interface ScriptedPeerOptions {
  /** Reads each request body no faster than this, so that the client's upload trickles. */
  readonly readBytesPerSecond?: number;
}

const READ_TICK_MS = 50;

/** Reads a body at a limited pace; TCP flow control then holds the sender to the same pace. */
function readPaced(
  incoming: IncomingMessage,
  bytesPerSecond: number,
  onChunk: (chunk: Buffer) => void,
): void {
  const perTick = Math.max(1, Math.round((bytesPerSecond * READ_TICK_MS) / 1000));
  const timer = setInterval(() => {
    const chunk: Buffer | null = incoming.read(Math.min(perTick, incoming.readableLength || perTick));
    if (chunk !== null) onChunk(chunk);
  }, READ_TICK_MS);
  incoming.on('end', () => clearInterval(timer));
  incoming.on('close', () => clearInterval(timer));
}

export async function startScriptedPeer(
  script: PeerScript,
  options: ScriptedPeerOptions = {},
): Promise<ScriptedPeer> {
  const requests: ReceivedRequest[] = [];
  let connections = 0;
  const server = createServer((incoming, response) => {
    const chunks: Buffer[] = [];
    const keep = (chunk: Buffer) => chunks.push(chunk);
    if (options.readBytesPerSecond) readPaced(incoming, options.readBytesPerSecond, keep);
    else incoming.on('data', keep);
    incoming.on('end', () => {
      const request: ReceivedRequest = {
        method: incoming.method ?? '',
        url: incoming.url ?? '',
        headers: incoming.headers,
        body: Buffer.concat(chunks),
      };
      requests.push(request);
      script(request, response);
    });
  });
  server.on('connection', () => {
    connections += 1;
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    baseUrl: `http://127.0.0.1:${port}/`,
    requests,
    get connections() {
      return connections;
    },
    close() {
      server.closeAllConnections();
      return new Promise((resolve) => server.close(() => resolve()));
    },
  };
}

/** The JSON body of a received request, decoded. */
export function jsonBody(request: ReceivedRequest): unknown {
  return JSON.parse(request.body.toString('utf8'));
}
