// A GraphQL client over the real cache whose requests the test answers, one operation name at a
// time: answer at once, hold an answer until the test lets it go, or never answer.

import { ApolloClient, ApolloLink, InMemoryCache } from '@apollo/client';
import { Observable } from 'rxjs';

import { typePolicies } from '@/services/cachePolicies';

export type ScriptedResult = {
  data?: Record<string, unknown> | null;
  errors?: { message: string; extensions?: Record<string, unknown> }[];
};
type Answer = (variables: Record<string, unknown>) => ScriptedResult | Promise<ScriptedResult>;

/** A refusal as the backend sends it: the code as both message and extension. */
export const refusal = (code: string, message = code): ScriptedResult => ({
  data: null,
  errors: [{ message, extensions: { code } }],
});

export function scriptedClient(answers: Record<string, Answer> = {}) {
  const sent: { operationName: string; variables: Record<string, unknown> }[] = [];
  const script = { ...answers };
  const link = new ApolloLink(
    (operation) =>
      new Observable((observer) => {
        const variables = operation.variables as Record<string, unknown>;
        sent.push({ operationName: operation.operationName ?? '', variables });
        const answer = script[operation.operationName ?? ''];
        if (!answer) return;
        Promise.resolve(answer(variables)).then(
          (result) => {
            observer.next(result);
            observer.complete();
          },
          (error: unknown) => observer.error(error),
        );
      }),
  );
  const client = new ApolloClient({ link, cache: new InMemoryCache({ typePolicies }) });
  return {
    client,
    sent,
    /** Sets (or replaces) how an operation is answered. */
    answer(operationName: string, next: Answer) {
      script[operationName] = next;
    },
    /** The operations sent with that name, in order. */
    sentOf: (operationName: string) => sent.filter((s) => s.operationName === operationName),
  };
}

/** A promise the test settles by hand. */
export function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}
