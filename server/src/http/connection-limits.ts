import type { Server } from 'node:net';

/**
 * At most `perAddress` open connections from one address and `total` in all; the rest are closed at once,
 * before they cost more than a descriptor for a moment. Idle keep-alive connections count: they hold one too.
 */
export function limitConnections(server: Server, perAddress: number, total: number): void {
  server.maxConnections = total;
  const open = new Map<string, number>();
  server.on('connection', (socket) => {
    const address = socket.remoteAddress ?? '';
    const count = (open.get(address) ?? 0) + 1;
    if (count > perAddress) {
      socket.destroy();
      return;
    }
    open.set(address, count);
    socket.once('close', () => {
      const left = (open.get(address) ?? 1) - 1;
      if (left > 0) open.set(address, left);
      else open.delete(address);
    });
  });
}
