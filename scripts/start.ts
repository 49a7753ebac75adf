// Starts the dev backend and serves the app's web build against it, for trying the app locally.
// Ctrl+C or SIGTERM stops all of it at any moment: the bundler while it builds, then the dev
// backend and the web server, so that no port stays held.
import { startDevBackend, type DevBackend } from '../dev-backend/src/server';
import { backendSettings, exportWebInBackground, type RunningExport } from './exportWeb';
import { serveStatic } from './staticServer';

const BACKEND_PORT = Number(process.env.DEV_BACKEND_PORT ?? 4000);
const WEB_PORT = Number(process.env.WEB_PORT ?? 8081);
// Its own folder, so `npm test` exporting the release build never swaps a running app's files.
const OUT_DIR = 'dist-start';

type Closable = { close(): Promise<void> };

const running: { build: RunningExport | null; servers: Closable[]; stopping: boolean } = {
  build: null,
  servers: [],
  stopping: false,
};

async function stop(code: number) {
  if (running.stopping) return;
  running.stopping = true;
  running.build?.stop();
  await Promise.allSettled(running.servers.map((server) => server.close()));
  process.exit(code);
}

process.on('SIGINT', () => void stop(0));
process.on('SIGTERM', () => void stop(0));

async function main() {
  console.log('Building the web app…');
  // The GraphQL address, its socket and the chat relay all follow the backend port, whatever the
  // shell holds. Without tree shaking, so a second start with the same settings comes from the
  // bundler's cache.
  running.build = exportWebInBackground(OUT_DIR, backendSettings(BACKEND_PORT), {
    treeShake: false,
  });
  await running.build.done;
  running.build = null;
  if (running.stopping) return;
  const backend: DevBackend = await startDevBackend({ port: BACKEND_PORT });
  running.servers.push(backend);
  const web = await serveStatic(OUT_DIR, WEB_PORT);
  running.servers.push(web);
  if (running.stopping) return;
  // Last, below the bundler's list of files, where a newcomer looks.
  console.log('');
  console.log(`Dev backend: ${backend.url}`);
  console.log(`Velko Store is running at ${web.url}`);
  console.log(
    `Demo store login: username "${backend.settings.demoUsername}", password "${backend.settings.demoPassword}"`,
  );
  console.log('Press Ctrl+C to stop.');
}

main().catch((error: unknown) => {
  if (running.stopping) return;
  console.error(error);
  void stop(1);
});
