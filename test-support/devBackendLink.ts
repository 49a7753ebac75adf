// The dev backend run in-process behind an Apollo link: the real schema, resolvers and seed,
// with no sockets, for screen tests that should meet the backend's own answers.
import { ApolloLink } from '@apollo/client';
import { execute, type ExecutionResult } from 'graphql';
import { Observable } from 'rxjs';

import { makeContext } from '@/dev-backend/src/context';
import { modules } from '@/dev-backend/src/modules';
import { issueSession } from '@/dev-backend/src/modules/store';
import { buildSchema } from '@/dev-backend/src/schema';
import { readSettings } from '@/dev-backend/src/settings';
import { createState, type DevState } from '@/dev-backend/src/state';

export type InProcessBackend = {
  link: ApolloLink;
  state: DevState;
  /** The operation names sent, in order. */
  sent: string[];
  /** Holds every answer until `release` is called. */
  hold(): void;
  release(): void;
};

export function inProcessBackend(): InProcessBackend {
  const state = createState(readSettings({ NODE_ENV: 'test' }));
  for (const module of modules) module.seed?.(state);
  const schema = buildSchema();
  const storeId = state.accounts[0].storeId;
  const token = issueSession(state, storeId);
  const sent: string[] = [];
  let held: Promise<void> = Promise.resolve();
  let releaseHeld = () => {};
  const link = new ApolloLink(
    (operation) =>
      new Observable((observer) => {
        sent.push(operation.operationName ?? '');
        const context = makeContext(state, { authorization: `Bearer ${token}` });
        held
          .then(
            () =>
              execute({
                schema,
                document: operation.query,
                variableValues: operation.variables,
                contextValue: context,
              }) as ExecutionResult,
          )
          .then(
            (result) => {
              observer.next(JSON.parse(JSON.stringify(result)));
              observer.complete();
            },
            (error: unknown) => observer.error(error),
          );
      }),
  );
  return {
    link,
    state,
    sent,
    hold() {
      held = new Promise((resolve) => (releaseHeld = resolve));
    },
    release() {
      releaseHeld();
      held = Promise.resolve();
    },
  };
}
