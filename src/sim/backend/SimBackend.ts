import { readFaultSpec, SimFaults, type SimFaultHandle, type SimFaultSpec } from '../faults';
import { refusal, type SimRequest, type SimResponse, type SimRoute, type SimService } from './SimService';

/** The maker's backends as the demo and the tests meet them: one request handler over in-memory state. */
export type { SimRequest, SimResponse } from './SimService';

export type LogCredential = { user: string; password: string };

export type ReceivedAppLog = { user: string; action: string; log: string; version: string; phone: string };

export const APP_LOG_PATH = '/api/default/velk/_json';
export const CONTROL_PREFIX = '/__sim/';

/** The kinds of fault the backend knows: the shared ones, and answers without or with wrong "data". */
export type SimBackendFaultKind = 'fail' | 'refuse' | 'hold' | 'noData' | 'badData';
const FAULT_KINDS: readonly SimBackendFaultKind[] = ['fail', 'refuse', 'hold', 'noData', 'badData'];

/**
 * How the next requests of one path go wrong, for the failure roads (see `SimFaultSpec`): "fail"
 * answers an HTTP `status` other than 200 (500 when absent), "refuse" the endpoint's own refusal in
 * the maker's envelope (code 500 "service error" for an endpoint without one), "hold" answers after
 * `delayMs` or once released, "noData" code 200 without "data", "badData" "data" of the wrong type.
 */
export type SimFault = SimFaultSpec<SimBackendFaultKind> & { path: string };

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

/** How long a held answer waits when the fault came over HTTP without a delay (past the app's time-outs). */
const HOLD_OVER_HTTP_MS = 15_000;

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
  private readonly faults = new SimFaults<SimBackendFaultKind>();

  constructor(
    private readonly logCredential: LogCredential,
    private readonly services: readonly SimService[] = [],
  ) {
    for (const service of services) {
      for (const route of service.routes) this.routes.set(`${route.method} ${route.path}`, route);
      this.prefixRoutes.push(...(service.prefixRoutes ?? []));
    }
  }

  /** Makes the next requests of a path go wrong as described; see `SimFault`. "hold" is released by the handle. */
  fault({ path, ...spec }: SimFault): SimFaultHandle {
    return this.faults.add(path, spec);
  }

  /**
   * Answers every request held back by a hold fault at once, so that no wait outlives the server
   * that took the request (their callers have usually given up long before).
   */
  releaseHeld(): void {
    this.faults.releaseAll();
  }

  /** What the log-collection server has received, oldest first. */
  get appLogs(): readonly ReceivedAppLog[] {
    return this.state.appLogs;
  }

  reset(): void {
    this.state = emptyState();
    this.faults.clear();
    for (const service of this.services) service.reset();
  }

  async handle(req: SimRequest): Promise<SimResponse> {
    try {
      if (req.path.startsWith(CONTROL_PREFIX)) return this.control(req);
      const taken = this.faults.take(req.path);
      const fault = taken?.spec;
      if (fault?.kind === 'fail') {
        const status = fault.status ?? 500;
        return { status, body: { code: status, message: 'service error' } };
      }
      if (fault?.kind === 'refuse') {
        if (fault.answer !== undefined) return { status: 200, body: fault.answer };
        return this.findRoute(req)?.refusal?.(req) ?? refusal(500, 'service error');
      }
      await taken?.held;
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
    const route = this.findRoute(req);
    if (route) return route.handle(req);
    return { status: 404, body: { code: 404, message: 'not found' } };
  }

  private findRoute(req: SimRequest): SimRoute | undefined {
    return (
      this.routes.get(`${req.method} ${req.path}`) ??
      this.prefixRoutes.find((r) => r.method === req.method && req.path.startsWith(r.path))
    );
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

  /**
   * Test and demo control: read back what arrived, start afresh, and "POST /__sim/fault" with
   * {"path", "kind", "times", ...} (see `SimFault`) for the next requests of a path.
   */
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
      if (!isRecord(fault) || typeof fault.path !== 'string') {
        return { status: 400, body: { code: 400, message: 'a fault needs a path and a kind' } };
      }
      const spec = readFaultSpec(fault, FAULT_KINDS);
      if (typeof spec === 'string') return { status: 400, body: { code: 400, message: spec } };
      // nobody can release a held answer over HTTP: it waits past the app's time-outs
      if (spec.kind === 'hold' && spec.delayMs === undefined) spec.delayMs = HOLD_OVER_HTTP_MS;
      this.fault({ path: fault.path, ...spec });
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
