// The dev backend's schema, seed and checks run inside the test, behind an Apollo link, signed in
// as the demo store. Screens under test talk to the real stand-in backend without a server.
import { ApolloClient, ApolloLink } from '@apollo/client';
import { execute, type ExecutionResult } from 'graphql';
import { Observable } from 'rxjs';

import { makeContext } from '@/dev-backend/src/context';
import { modules } from '@/dev-backend/src/modules';
import { DEMO_STORE_ID, issueSession } from '@/dev-backend/src/modules/store';
import { buildSchema } from '@/dev-backend/src/schema';
import { readSettings } from '@/dev-backend/src/settings';
import { createState } from '@/dev-backend/src/state';
import { createCache } from '@/services/cachePolicies';

export function inProcessBackend(now: () => number = Date.now) {
  const state = createState(readSettings({} as NodeJS.ProcessEnv), now);
  for (const module of modules) module.seed?.(state);
  const token = issueSession(state, DEMO_STORE_ID);
  const schema = buildSchema();
  let offline = false;
  const operations: { name: string; variables: Record<string, unknown> }[] = [];

  const link = new ApolloLink(
    (operation) =>
      new Observable((observer) => {
        operations.push({ name: operation.operationName ?? '', variables: operation.variables });
        if (offline) {
          observer.error(new TypeError('Network request failed'));
          return;
        }
        Promise.resolve(
          execute({
            schema,
            document: operation.query,
            operationName: operation.operationName,
            variableValues: operation.variables,
            contextValue: makeContext(state, { authorization: `Bearer ${token}` }),
          }),
        ).then(
          (result: ExecutionResult) => {
            // As over the wire: plain objects only.
            observer.next(JSON.parse(JSON.stringify(result)));
            observer.complete();
          },
          (error: unknown) => observer.error(error),
        );
      }),
  );

  const control = (name: string, body: Record<string, unknown> = {}) => {
    for (const module of modules) {
      const fn = module.controls?.[name];
      if (fn) return fn(state, body);
    }
    throw new Error(`unknown control ${name}`);
  };

  /** A plain GET of one of the backend's paths (the place search, say), as `fetch` would send it. */
  const fetchPath = async (address: string) => {
    const url = new URL(address);
    const route = modules
      .flatMap((module) => module.routes ?? [])
      .find(
        (r) =>
          r.method === 'GET' &&
          (r.prefix ? url.pathname.startsWith(r.path) : r.path === url.pathname),
      );
    const answer = route
      ? await route.handle(state, {
          url,
          headers: {},
          body: '',
          signal: new AbortController().signal,
        })
      : { status: 404, body: { error: 'not found' } };
    const text = JSON.stringify(answer.body);
    return {
      ok: answer.status >= 200 && answer.status < 300,
      status: answer.status,
      text: async () => text,
    };
  };

  return {
    storeId: DEMO_STORE_ID,
    fetch: fetchPath,
    state,
    link,
    operations,
    control,
    setOffline(next: boolean) {
      offline = next;
    },
    client: () => new ApolloClient({ link, cache: createCache(), devtools: { enabled: false } }),
  };
}

export type InProcessBackend = ReturnType<typeof inProcessBackend>;
