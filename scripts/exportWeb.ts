import { spawnSync } from 'child_process';
import path from 'path';

export type ExportPlatform = 'web' | 'android';

/**
 * Tree shaking leaves the unused exports of packages out of the bundle. It needs the bundler's
 * whole-graph pass, which transforms again on every build; quick local builds go without it.
 */
function bundlerEnv(treeShake: boolean) {
  const flag = treeShake ? '1' : '0';
  return {
    EXPO_OFFLINE: '1',
    CI: '1',
    EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: flag,
    EXPO_UNSTABLE_TREE_SHAKING: flag,
  };
}

/**
 * The build settings that point the app at a dev backend: the socket always follows the HTTP port,
 * and the dev backend also stands in for the place search and the legal pages.
 */
export function backendSettings(port: number): Record<string, string> {
  return {
    EXPO_PUBLIC_GRAPHQL_URL: `http://127.0.0.1:${port}/graphql`,
    EXPO_PUBLIC_WS_GRAPHQL_URL: `ws://127.0.0.1:${port}/graphql`,
    EXPO_PUBLIC_PLACE_SEARCH_HOST: `http://127.0.0.1:${port}`,
    EXPO_PUBLIC_LEGAL_HOST: `http://127.0.0.1:${port}`,
  };
}

/**
 * Builds one platform's bundle; settings are fixed into the bundle. The test controls are on only
 * when the caller asks for them, whatever the shell holds, so a release export never has them.
 * The bundler's cache is keyed by the EXPO_PUBLIC_* settings (metro.config.js), so a build with
 * the settings of an earlier one reuses its work and a changed setting rebuilds.
 */
export function exportApp(
  platform: ExportPlatform,
  outDir: string,
  env: Record<string, string> = {},
  options: { args?: string[]; projectDir?: string; quiet?: boolean; treeShake?: boolean } = {},
) {
  // The installed CLI, run directly, so a project without its own packages (the bench's floor
  // app) uses it too.
  const cli = path.resolve('node_modules/expo/bin/cli');
  const result = spawnSync(
    process.execPath,
    [cli, 'export', '-p', platform, '--output-dir', path.resolve(outDir), ...(options.args ?? [])],
    {
      cwd: options.projectDir ?? process.cwd(),
      stdio: ['ignore', options.quiet ? 'ignore' : 'inherit', 'inherit'],
      env: {
        ...process.env,
        ...bundlerEnv(options.treeShake ?? true),
        EXPO_PUBLIC_TEST_CONTROLS: '0',
        ...env,
      },
    },
  );
  if (result.status !== 0) throw new Error(`${platform} export failed (exit ${result.status})`);
}

export function exportWeb(
  outDir: string,
  env: Record<string, string> = {},
  options: { treeShake?: boolean } = {},
) {
  exportApp('web', outDir, env, options);
}
