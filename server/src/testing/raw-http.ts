import net from 'node:net';

export interface RawReply {
  status: number | null;
  body: Record<string, unknown> | null;
  /** The status line and headers as received. */
  head: string;
  /** When the reply was done or the server closed the connection, in ms from the connection; null if neither. */
  endedAfterMs: number | null;
}

/**
 * Sends bytes as they are, for what a fetch would never send (a lying length, half a request, a trickle) and
 * reads the one reply. `send` writes the request and may keep writing; the reply is read until it is whole, the
 * server closes the connection, or `waitMs` passes.
 */
export function sendRaw(
  baseUrl: string,
  send: (socket: net.Socket) => void,
  waitMs = 2_000,
): Promise<RawReply> {
  const { hostname, port } = new URL(baseUrl);
  return new Promise((resolve) => {
    const socket = net.connect(Number(port), hostname);
    const started = Date.now();
    let received = '';
    const finish = (ended: boolean) => {
      clearTimeout(timer);
      socket.destroy();
      const [head, body = ''] = received.split('\r\n\r\n');
      const status = /^HTTP\/1\.1 (\d{3})/.exec(head);
      let json: Record<string, unknown> | null = null;
      try {
        json = JSON.parse(body);
      } catch {
        // No reply, or not JSON: the test says which it expected.
      }
      resolve({
        status: status ? Number(status[1]) : null,
        body: json,
        head,
        endedAfterMs: ended ? Date.now() - started : null,
      });
    };
    const timer = setTimeout(() => finish(false), waitMs);
    socket.on('data', (chunk) => {
      received += chunk.toString('latin1');
      if (isWholeReply(received)) finish(true);
    });
    socket.on('close', () => finish(true));
    socket.on('error', () => finish(true));
    socket.on('connect', () => send(socket));
  });
}

function isWholeReply(received: string): boolean {
  const end = received.indexOf('\r\n\r\n');
  const length = /\r\ncontent-length: *(\d+)/i.exec(received.slice(0, end));
  return end >= 0 && length !== null && received.length - end - 4 >= Number(length[1]);
}

/** A request's head; `length` is what Content-Length claims. */
export function requestHead(path: string, headers: Record<string, string | number>): string {
  const lines = Object.entries({ host: 'localhost', ...headers }).map(([name, value]) => `${name}: ${value}`);
  return `POST ${path} HTTP/1.1\r\n${lines.join('\r\n')}\r\n\r\n`;
}
