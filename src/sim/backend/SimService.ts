export type SimRequest = {
  method: string;
  /** Path without the query. */
  path: string;
  query?: Record<string, string>;
  headers: Record<string, string | undefined>;
  body: string;
};

export type SimResponse = { status: number; body: unknown; headers?: Record<string, string> };

/** One endpoint of a stand-in service. `path` is matched exactly, without the query. */
export type SimRoute = {
  method: 'GET' | 'POST' | 'PUT' | 'DELETE';
  path: string;
  handle(req: SimRequest): SimResponse | Promise<SimResponse>;
  /** What the endpoint answers when it refuses (the fault kind "refuse"), as the real one does. */
  refusal?: (req: SimRequest) => SimResponse;
};

/**
 * A part of the stand-in backend (the maker's API, the object storage, the camera cloud, ...): its
 * routes over its own in-memory state, which `reset` seeds afresh.
 */
export interface SimService {
  readonly routes: readonly SimRoute[];
  /** Routes matched by the start of the path (a path that carries values, "/putb64/<size>/key/<key>"). */
  readonly prefixRoutes?: readonly SimRoute[];
  /** Test and demo controls, served as "POST /__sim/<name>" with a JSON body. */
  readonly controls?: Readonly<Record<string, (body: unknown) => SimResponse>>;
  reset(): void;
}

/** One field of a control's JSON body ("POST /__sim/<name>"); undefined when the body is no object. */
export function controlField(body: unknown, name: string): unknown {
  return typeof body === 'object' && body !== null ? (body as Record<string, unknown>)[name] : undefined;
}

/** The maker's envelope: "code", "message" and, on success, "data". */
export function envelope(data: unknown, code = 200, message = 'success'): SimResponse {
  return { status: 200, body: data === undefined ? { code, message } : { code, message, data } };
}

/** A refused request in the maker's envelope (HTTP 200, a code other than 200). */
export function refusal(code: number, message: string): SimResponse {
  return { status: 200, body: { code, message } };
}

/** The body of a form-encoded or JSON request as a map; an empty map when it is neither. */
export function bodyOf(req: SimRequest): Record<string, unknown> {
  const type = req.headers['content-type'] ?? '';
  if (!req.body) return {};
  try {
    if (type.includes('application/json')) {
      const parsed: unknown = JSON.parse(req.body);
      return typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed)
        ? (parsed as Record<string, unknown>)
        : {};
    }
    const out: Record<string, unknown> = {};
    for (const [k, v] of new URLSearchParams(req.body)) {
      const had = out[k];
      out[k] = had === undefined ? v : Array.isArray(had) ? [...had, v] : [had, v];
    }
    return out;
  } catch {
    return {};
  }
}

/**
 * The address of `path` on the server the request reached (by its Host header): the stand-ins give
 * the addresses of the pictures they serve themselves this way, so they follow the demo's port.
 * Addresses that are whole already are left as they are.
 */
export function addressOn(req: SimRequest, path: string): string {
  if (!path.startsWith('/')) return path;
  const host = req.headers['host'] ?? '';
  return `http://${/^[A-Za-z0-9.\-]+(:\d+)?$|^\[[0-9A-Fa-f:.]+\](:\d+)?$/.test(host) ? host : 'localhost'}${path}`;
}
