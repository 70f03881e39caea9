import { type RunningServer, startSimServer } from './httpServer';
import type { SimBackend } from './SimBackend';

/**
 * Serves `backend` over real HTTP on 127.0.0.1 for the tests of the calling file: started before the
 * first test, closed after the last. Read `url` (or `port`) inside the tests.
 */
export function serveDuringTests(backend: SimBackend): Pick<RunningServer, 'url' | 'port'> {
  let server: RunningServer | null = null;
  beforeAll(async () => {
    server = await startSimServer({ backend });
  });
  afterAll(() => server?.close());
  const running = (): RunningServer => {
    if (!server) throw new Error('the test server is not running yet');
    return server;
  };
  return {
    get url() {
      return running().url;
    },
    get port() {
      return running().port;
    },
  };
}
