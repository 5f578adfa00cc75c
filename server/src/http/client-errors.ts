import { STATUS_CODES } from 'node:http';
import type { Duplex } from 'node:stream';
import { envelope } from './http-errors';

const CLIENT_ERRORS: Record<string, { statusCode: number; message: string }> = {
  HPE_HEADER_OVERFLOW: { statusCode: 431, message: 'The request headers are too large' },
  ERR_HTTP_REQUEST_TIMEOUT: { statusCode: 408, message: 'The request did not arrive in time' },
};

interface HttpSocket extends Duplex {
  /** The reply in progress on this connection, if any (Node's own field). */
  _httpMessage?: { headersSent?: boolean } | null;
}

/**
 * Ends a connection with a refusal in the usual envelope, written straight to the socket: for requests the HTTP
 * layer itself refuses (no request object exists then) and for bodies cut off as too slow. When a reply has
 * begun already, the connection is only closed.
 */
export function endConnection(socket: Duplex, statusCode: number, message: string): void {
  if (socket.destroyed) return;
  if (!socket.writable || (socket as HttpSocket)._httpMessage?.headersSent) {
    socket.destroy();
    return;
  }
  const body = JSON.stringify(envelope('0', message));
  const head =
    `HTTP/1.1 ${statusCode} ${STATUS_CODES[statusCode]}\r\n` +
    'Content-Type: application/json; charset=utf-8\r\n' +
    `Content-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n`;
  socket.end(head + body, () => socket.destroy());
}

/** What the HTTP layer refuses before there is a request: malformed HTTP, a lying length, huge headers. */
export function answerClientError(error: NodeJS.ErrnoException, socket: Duplex): void {
  if (error.code === 'ECONNRESET') {
    socket.destroy();
    return;
  }
  const refusal = CLIENT_ERRORS[error.code ?? ''] ?? {
    statusCode: 400,
    message: 'The request is not valid HTTP',
  };
  endConnection(socket, refusal.statusCode, refusal.message);
}
