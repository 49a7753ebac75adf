// Walks every root field of the schema, so fields that modules add later are covered too: none
// answers without a store token, and none answers for a store id that is not the token's own.
import {
  execute,
  getNamedType,
  getNullableType,
  isCompositeType,
  isEnumType,
  isInputObjectType,
  isListType,
  parse,
  subscribe,
  type ExecutionResult,
  type GraphQLArgument,
  type GraphQLField,
  type GraphQLInputType,
  type GraphQLObjectType,
} from 'graphql';

import { issueSession, makeContext } from './context';
import { holdsStoreId, PUBLIC_ROOT_FIELDS } from './guard';
import type { DevModule } from './module';
import { modules } from './modules';
import { DEMO_STORE_ID } from './modules/store';
import { buildSchema } from './schema';
import { readSettings } from './settings';
import { createState } from './state';

const schema = buildSchema();
const OTHER_STORE_ID = 'another-store-0001';

type Kind = 'query' | 'mutation' | 'subscription';
type RootField = { kind: Kind; key: string; field: GraphQLField<unknown, unknown> };

const rootTypes: [Kind, GraphQLObjectType | null | undefined][] = [
  ['query', schema.getQueryType()],
  ['mutation', schema.getMutationType()],
  ['subscription', schema.getSubscriptionType()],
];
const rootFields: RootField[] = rootTypes.flatMap(([kind, type]) =>
  Object.values(type?.getFields() ?? {}).map((field) => ({
    kind,
    key: `${type?.name}.${field.name}`,
    field,
  })),
);
const guarded = rootFields.filter(({ key }) => !(key in PUBLIC_ROOT_FIELDS));

const isRequired = (type: GraphQLInputType) => type !== getNullableType(type);

/** The smallest value of a type, with `storeId` in every place that holds a store id. */
function sampleValue(
  type: GraphQLInputType,
  storeId: string,
  isStoreId: boolean,
  depth = 0,
): unknown {
  const nullable = getNullableType(type);
  if (isListType(nullable)) return isStoreId ? [storeId] : [];
  if (isStoreId) return storeId;
  if (isEnumType(nullable)) return nullable.getValues()[0]?.value;
  if (isInputObjectType(nullable)) {
    const sent = Object.values(nullable.getFields()).filter(
      (field) =>
        isRequired(field.type) || holdsStoreId(field) || (depth < 4 && carriesStoreId(field.type)),
    );
    return Object.fromEntries(
      sent.map((field) => [
        field.name,
        sampleValue(field.type, storeId, holdsStoreId(field), depth + 1),
      ]),
    );
  }
  switch (nullable.name) {
    case 'Int':
    case 'Float':
      return 0;
    case 'Boolean':
      return false;
    default:
      return 'probe';
  }
}

/** Whether the argument's value (through lists and input objects) can carry a store id. */
function carriesStoreId(type: GraphQLInputType, seen = new Set<string>()): boolean {
  const named = getNamedType(type);
  if (!isInputObjectType(named) || seen.has(named.name)) return false;
  seen.add(named.name);
  return Object.values(named.getFields()).some(
    (field) => holdsStoreId(field) || carriesStoreId(field.type, seen),
  );
}

const takesStoreId = ({ field }: RootField) =>
  field.args.some((arg) => holdsStoreId(arg) || carriesStoreId(arg.type));

const sentArgs = (field: GraphQLField<unknown, unknown>) =>
  field.args.filter(
    (arg: GraphQLArgument) => isRequired(arg.type) || holdsStoreId(arg) || carriesStoreId(arg.type),
  );

/** Asks for one root field with sample arguments and gives the code of its first error. */
async function probe({ kind, field }: RootField, token: 'none' | 'demo', storeId: string) {
  const args = sentArgs(field);
  const variables = args.map((arg, i) => `$a${i}: ${String(arg.type)}`).join(', ');
  const call = args.map((arg, i) => `${arg.name}: $a${i}`).join(', ');
  const selection = isCompositeType(getNamedType(field.type)) ? '{ __typename }' : '';
  const document = parse(
    `${kind} Probe${variables ? `(${variables})` : ''} { ${field.name}${call ? `(${call})` : ''} ${selection} }`,
  );
  const variableValues = Object.fromEntries(
    args.map((arg, i) => [`a${i}`, sampleValue(arg.type, storeId, holdsStoreId(arg))]),
  );
  const state = createState(readSettings({ NODE_ENV: 'test' }));
  modules.forEach((module) => module.seed?.(state));
  const demoToken = issueSession(state, DEMO_STORE_ID);
  const headers: Record<string, string> =
    token === 'none' ? {} : { authorization: `Bearer ${demoToken}` };
  const run = { schema, document, variableValues, contextValue: makeContext(state, headers) };
  const result = (kind === 'subscription' ? await subscribe(run) : await execute(run)) as
    ExecutionResult | AsyncIterator<unknown>;
  if ('next' in result) {
    await result.return?.();
    return 'SUBSCRIBED';
  }
  return result.errors?.[0]?.extensions?.code ?? 'ANSWERED';
}

describe('every root field of the dev backend', () => {
  it('is declared with a resolver', () => {
    const bare: DevModule = {
      name: 'bare',
      typeDefs: 'extend type Query { declaredTooEarly: String }',
    };
    expect(() => buildSchema([...modules, bare])).toThrow('Query.declaredTooEarly');
  });

  it('is exempt from the store token only when the public list names it, with a reason', () => {
    const listed = Object.entries(PUBLIC_ROOT_FIELDS);
    expect(listed.filter(([key]) => !rootFields.some((root) => root.key === key))).toEqual([]);
    expect(listed.filter(([, reason]) => reason.trim() === '')).toEqual([]);
  });

  it.each(guarded.map((root) => [root.key, root] as const))(
    '%s answers UNAUTHENTICATED without a store token',
    async (_key, root) => {
      expect(await probe(root, 'none', DEMO_STORE_ID)).toBe('UNAUTHENTICATED');
    },
  );

  it.each(guarded.filter(takesStoreId).map((root) => [root.key, root] as const))(
    '%s answers FORBIDDEN for another store’s id, and not for its own',
    async (_key, root) => {
      expect(await probe(root, 'demo', OTHER_STORE_ID)).toBe('FORBIDDEN');
      expect(await probe(root, 'demo', DEMO_STORE_ID)).not.toBe('FORBIDDEN');
    },
  );
});

describe('a subscription', () => {
  it('ends at its next event once its session has ended', async () => {
    const state = createState(readSettings({ NODE_ENV: 'test' }));
    modules.forEach((module) => module.seed?.(state));
    const token = issueSession(state, DEMO_STORE_ID);
    const events = (await subscribe({
      schema,
      document: parse(
        'subscription { subscribePlaceOrder(restaurant: "' + DEMO_STORE_ID + '") { origin } }',
      ),
      contextValue: makeContext(state, { authorization: `Bearer ${token}` }),
    })) as AsyncIterator<ExecutionResult>;
    const channel = `place-order:${DEMO_STORE_ID}`;
    const publish = (origin: string) => state.pubsub.publish(channel, { origin });

    publish('new');
    expect((await events.next()).value?.data).toEqual({ subscribePlaceOrder: { origin: 'new' } });
    state.sessions.delete(token);
    publish('update');
    expect(await events.next()).toEqual({ value: undefined, done: true });
    expect(state.pubsub.subscriberCount(channel)).toBe(0);
  });
});
