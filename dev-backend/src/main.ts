/*
 * Runs the dev backend as its own process, printing its addresses and demo login. SIGINT or
 * SIGTERM closes it before exit; a failed start exits with 1.
 */
import { startDevBackend } from './server';

startDevBackend()
  .then((backend) => {
    const { settings } = backend;
    console.log(`Dev backend on ${backend.url} (websocket ${backend.wsUrl})`);
    console.log(`Demo store login: ${settings.demoUsername} / ${settings.demoPassword}`);
    const stop = () => backend.close().then(() => process.exit(0));
    process.on('SIGINT', stop);
    process.on('SIGTERM', stop);
  })
  .catch((error: unknown) => {
    console.error('Dev backend failed to start:', error);
    process.exit(1);
  });
