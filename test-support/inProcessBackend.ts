// The dev backend's schema, state and seed run inside a test: the app's real client and cache talk
// to it through a link that executes each operation directly, signed in as one store. Knobs: go
// offline, hold every answer, and refuse the next operation of a name through `state.faults`.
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

export type InProcessOptions = { now?: () => number; storeId?: string };

export function inProcessBackend(options: InProcessOptions = {}) {
  const state = createState(
    readSettings({} as NodeJS.ProcessEnv),
    options.now ?? (() => Date.now()),
  );
  for (const module of modules) module.seed?.(state);
  const schema = buildSchema();
  const storeId = options.storeId ?? DEMO_STORE_ID;
  const token = issueSession(state, storeId);
  /** Operation names in the order they were sent. */
  const sent: string[] = [];
  const operations: { name: string; variables: Record<string, unknown> }[] = [];
  let offline = false;
  let held: Promise<void> = Promise.resolve();
  let releaseHeld = () => {};

  const link = new ApolloLink(
    (operation) =>
      new Observable((observer) => {
        const name = operation.operationName ?? '';
        sent.push(name);
        operations.push({ name, variables: operation.variables });
        if (offline) {
          observer.error(new TypeError('Network request failed'));
          return;
        }
        const fault = state.faults.find((f) => f.operation === name && f.code);
        if (fault?.code) {
          if (fault.times !== 0) state.faults = state.faults.filter((f) => f !== fault);
          observer.next({
            errors: [{ message: fault.message ?? fault.code, extensions: { code: fault.code } }],
          } as never);
          observer.complete();
          return;
        }
        const contextValue = makeContext(state, { authorization: `Bearer ${token}` });
        held
          .then(
            () =>
              execute({
                schema,
                document: operation.query,
                operationName: operation.operationName,
                variableValues: operation.variables,
                contextValue,
              }) as ExecutionResult,
          )
          .then(
            (result) => {
              if (contextValue.dropAnswer) {
                observer.error(new TypeError('Network request failed'));
                return;
              }
              // As over the wire: plain objects only.
              observer.next(JSON.parse(JSON.stringify(result)));
              observer.complete();
            },
            (error: unknown) => observer.error(error),
          );
      }),
  );

  const newClient = () =>
    new ApolloClient({ link, cache: createCache(), devtools: { enabled: false } });

  /** Runs a control of one of the modules, as the control API does. */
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
    storeId,
    fetch: fetchPath,
    state,
    link,
    sent,
    operations,
    control,
    /** One client for the test; `newClient` makes another with its own cache. */
    client: newClient(),
    newClient,
    setOffline(next: boolean) {
      offline = next;
    },
    /** Holds every answer until `release` is called. */
    hold() {
      held = new Promise((resolve) => (releaseHeld = resolve));
    },
    release() {
      releaseHeld();
      held = Promise.resolve();
    },
  };
}

export type InProcessBackend = ReturnType<typeof inProcessBackend>;
