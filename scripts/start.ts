// Starts the dev backend and serves the app's web build against it, for trying the app locally.
import { startDevBackend } from '../dev-backend/src/server';
import { backendSettings, exportWeb } from './exportWeb';
import { serveStatic } from './staticServer';

const BACKEND_PORT = Number(process.env.DEV_BACKEND_PORT ?? 4000);
const WEB_PORT = Number(process.env.WEB_PORT ?? 8081);
// Its own folder, so `npm test` exporting the release build never swaps a running app's files.
const OUT_DIR = 'dist-start';

async function main() {
  console.log('Building the web app…');
  // The GraphQL address and its socket both follow the backend port, whatever the shell holds.
  // Without tree shaking, so a second start with the same settings comes from the bundler's cache.
  exportWeb(OUT_DIR, backendSettings(BACKEND_PORT), { treeShake: false });
  const backend = await startDevBackend({ port: BACKEND_PORT });
  const web = await serveStatic(OUT_DIR, WEB_PORT);
  console.log('');
  console.log(`Velko Store is running at ${web.url}`);
  console.log(`Dev backend: ${backend.url}`);
  console.log(
    `Demo store login: username "${backend.settings.demoUsername}", password "${backend.settings.demoPassword}"`,
  );
  console.log('Press Ctrl+C to stop.');
  const stop = async () => {
    await Promise.all([web.close(), backend.close()]);
    process.exit(0);
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
