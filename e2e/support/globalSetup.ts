/*
 * Builds the web bundle against the dev backend's port, unless E2E_SKIP_BUILD is set, then starts
 * that backend and the static server and leaves both on globalThis, where the teardown looks for
 * them to close.
 */
import { startDevBackend } from '../../dev-backend/src/server';
import { backendSettings, exportWeb } from '../../scripts/exportWeb';
import { serveStatic } from '../../scripts/staticServer';

import { DEMO, E2E_BACKEND_PORT, E2E_DIST, E2E_WEB_PORT } from './env';

export default async function globalSetup() {
  if (!process.env.E2E_SKIP_BUILD) {
    exportWeb(E2E_DIST, {
      ...backendSettings(E2E_BACKEND_PORT),
      EXPO_PUBLIC_TEST_CONTROLS: '1',
    });
  }
  const backend = await startDevBackend({
    port: E2E_BACKEND_PORT,
    demoUsername: DEMO.username,
    demoPassword: DEMO.password,
  });
  const web = await serveStatic(E2E_DIST, E2E_WEB_PORT);
  (globalThis as Record<string, unknown>).__e2eServers = { backend, web };
}
