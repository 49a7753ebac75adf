import { spawn, spawnSync, type ChildProcess } from 'child_process';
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
 * and the dev backend also stands in for the place search, the legal pages and the chat service
 * (its chat relay, which the web build's chat client reaches with the store's chat account).
 */
export function backendSettings(port: number): Record<string, string> {
  return {
    EXPO_PUBLIC_GRAPHQL_URL: `http://127.0.0.1:${port}/graphql`,
    EXPO_PUBLIC_WS_GRAPHQL_URL: `ws://127.0.0.1:${port}/graphql`,
    EXPO_PUBLIC_PLACE_SEARCH_HOST: `http://127.0.0.1:${port}`,
    EXPO_PUBLIC_LEGAL_HOST: `http://127.0.0.1:${port}`,
    EXPO_PUBLIC_CHAT_RELAY_URL: `http://127.0.0.1:${port}/dev/chat`,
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
  options: ExportOptions = {},
) {
  const { command, args, spawnOptions } = exportCommand(platform, outDir, env, options);
  const result = spawnSync(command, args, {
    ...spawnOptions,
    stdio: ['ignore', options.quiet ? 'ignore' : 'inherit', 'inherit'],
  });
  if (result.status !== 0) throw new Error(`${platform} export failed (exit ${result.status})`);
}

type ExportOptions = {
  args?: string[];
  projectDir?: string;
  quiet?: boolean;
  treeShake?: boolean;
};

function exportCommand(
  platform: ExportPlatform,
  outDir: string,
  env: Record<string, string>,
  options: ExportOptions,
) {
  // The installed CLI, run directly, so a project without its own packages (the bench's floor
  // app) uses it too.
  const cli = path.resolve('node_modules/expo/bin/cli');
  return {
    command: process.execPath,
    args: [
      cli,
      'export',
      '-p',
      platform,
      '--output-dir',
      path.resolve(outDir),
      ...(options.args ?? []),
    ],
    spawnOptions: {
      cwd: options.projectDir ?? process.cwd(),
      env: {
        ...process.env,
        ...bundlerEnv(options.treeShake ?? true),
        EXPO_PUBLIC_TEST_CONTROLS: '0',
        ...env,
      },
    },
  };
}

/** A web export running beside the caller, which can stop it with all of its workers. */
export type RunningExport = { done: Promise<void>; stop(): void };

/**
 * Builds the web bundle in a process group of its own, so that `stop` ends the bundler and every
 * worker it started, and the caller stays free to answer signals meanwhile.
 */
export function exportWebInBackground(
  outDir: string,
  env: Record<string, string> = {},
  options: { treeShake?: boolean } = {},
): RunningExport {
  const { command, args, spawnOptions } = exportCommand('web', outDir, env, options);
  const child: ChildProcess = spawn(command, args, {
    ...spawnOptions,
    stdio: ['ignore', 'inherit', 'inherit'],
    detached: true,
  });
  let exited = false;
  const done = new Promise<void>((resolve, reject) => {
    child.on('error', reject);
    child.on('exit', (code, signal) => {
      exited = true;
      if (code === 0) resolve();
      else reject(new Error(`web export failed (${signal ?? `exit ${code}`})`));
    });
  });
  return {
    done,
    stop() {
      if (exited || child.pid === undefined) return;
      try {
        process.kill(-child.pid, 'SIGTERM');
      } catch {
        // The group is already gone.
      }
    },
  };
}

export function exportWeb(
  outDir: string,
  env: Record<string, string> = {},
  options: { treeShake?: boolean } = {},
) {
  exportApp('web', outDir, env, options);
}
