import { spawnSync } from 'node:child_process';

/** Exports the web build with the given build settings baked in. */
export function exportWeb(outputDir: string, settings: Readonly<Record<string, string>>): void {
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', outputDir, '--clear'],
    {
      stdio: ['ignore', 'inherit', 'inherit'],
      env: { ...process.env, ...settings, CI: '1', EXPO_NO_TELEMETRY: '1', EXPO_OFFLINE: '1' },
    },
  );
  if (result.status !== 0) throw new Error(`expo export failed for ${outputDir}`);
}
