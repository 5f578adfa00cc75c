import http from 'node:http';

export interface LoadJob {
  baseUrl: string;
  connections: number;
  seconds: number;
  method: 'GET' | 'POST';
  path: string;
  headers: Record<string, string>;
  /** A JSON body; each "{{n}}" in it becomes a number no other request of the run sends. */
  body?: string;
  /** Where this worker's numbers start. */
  firstNumber: number;
}

/** Drives one share of the connections, each sending its next request when its reply is in: requests/s. */
async function run(job: LoadJob): Promise<number> {
  const agent = new http.Agent({ keepAlive: true, maxSockets: job.connections });
  const started = performance.now();
  const deadline = Date.now() + job.seconds * 1000;
  let next = job.firstNumber;
  let completed = 0;
  const send = () =>
    new Promise<void>((resolve, reject) => {
      const body = job.body?.replaceAll('{{n}}', String(next++));
      const request = http.request(
        job.baseUrl + job.path,
        {
          agent,
          method: job.method,
          headers: {
            ...job.headers,
            ...(body === undefined
              ? {}
              : { 'content-type': 'application/json', 'content-length': Buffer.byteLength(body) }),
          },
        },
        (response) => {
          response.resume();
          response.on('end', () =>
            response.statusCode === 200
              ? resolve()
              : reject(new Error(`${job.path} answered ${response.statusCode}`)),
          );
        },
      );
      request.on('error', reject);
      request.end(body);
    });
  await Promise.all(
    Array.from({ length: job.connections }, async () => {
      while (Date.now() < deadline) {
        await send();
        completed++;
      }
    }),
  );
  agent.destroy();
  return completed / ((performance.now() - started) / 1000);
}

// Started by the benchmark as a child process: the job comes and the rate goes back over IPC.
process.once('message', (job: LoadJob) => {
  run(job).then(
    (rate) => process.send?.({ rate }, () => process.exit(0)),
    (error: unknown) => process.send?.({ error: String(error) }, () => process.exit(1)),
  );
});
