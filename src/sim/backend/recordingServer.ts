import { createServer, type IncomingHttpHeaders, type ServerResponse } from 'node:http';

/** One request as it reached the server: the raw URL (path and query as written), headers, body. */
export type RecordedRequest = { method: string; url: string; headers: IncomingHttpHeaders; body: string };

/** How to answer: a status, a body (a text is sent as it is, anything else as JSON), headers, a delay. */
export type ScriptedAnswer = {
  status?: number;
  body?: unknown;
  headers?: Record<string, string>;
  /** Milliseconds before the answer begins. */
  delayMs?: number;
  /** Sends the body in these pieces, one every `pieceEveryMs`, after the headers. */
  pieces?: string[];
  pieceEveryMs?: number;
};

export type RecordingServer = {
  url: string;
  /** Every request so far, oldest first. */
  readonly requests: RecordedRequest[];
  /** What the next requests get; the default answers {"code": 200} as JSON. */
  answerWith(answer: ScriptedAnswer | ((req: RecordedRequest) => ScriptedAnswer)): void;
  close(): Promise<void>;
};

/**
 * A local HTTP server for the shapes of answers the stand-in backend does not give (a slow or
 * trickling answer, a body that is not JSON, a chosen status), recording every request exactly.
 */
export function startRecordingServer(): Promise<RecordingServer> {
  const requests: RecordedRequest[] = [];
  let script: ScriptedAnswer | ((req: RecordedRequest) => ScriptedAnswer) = { body: { code: 200 } };
  const open = new Set<ServerResponse>();
  // the pauses of the answers under way: closing the server ends them, so that no timer outlives it
  const pauses = new Set<() => void>();
  const wait = (ms: number) =>
    new Promise<void>((resolve) => {
      const end = () => {
        clearTimeout(timer);
        pauses.delete(end);
        resolve();
      };
      const timer = setTimeout(end, ms);
      pauses.add(end);
    });

  const server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', async () => {
      const recorded: RecordedRequest = {
        method: req.method ?? '',
        url: req.url ?? '',
        headers: req.headers,
        body: Buffer.concat(chunks).toString('utf8'),
      };
      requests.push(recorded);
      const a = typeof script === 'function' ? script(recorded) : script;
      open.add(res);
      res.on('error', () => {});
      try {
        if (a.delayMs) await wait(a.delayMs);
        if (res.destroyed) return;
        const text = typeof a.body === 'string' ? a.body : a.body === undefined ? '' : JSON.stringify(a.body);
        res.writeHead(a.status ?? 200, { 'Content-Type': 'application/json; charset=utf-8', ...a.headers });
        for (const piece of a.pieces ?? []) {
          res.write(piece);
          await wait(a.pieceEveryMs ?? 0);
          if (res.destroyed) return;
        }
        res.end(text);
      } finally {
        open.delete(res);
      }
    });
  });

  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      resolve({
        url: `http://127.0.0.1:${port}`,
        requests,
        answerWith: (next) => {
          script = next;
        },
        close: () =>
          new Promise((done) => {
            for (const res of open) res.destroy();
            for (const end of [...pauses]) end();
            server.closeAllConnections();
            server.close(() => done());
          }),
      });
    });
  });
}
