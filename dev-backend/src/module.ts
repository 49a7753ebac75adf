import type { IResolvers } from '@graphql-tools/utils';

import type { RequestContext } from './context';
import type { DevState } from './state';

export type DevRouteRequest = {
  url: URL;
  headers: Record<string, string>;
  body: string;
  /** Aborted when the client goes away. */
  signal: AbortSignal;
};

export type DevRouteAnswer = { status: number; body: unknown };

/** A plain HTTP path beside the GraphQL endpoint. */
export type DevRoute = {
  method: 'GET' | 'POST';
  path: string;
  /** The route answers every path that begins with `path` (an id follows it). */
  prefix?: boolean;
  handle(state: DevState, request: DevRouteRequest): Promise<DevRouteAnswer> | DevRouteAnswer;
};

/**
 * One area of the stand-in backend: its SDL, resolvers, seed data and test controls. Modules
 * are listed in modules/index.ts; the server merges them.
 */
export type DevModule = {
  name: string;
  typeDefs: string;
  resolvers?: IResolvers<unknown, RequestContext>;
  seed?: (state: DevState) => void;
  /** Extra control operations, reachable as control.<name>(body) and POST /__control/<name>. */
  controls?: Record<string, (state: DevState, body: Record<string, unknown>) => unknown>;
  routes?: DevRoute[];
  /** Files the module serves over plain GET (uploaded pictures), by path; null when unknown. */
  files?: (state: DevState, pathname: string) => { contentType: string; body: Buffer } | null;
};
