// Settings of the dev backend, read from the environment with defaults for local use.
export type DevSettings = {
  host: string;
  port: number;
  demoUsername: string;
  demoPassword: string;
  /** Lifetime of a public access token handed out by MetricsGeneral. */
  publicTokenTtlMs: number;
  /** Lifetime of a store session token handed out by a login. */
  storeTokenTtlMs: number;
  keepAliveMs: number;
};

export function readSettings(env: NodeJS.ProcessEnv = process.env): DevSettings {
  return {
    host: env.DEV_BACKEND_HOST ?? '127.0.0.1',
    port: Number(env.DEV_BACKEND_PORT ?? 4000),
    demoUsername: env.DEV_STORE_USERNAME ?? 'demo-store',
    demoPassword: env.DEV_STORE_PASSWORD ?? 'velko-demo-2026',
    publicTokenTtlMs: Number(env.DEV_PUBLIC_TOKEN_TTL_MS ?? 60 * 60 * 1000),
    storeTokenTtlMs: Number(env.DEV_STORE_TOKEN_TTL_MS ?? 30 * 24 * 60 * 60 * 1000),
    keepAliveMs: Number(env.DEV_KEEP_ALIVE_MS ?? 10_000),
  };
}
