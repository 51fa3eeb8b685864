import { spawn, spawnSync, type SpawnOptions } from 'node:child_process';
import { mkdirSync, rmSync } from 'node:fs';
import { join, resolve } from 'node:path';

type ExportCommand = Readonly<{ args: string[]; options: SpawnOptions }>;

function exportCommand(
  outputDir: string,
  settings: Readonly<Record<string, string>>,
  cwd: string,
): ExportCommand {
  // Metro's transform cache lives under the temporary directory and does not key
  // on the inlined settings, so each build gets a cache of its own.
  const cache = resolve('.expo', 'export-cache', outputDir.replace(/[^A-Za-z0-9_-]/g, '_'));
  mkdirSync(cache, { recursive: true });
  // A stale bundle of an earlier export must not linger beside the new one.
  rmSync(outputDir, { recursive: true, force: true });
  return {
    args: ['expo', 'export', '--platform', 'web', '--output-dir', outputDir, '--clear'],
    options: {
      cwd,
      stdio: ['ignore', 'inherit', 'inherit'],
      env: {
        ...process.env,
        ...settings,
        TMPDIR: join(cache),
        CI: '1',
        EXPO_NO_TELEMETRY: '1',
        EXPO_OFFLINE: '1',
      },
    },
  };
}

/** Exports the web build of the app in `cwd` with the given build settings baked in. */
export function exportWeb(
  outputDir: string,
  settings: Readonly<Record<string, string>>,
  cwd = process.cwd(),
): void {
  const { args, options } = exportCommand(outputDir, settings, cwd);
  const result = spawnSync('npx', args, options);
  if (result.status !== 0) throw new Error(`expo export failed for ${outputDir}`);
}

/** `exportWeb` without blocking, so that several builds can be made side by side. */
export function exportWebInBackground(
  outputDir: string,
  settings: Readonly<Record<string, string>>,
  cwd = process.cwd(),
): Promise<void> {
  const { args, options } = exportCommand(outputDir, settings, cwd);
  return new Promise((done, fail) => {
    spawn('npx', args, options)
      .once('error', fail)
      .once('exit', (code) =>
        code === 0 ? done() : fail(new Error(`expo export failed for ${outputDir}`)),
      );
  });
}
