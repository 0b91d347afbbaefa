/** Starts the server of `npm start` on 127.0.0.1:PORT (8080 unless set). */
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { createServiceServer } from './server';

// Bundled to dist/service/main.mjs: the repository root is two folders up.
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');
/**
 * Port 0 is allowed and lets the system pick a free one.
 */
const port = Number(process.env.PORT ?? 8080);
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`PORT must be a port number, not ${process.env.PORT ?? ''}`);
  process.exit(1);
}

const service = createServiceServer({
  root,
  env: process.env,
  control: process.env.MV_TEST_CONTROL === '1',
});
// Failures to listen, such as a port in use, arrive as this event; without a listener Node would
// throw them as uncaught.
service.server.on('error', (error) => {
  console.error('Mesavora guide: the server could not start:', error.message);
  process.exit(1);
});
service.server.listen(port, '127.0.0.1', () => {
  const address = service.server.address();
  // Read back from the server, since with port 0 the configured number isn't the one in use.
  const actual = typeof address === 'object' && address ? address.port : port;
  console.log(`Mesavora guide: http://127.0.0.1:${actual}/`);
});
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    // Exits only after close has resolved.
    void service.close().then(() => process.exit(0));
  });
}
