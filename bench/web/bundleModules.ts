import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { gzipBytes, withoutMapComments } from './jsSize';

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGIT = new Map([...BASE64].map((c, i) => [c, i]));

/** The numbers of one source-map segment (base-64 VLQ). */
export function decodeSegment(segment: string): number[] {
  const values: number[] = [];
  let value = 0;
  let shift = 0;
  for (const c of segment) {
    const digit = DIGIT.get(c);
    if (digit === undefined) throw new Error(`bad source-map character ${JSON.stringify(c)}`);
    value += (digit & 31) << shift;
    if (digit & 32) shift += 5;
    else {
      values.push(value & 1 ? -(value >>> 1) : value >>> 1);
      value = 0;
      shift = 0;
    }
  }
  return values;
}

type SourceMap = { sources: string[]; mappings: string };

/**
 * The bundle's bytes (UTF-8) by source file. Each mapped column range, up to the next segment,
 * belongs to the segment's source. Metro starts every module on a line of its own with `__d(`: the
 * unmapped bytes of a module (its wrapper, import helpers, licence comments) belong to the module's
 * source; those before the first module (the prelude and polyfills) to `(bundler runtime)`.
 */
export function bytesBySource(js: string, map: SourceMap): Map<string, { bytes: number; code: string[] }> {
  const out = new Map<string, { bytes: number; code: string[] }>();
  const add = (source: string, text: string) => {
    if (!text) return;
    const entry = out.get(source) ?? { bytes: 0, code: [] };
    entry.bytes += Buffer.byteLength(text, 'utf8');
    entry.code.push(text);
    out.set(source, entry);
  };
  // the pieces of the current module: mapped ones carry their source, unmapped ones null
  let pieces: { source: string | null; text: string }[] = [];
  let inModule = false;
  const endModule = () => {
    const weight = new Map<string, number>();
    for (const p of pieces) if (p.source) weight.set(p.source, (weight.get(p.source) ?? 0) + p.text.length);
    const owner = inModule ? [...weight].sort((a, b) => b[1] - a[1])[0]?.[0] : undefined;
    for (const p of pieces) add(p.source ?? owner ?? '(bundler runtime)', p.text);
    pieces = [];
  };
  const lines = js.split('\n');
  const mappingLines = map.mappings.split(';');
  let sourceIndex = 0;
  lines.forEach((line, i) => {
    if (line.startsWith('__d(')) {
      endModule();
      inModule = true;
    }
    const segments: { column: number; source: number }[] = [];
    let column = 0;
    for (const raw of (mappingLines[i] ?? '').split(',')) {
      if (!raw) continue;
      const fields = decodeSegment(raw);
      column += fields[0]!;
      if (fields.length >= 4) {
        sourceIndex += fields[1]!;
        segments.push({ column, source: sourceIndex });
      } else segments.push({ column, source: -1 });
    }
    segments.sort((a, b) => a.column - b.column);
    const eol = i < lines.length - 1 ? '\n' : '';
    pieces.push({ source: null, text: line.slice(0, segments[0]?.column ?? line.length) });
    segments.forEach((s, k) => {
      const text = line.slice(s.column, segments[k + 1]?.column ?? line.length);
      pieces.push({ source: s.source < 0 ? null : (map.sources[s.source] ?? null), text });
    });
    pieces.push({ source: null, text: eol });
  });
  endModule();
  return out;
}

/** The package a bundled source belongs to, or the app's own folder for the app's files. */
export function packageOf(source: string): string {
  const parts = source.split('/');
  const last = parts.lastIndexOf('node_modules');
  if (last >= 0) {
    const name = parts[last + 1] ?? '?';
    return name.startsWith('@') ? `${name}/${parts[last + 2] ?? '?'}` : name;
  }
  if (source.startsWith('/src/')) return `app ${parts.slice(1, 3).join('/')}`;
  if (/^\/[^/]+\.[jt]sx?$/.test(source)) return `app ${source.slice(1)}`;
  return '(bundler runtime)';
}

export type Share = { name: string; bytes: number; gzip: number };

export type BundleBreakdown = { total: number; packages: Share[]; files: Share[] };

/** Who the bytes of one exported bundle belong to, largest first; null when it has no source map. */
export function breakdown(outDir: string, script: string): BundleBreakdown | null {
  const mapFile = join(outDir, `${script}.map`);
  if (!existsSync(mapFile)) return null;
  const js = readFileSync(join(outDir, script), 'utf8');
  const bySource = bytesBySource(
    withoutMapComments(js),
    JSON.parse(readFileSync(mapFile, 'utf8')) as SourceMap,
  );
  const packages = new Map<string, { bytes: number; code: string[] }>();
  const files: Share[] = [];
  for (const [mapped, { bytes, code }] of bySource) {
    // a project in a subfolder (the blank app) names the shared node_modules `/../../node_modules/…`
    const source = mapped.replace(/^\/(\.\.\/)+/, '/');
    const name = packageOf(source);
    const group = packages.get(name) ?? { bytes: 0, code: [] };
    group.bytes += bytes;
    group.code.push(...code);
    packages.set(name, group);
    files.push({ name: source, bytes, gzip: gzipBytes(code.join('')) });
  }
  const shares = [...packages].map(([name, { bytes, code }]) => ({
    name,
    bytes,
    gzip: gzipBytes(code.join('')),
  }));
  const largest = (a: Share, b: Share) => b.bytes - a.bytes;
  return {
    total: [...bySource.values()].reduce((n, s) => n + s.bytes, 0),
    packages: shares.sort(largest),
    files: files.sort(largest),
  };
}
