// Builds the web export and serves it: the app in a browser at http://localhost:8080.
// PORT chooses the port (8080); HOST the address listened on (127.0.0.1, this
// machine only; 0.0.0.0 lets a phone on the same network open it).
import { exportWeb } from './exportWeb.mjs';
import { precompress } from './precompress.mjs';
import { startStaticServer } from './staticServer.mjs';

const port = Number(process.env.PORT || 8080);
const host = process.env.HOST || '127.0.0.1';
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`PORT debe ser un número de puerto (0-65535), no "${process.env.PORT}".`);
  process.exit(1);
}
const status = exportWeb();
if (status !== 0) process.exit(status);
// Brotli and gzip copies, sent as they are to browsers that take them.
precompress('dist');
const server = await startStaticServer('dist', port, host);
const shown = host === '127.0.0.1' || host === '0.0.0.0' ? 'localhost' : host;
console.log(`Rodabal en http://${shown}:${server.address().port}`);
