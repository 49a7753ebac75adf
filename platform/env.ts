// The build's settings: endpoints and hosts are fixed when the bundle is built (EXPO_PUBLIC_*
// settings are inlined by the bundler); the defaults point at the local dev backend.

export type EnvVars = { GRAPHQL_URL: string; WS_GRAPHQL_URL: string };

const DEFAULT_GRAPHQL_URL = 'http://127.0.0.1:4000/graphql';

function wsFor(httpUrl: string): string {
  return httpUrl.replace(/^http(s?):\/\//, (_match, secure: string) => `ws${secure}://`);
}

export function getEnvVars(): EnvVars {
  const graphql = process.env.EXPO_PUBLIC_GRAPHQL_URL || DEFAULT_GRAPHQL_URL;
  return {
    GRAPHQL_URL: graphql,
    WS_GRAPHQL_URL: process.env.EXPO_PUBLIC_WS_GRAPHQL_URL || wsFor(graphql),
  };
}

/** A plain HTTP path beside the GraphQL endpoint ("/v1/velko/phrases" and the like). */
export function backendPath(path: string): string {
  return getEnvVars().GRAPHQL_URL.replace(/\/graphql$/, '') + path;
}

export const hosts = {
  placeSearch: process.env.EXPO_PUBLIC_PLACE_SEARCH_HOST || 'http://127.0.0.1:4000',
  legalPages: process.env.EXPO_PUBLIC_LEGAL_HOST || 'http://127.0.0.1:4000',
  /** The chat relay the web build's chat client reaches; empty when the build has none. */
  chatRelay: process.env.EXPO_PUBLIC_CHAT_RELAY_URL || '',
};

export const crashReport = {
  dsn: process.env.EXPO_PUBLIC_SENTRY_DSN || '',
};
