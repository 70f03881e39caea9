import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { gzipSync } from 'node:zlib';

/** The bundle as `expo export` writes it without source maps: the map's two trailing comment lines dropped. */
export function withoutMapComments(js: string): string {
  return js.replace(/(\n\/\/# (sourceMappingURL|debugId)=[^\n]*)+\n?$/, '');
}

export function gzipBytes(text: string): number {
  return gzipSync(Buffer.from(text, 'utf8'), { level: 9 }).length;
}

/** Every .js file of an export, as paths relative to it. */
export function allScripts(outDir: string): string[] {
  const found: string[] = [];
  const walk = (dir: string) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const path = join(dir, entry.name);
      if (entry.isDirectory()) walk(path);
      else if (entry.name.endsWith('.js')) found.push(relative(outDir, path));
    }
  };
  walk(outDir);
  return found.sort();
}

/** The scripts index.html loads itself (the rest are bundles the app imports later). */
export function initialScripts(outDir: string): string[] {
  const html = readFileSync(join(outDir, 'index.html'), 'utf8');
  return [...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((m) => m[1]!.replace(/^\//, ''));
}

/**
 * The start's own bundle: the last script index.html loads (Metro puts its runtime and the modules
 * that lazy bundles share in scripts of their own before it).
 */
export function entryScript(outDir: string): string {
  return initialScripts(outDir).at(-1) ?? '';
}

export type JsSize = { files: number; raw: number; gzip: number };

/** Raw and gzipped (level 9, each file on its own) size of the given scripts of an export. */
export function jsSize(outDir: string, scripts: readonly string[]): JsSize {
  let raw = 0;
  let gzip = 0;
  for (const script of scripts) {
    const js = withoutMapComments(readFileSync(join(outDir, script), 'utf8'));
    raw += Buffer.byteLength(js, 'utf8');
    gzip += gzipBytes(js);
  }
  return { files: scripts.length, raw, gzip };
}
