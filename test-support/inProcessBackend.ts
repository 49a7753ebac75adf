// The dev backend's schema, state and seed run inside a screen test: the app's real client and
// cache talk to it through a link that executes each operation directly, signed in as a store.
// A fault with a code in `state.faults` refuses the next operation of that name, as over HTTP.
import { ApolloClient, ApolloLink } from '@apollo/client';
import { execute } from 'graphql';
import { Observable } from 'rxjs';

import { makeContext } from '@/dev-backend/src/context';
import { modules } from '@/dev-backend/src/modules';
import { DEMO_STORE_ID, issueSession } from '@/dev-backend/src/modules/store';
import { buildSchema } from '@/dev-backend/src/schema';
import { readSettings } from '@/dev-backend/src/settings';
import { createState, type DevState } from '@/dev-backend/src/state';
import { createCache } from '@/services/cachePolicies';

export type InProcessBackend = {
  state: DevState;
  client: ApolloClient;
  /** Operation names in the order they were sent. */
  sent: string[];
  /** Runs a control of one of the modules, as the control API does. */
  control: (name: string, body?: Record<string, unknown>) => unknown;
};

export function inProcessBackend(
  options: { now?: () => number; storeId?: string } = {},
): InProcessBackend {
  const state = createState(readSettings({} as NodeJS.ProcessEnv), options.now);
  for (const module of modules) module.seed?.(state);
  const schema = buildSchema();
  const token = issueSession(state, options.storeId ?? DEMO_STORE_ID);
  const sent: string[] = [];
  const link = new ApolloLink(
    (operation) =>
      new Observable((observer) => {
        const name = operation.operationName ?? '';
        sent.push(name);
        const fault = state.faults.find((f) => f.operation === name && f.code);
        if (fault?.code) {
          if (fault.times !== 0) state.faults = state.faults.filter((f) => f !== fault);
          observer.next({
            errors: [{ message: fault.message ?? fault.code, extensions: { code: fault.code } }],
          } as never);
          observer.complete();
          return;
        }
        const context = makeContext(state, { authorization: `Bearer ${token}` });
        Promise.resolve(
          execute({
            schema,
            document: operation.query,
            variableValues: operation.variables,
            contextValue: context,
          }),
        ).then(
          (result) => {
            observer.next(JSON.parse(JSON.stringify(result)));
            observer.complete();
          },
          (error: unknown) => observer.error(error),
        );
      }),
  );
  const client = new ApolloClient({ link, cache: createCache() });
  const control = (name: string, body: Record<string, unknown> = {}) => {
    for (const module of modules) {
      const fn = module.controls?.[name];
      if (fn) return fn(state, body);
    }
    throw new Error(`unknown control ${name}`);
  };
  return { state, client, sent, control };
}
