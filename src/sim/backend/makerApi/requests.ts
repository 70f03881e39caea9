import { createHash, randomBytes } from 'node:crypto';

import { bodyOf, refusal, type SimRequest, type SimResponse } from '../SimService';
import { MESSAGES } from './messages';

/** The request's parameters: the query of a GET; the query and the body (form or JSON) of a POST. */
export type Params = Record<string, unknown>;

export function paramsOf(req: SimRequest): Params {
  const query: Params = { ...req.query };
  return req.method === 'GET' ? query : { ...query, ...bodyOf(req) };
}

/** A parameter as text: texts as they are, numbers and flags as their text, the first of a repeated key. */
export function text(v: unknown): string | undefined {
  if (Array.isArray(v)) return text(v[0]);
  if (typeof v === 'string') return v;
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  if (typeof v === 'boolean') return String(v);
  return undefined;
}

/** A parameter as a whole number: a JSON integer or a decimal integer text. */
export function int(v: unknown): number | undefined {
  if (typeof v === 'number') return Number.isInteger(v) ? v : undefined;
  const t = text(v)?.trim();
  return t !== undefined && /^-?\d{1,15}$/.test(t) ? Number(t) : undefined;
}

/** A parameter as a flag: true, "true" or "1". */
export function flag(v: unknown): boolean {
  const t = text(v);
  return t === 'true' || t === '1';
}

/** A list parameter: a JSON list, or a form key repeated once per element (absent when the list was empty). */
export function list(v: unknown): unknown[] {
  if (Array.isArray(v)) return v;
  return v === undefined || v === null || v === '' ? [] : [v];
}

export function md5Hex(s: string): string {
  return createHash('md5').update(s, 'utf8').digest('hex');
}

export function newToken(): string {
  return randomBytes(16).toString('hex');
}

/** Milliseconds as the backend writes times in its texts: China time, "YYYY-MM-DD HH:MM:SS". */
export function timeText(ms: number): string {
  const d = new Date(ms + 8 * 3600_000);
  const p = (n: number) => String(n).padStart(2, '0');
  return (
    `${d.getUTCFullYear()}-${p(d.getUTCMonth() + 1)}-${p(d.getUTCDate())} ` +
    `${p(d.getUTCHours())}:${p(d.getUTCMinutes())}:${p(d.getUTCSeconds())}`
  );
}

/** Reads a "YYYY-MM-DD HH:MM:SS" text in China time; undefined when it is not one. */
export function parseTimeText(t: string | undefined): number | undefined {
  const m = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/.exec(t ?? '');
  if (!m) return undefined;
  const [y, mo, d, h, mi, s] = m.slice(1).map(Number) as [number, number, number, number, number, number];
  const ms = Date.UTC(y, mo - 1, d, h, mi, s) - 8 * 3600_000;
  return timeText(ms) === t ? ms : undefined;
}

/**
 * One page of a paged list: "pageNum" counts from 1, and 0 (or no number) is the first page as well;
 * "pageSize" defaults to 10.
 */
export function pageSlice<T>(rows: readonly T[], params: Params) {
  const size = Math.min(Math.max(int(params.pageSize) ?? 10, 1), 500);
  const current = Math.max(int(params.pageNum) ?? 1, 1);
  const start = (current - 1) * size;
  return { rows: rows.slice(start, start + size), total: rows.length, size, current };
}

/** A page as the community endpoints answer it: "records" and the page's figures. */
export function recordsPage<T>(rows: readonly T[], params: Params, toJson: (row: T) => unknown) {
  const page = pageSlice(rows, params);
  return {
    records: page.rows.map(toJson),
    total: page.total,
    size: page.size,
    current: page.current,
    pages: Math.ceil(page.total / page.size),
  };
}

/** The refusal of a request whose "token" header names no session. */
export function expired(): SimResponse {
  return refusal(401, MESSAGES.expired);
}

export function badRequest(message: string): SimResponse {
  return refusal(400, message);
}
