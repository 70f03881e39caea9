/** The maker's backends as the demo and the tests meet them: one request handler over in-memory state. */
export type SimRequest = {
  method: string;
  /** Path without the query. */
  path: string;
  query?: Record<string, string>;
  headers: Record<string, string | undefined>;
  body: string;
};

export type SimResponse = { status: number; body: unknown; headers?: Record<string, string> };

export type LogCredential = { user: string; password: string };

export type ReceivedAppLog = { user: string; action: string; log: string; version: string; phone: string };

export const APP_LOG_PATH = '/api/default/velk/_json';
export const CONTROL_PREFIX = '/__sim/';

type State = { appLogs: ReceivedAppLog[] };

function emptyState(): State {
  return { appLogs: [] };
}

function decodeBasic(header: string | undefined): LogCredential | null {
  const m = /^Basic\s+(.+)$/i.exec(header ?? '');
  if (!m) return null;
  try {
    const text = Buffer.from(m[1]!, 'base64').toString('utf8');
    const i = text.indexOf(':');
    return i < 0 ? null : { user: text.slice(0, i), password: text.slice(i + 1) };
  } catch {
    return null;
  }
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

export class SimBackend {
  private state: State = emptyState();

  constructor(private readonly logCredential: LogCredential) {}

  /** What the log-collection server has received, oldest first. */
  get appLogs(): readonly ReceivedAppLog[] {
    return this.state.appLogs;
  }

  reset(): void {
    this.state = emptyState();
  }

  async handle(req: SimRequest): Promise<SimResponse> {
    try {
      if (req.path.startsWith(CONTROL_PREFIX)) return this.control(req);
      if (req.path === APP_LOG_PATH) return this.appLog(req);
      return { status: 404, body: { code: 404, message: 'not found' } };
    } catch {
      return { status: 500, body: { code: 500, message: 'service error' } };
    }
  }

  /** The log-collection server: JSON records behind HTTP Basic authorisation. */
  private appLog(req: SimRequest): SimResponse {
    if (req.method !== 'POST') return { status: 405, body: { code: 405, message: 'method not allowed' } };
    const cred = decodeBasic(req.headers['authorization']);
    if (!cred || cred.user !== this.logCredential.user || cred.password !== this.logCredential.password) {
      return { status: 401, body: { code: 401, message: 'Unauthorized Access' } };
    }
    let parsed: unknown;
    try {
      parsed = JSON.parse(req.body);
    } catch {
      return { status: 400, body: { code: 400, message: 'invalid json' } };
    }
    const records = Array.isArray(parsed) ? parsed : [parsed];
    const keys = ['user', 'action', 'log', 'version', 'phone'] as const;
    const valid = records.filter(
      (r): r is ReceivedAppLog => isRecord(r) && keys.every((k) => typeof r[k] === 'string'),
    );
    if (valid.length !== records.length)
      return { status: 400, body: { code: 400, message: 'invalid record' } };
    this.state.appLogs.push(
      ...valid.map((r) => ({
        user: r.user,
        action: r.action,
        log: r.log,
        version: r.version,
        phone: r.phone,
      })),
    );
    return {
      status: 200,
      body: { code: 200, status: [{ name: 'velk', successful: valid.length, failed: 0 }] },
    };
  }

  /** Test and demo control: read back what arrived, start afresh. */
  private control(req: SimRequest): SimResponse {
    const what = req.path.slice(CONTROL_PREFIX.length);
    if (what === 'applogs' && req.method === 'GET') return { status: 200, body: this.state.appLogs };
    if (what === 'reset' && req.method === 'POST') {
      this.reset();
      return { status: 200, body: { ok: true } };
    }
    return { status: 404, body: { code: 404, message: 'not found' } };
  }
}
