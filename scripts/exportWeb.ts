import { spawnSync } from 'child_process';

/**
 * Builds the web bundle against the given backend; settings are fixed into the bundle. The
 * bundler's cache does not track EXPO_PUBLIC_* settings, so it is cleared for every build.
 */
export function exportWeb(outDir: string, env: Record<string, string>) {
  const result = spawnSync(
    'npx',
    ['expo', 'export', '-p', 'web', '--clear', '--output-dir', outDir],
    {
      stdio: ['ignore', 'inherit', 'inherit'],
      env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', ...env },
    },
  );
  if (result.status !== 0) throw new Error(`web export failed (exit ${result.status})`);
}
