import type { SimRequest, SimResponse, SimRoute, SimService } from './SimService';

/** The maker's backends as the demo and the tests meet them: one request handler over in-memory state. */
export type { SimRequest, SimResponse } from './SimService';

export type LogCredential = { user: string; password: string };

export type ReceivedAppLog = { user: string; action: string; log: string; version: string; phone: string };

export const APP_LOG_PATH = '/api/default/velk/_json';
export const CONTROL_PREFIX = '/__sim/';

/**
 * How the next requests of one path fail, for the failure roads: an HTTP status other than 200, no
 * answer within `delayMs` (longer than the app's time-outs), code 200 without "data", or "data" of the
 * wrong type. `times` requests fail (every one when absent).
 */
export type SimFault = {
  path: string;
  kind: 'status' | 'timeout' | 'noData' | 'badData';
  status?: number;
  delayMs?: number;
  times?: number;
};

type State = { appLogs: ReceivedAppLog[]; faults: SimFault[] };

function emptyState(): State {
  return { appLogs: [], faults: [] };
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

const TIMEOUT_DELAY_MS = 15_000;

function wrongType(data: unknown): unknown {
  if (typeof data === 'string') return { unexpected: true };
  if (Array.isArray(data)) return 'not-a-list';
  if (typeof data === 'object' && data !== null) return ['not-a-record'];
  return 'not-a-value';
}

export class SimBackend {
  private state: State = emptyState();
  private readonly routes = new Map<string, SimRoute>();
  private readonly prefixRoutes: SimRoute[] = [];

  constructor(
    private readonly logCredential: LogCredential,
    private readonly services: readonly SimService[] = [],
  ) {
    for (const service of services) {
      for (const route of service.routes) this.routes.set(`${route.method} ${route.path}`, route);
      this.prefixRoutes.push(...(service.prefixRoutes ?? []));
    }
  }

  /** Makes the next requests of a path fail as described; see `SimFault`. */
  fail(fault: SimFault): void {
    this.state.faults.push({ ...fault });
  }

  /** What the log-collection server has received, oldest first. */
  get appLogs(): readonly ReceivedAppLog[] {
    return this.state.appLogs;
  }

  reset(): void {
    this.state = emptyState();
    for (const service of this.services) service.reset();
  }

  async handle(req: SimRequest): Promise<SimResponse> {
    try {
      if (req.path.startsWith(CONTROL_PREFIX)) return this.control(req);
      const fault = this.takeFault(req.path);
      if (fault?.kind === 'status') {
        const status = fault.status ?? 500;
        return { status, body: { code: status, message: 'service error' } };
      }
      if (fault?.kind === 'timeout') {
        await new Promise((r) => setTimeout(r, fault.delayMs ?? TIMEOUT_DELAY_MS));
      }
      const answer = await this.route(req);
      if ((fault?.kind === 'noData' || fault?.kind === 'badData') && isRecord(answer.body)) {
        const { data, ...rest } = answer.body;
        return { ...answer, body: fault.kind === 'noData' ? rest : { ...rest, data: wrongType(data) } };
      }
      return answer;
    } catch {
      return { status: 500, body: { code: 500, message: 'service error' } };
    }
  }

  private async route(req: SimRequest): Promise<SimResponse> {
    if (req.path === APP_LOG_PATH) return this.appLog(req);
    const route = this.routes.get(`${req.method} ${req.path}`);
    if (route) return route.handle(req);
    const byPrefix = this.prefixRoutes.find((r) => r.method === req.method && req.path.startsWith(r.path));
    if (byPrefix) return byPrefix.handle(req);
    return { status: 404, body: { code: 404, message: 'not found' } };
  }

  private takeFault(path: string): SimFault | undefined {
    const faults = this.state.faults;
    const i = faults.findIndex((f) => f.path === path);
    if (i < 0) return undefined;
    const fault = faults[i]!;
    if (fault.times !== undefined && --fault.times <= 0) faults.splice(i, 1);
    return fault;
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
    if (what === 'fault' && req.method === 'POST') {
      let fault: unknown;
      try {
        fault = JSON.parse(req.body);
      } catch {
        fault = null;
      }
      const kinds = ['status', 'timeout', 'noData', 'badData'];
      if (!isRecord(fault) || typeof fault.path !== 'string' || !kinds.includes(String(fault.kind))) {
        return { status: 400, body: { code: 400, message: 'a fault needs a path and a kind' } };
      }
      this.fail(fault as SimFault);
      return { status: 200, body: { ok: true } };
    }
    const own = this.services.find((s) => s.controls?.[what])?.controls?.[what];
    if (own && req.method === 'POST') {
      let body: unknown;
      try {
        body = req.body ? JSON.parse(req.body) : null;
      } catch {
        return { status: 400, body: { code: 400, message: 'invalid json' } };
      }
      return own(body);
    }
    return { status: 404, body: { code: 404, message: 'not found' } };
  }
}
