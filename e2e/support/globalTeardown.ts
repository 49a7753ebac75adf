/**
 * Closes both servers kept on globalThis, and does nothing when setup never stored them.
 */
type Closable = { close(): Promise<void> };

export default async function globalTeardown() {
  const servers = (globalThis as Record<string, unknown>).__e2eServers as
    { backend: Closable; web: Closable } | undefined;
  await Promise.all([servers?.backend.close(), servers?.web.close()]);
}
