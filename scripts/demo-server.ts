// Serves the built web app and the stand-in backend from one local server.
import { resolve } from 'node:path';

import { startSimServer } from '../src/sim/backend/httpServer';
import { createSimBackend } from '../src/sim/backend/createSimBackend';

const port = Number(process.env.PORT ?? 8081);
const backend = createSimBackend({
  user: process.env.LOG_SERVER_USER ?? 'demo',
  password: process.env.LOG_SERVER_PASSWORD ?? 'demo',
});

// The loopback host keeps the demo to this machine.
startSimServer({ backend, port, host: '127.0.0.1', staticDir: resolve(__dirname, '..', 'dist') }).then(
  (server) => console.log(`demo at http://localhost:${server.port}`),
  (e: unknown) => {
    console.error(`demo server could not start: ${e instanceof Error ? e.message : String(e)}`);
    // A failed start, such as on a port already in use, ends with code 1, so whoever launched the
    // server sees the failure instead of waiting for a page.
    process.exit(1);
  },
);
