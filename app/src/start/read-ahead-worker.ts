// The page's read-ahead worker (the build emits it as a file of its own). A signed-in start reads
// the stored token and asks for the calendar's month states here, on a thread of its own, while the page's
// main thread is busy loading the app. It answers with the reply's JSON, or with nothing when there is no
// usable reply, in which case the app makes the request itself and handles what goes wrong.
import { webCryptoSecureStore } from '../platform/web-secure-store';
import type { ReadAheadOrder } from './page-start-mark';

async function read({ address, body, timeoutMs }: ReadAheadOrder): Promise<unknown> {
  try {
    const token = await webCryptoSecureStore().get('accessToken');
    if (!token) return undefined;
    const reply = await fetch(address, {
      method: 'POST',
      headers: {
        Accept: 'application/json',
        'Content-Type': 'application/json',
        Authorization: `Bearer ${token}`,
      },
      body,
      signal: AbortSignal.timeout(timeoutMs),
    });
    return reply.ok ? await reply.json() : undefined;
  } catch {
    return undefined;
  }
}

// The order comes as the worker's name, which it has at once; a message would wait on the page's busy thread.
void read(JSON.parse(self.name) as ReadAheadOrder).then((reply) => postMessage(reply));
