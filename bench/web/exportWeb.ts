import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';

export const REPO_ROOT = join(__dirname, '..', '..');

/**
 * `expo export --platform web` of the project at `projectRoot` into `outDir`, offline, with this
 * repository's Expo. Source maps are written too (for the module breakdown); they add two comment
 * lines at the end of each bundle and change nothing else. Resolves with the build's elapsed time.
 */
export function exportWeb(
  projectRoot: string,
  outDir: string,
  env: Record<string, string> = {},
): Promise<number> {
  const cli = join(REPO_ROOT, 'node_modules', 'expo', 'bin', 'cli');
  if (!existsSync(cli)) return Promise.reject(new Error(`Expo CLI not found at ${cli}: run npm install`));
  // --clear: Metro's transform cache would otherwise keep the settings of an earlier build (its
  // demo addresses point at another port)
  const args = [cli, 'export', '--platform', 'web', '--output-dir', outDir, '--source-maps', '--clear'];
  const started = Date.now();
  return new Promise((resolveBuild, reject) => {
    const child = spawn(process.execPath, args, {
      cwd: projectRoot,
      env: { ...process.env, EXPO_OFFLINE: '1', ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    const keep = (chunk: Buffer) => {
      output = (output + chunk.toString('utf8')).slice(-20_000);
    };
    child.stdout.on('data', keep);
    child.stderr.on('data', keep);
    child.on('error', reject);
    child.on('close', (code) => {
      if (code === 0 && existsSync(join(outDir, 'index.html'))) resolveBuild(Date.now() - started);
      else {
        const tail = output.trim().split('\n').slice(-25).join('\n');
        reject(new Error(`expo export in ${projectRoot} failed (exit ${code}):\n${tail}`));
      }
    });
  });
}
