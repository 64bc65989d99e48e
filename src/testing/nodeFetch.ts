/**
 * A plain HTTP client on node:http for tests: the test set-up replaces the
 * global fetch with a stub, and the loopback Drive needs a real one.
 */
import { request } from 'node:http';

import type { HttpFetch } from '../core/ports';

export const nodeFetch: HttpFetch = (url, init) =>
  new Promise((resolve, rejectWith) => {
    // node's errors come from outside the test's realm; a platform fetch rejects with an Error of the app's.
    const reject = (error: Error) => rejectWith(new Error(error.message));
    const req = request(
      url,
      { method: init.method, headers: init.headers, agent: false },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => {
          const text = Buffer.concat(chunks).toString('utf8');
          const status = res.statusCode ?? 0;
          resolve({ ok: status >= 200 && status < 300, status, text: async () => text });
        });
        res.on('error', reject);
      },
    );
    req.on('error', reject);
    // An aborted request ends its socket, as a platform fetch does.
    init.signal?.addEventListener('abort', () => req.destroy(new Error('Aborted')));
    if (init.body !== undefined) req.write(init.body);
    req.end();
  });
