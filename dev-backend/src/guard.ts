// Every root field is checked here before its resolver runs, as the real backend checks every
// field: a valid store token, and the token's own store in every argument that holds a store id.
import { MapperKind, mapSchema } from '@graphql-tools/utils';
import {
  getNullableType,
  isInputObjectType,
  isLeafType,
  isListType,
  type ConstDirectiveNode,
  type GraphQLFieldConfig,
  type GraphQLInputType,
  type GraphQLResolveInfo,
  type GraphQLSchema,
} from 'graphql';

import { requireOwnStore, requireStore, sessionHolds, type RequestContext } from './context';

/** Root fields answered without a store token, each with the reason. */
export const PUBLIC_ROOT_FIELDS: Readonly<Record<string, string>> = {
  'Mutation.metricsGeneral': 'hands out the public access token, which every request needs first',
  'Mutation.restaurantLogin': 'signs a store in, so there is no store token yet',
  'Query.configuration': 'the platform settings, loaded once at start-up before any sign-in',
};

/** Scalar arguments and input fields with these names hold a store id. */
export const STORE_ID_NAMES: ReadonlySet<string> = new Set([
  'restaurant',
  'restaurantId',
  'storeId',
]);
export const STORE_ID_DIRECTIVE = 'storeId';

type InputSlot = {
  name: string;
  type: GraphQLInputType;
  astNode?: { directives?: readonly ConstDirectiveNode[] } | null;
};

/** Whether an argument or input field holds a store id. */
export function holdsStoreId(slot: InputSlot): boolean {
  const marked = slot.astNode?.directives?.some((d) => d.name.value === STORE_ID_DIRECTIVE);
  if (marked) return true;
  let type: GraphQLInputType = getNullableType(slot.type);
  while (isListType(type)) type = getNullableType(type.ofType);
  return STORE_ID_NAMES.has(slot.name) && isLeafType(type);
}

/** Every store id in a value of the given type, through lists and input objects. */
function storeIdsIn(value: unknown, type: GraphQLInputType, isStoreId: boolean): unknown[] {
  if (value === undefined || value === null) return [];
  const nullable = getNullableType(type);
  if (isListType(nullable)) {
    const items = Array.isArray(value) ? value : [value];
    return items.flatMap((item) => storeIdsIn(item, nullable.ofType, isStoreId));
  }
  if (isStoreId) return [value];
  if (!isInputObjectType(nullable) || typeof value !== 'object') return [];
  const record = value as Record<string, unknown>;
  return Object.values(nullable.getFields()).flatMap((field) =>
    storeIdsIn(record[field.name], field.type, holdsStoreId(field)),
  );
}

function checkAccess(args: Record<string, unknown>, ctx: RequestContext, info: GraphQLResolveInfo) {
  requireStore(ctx);
  const field = info.parentType.getFields()[info.fieldName];
  for (const arg of field?.args ?? []) {
    for (const id of storeIdsIn(args[arg.name], arg.type, holdsStoreId(arg))) {
      requireOwnStore(ctx, typeof id === 'string' ? id : String(id));
    }
  }
}

/** The events of a subscription while the session it was started with holds. */
function whileSessionHolds<T>(
  events: AsyncIterator<T>,
  ctx: RequestContext,
): AsyncIterableIterator<T> {
  const end = async (): Promise<IteratorResult<T>> => {
    await events.return?.();
    return { value: undefined, done: true };
  };
  return {
    async next() {
      const next = await events.next();
      if (next.done) return next;
      return sessionHolds(ctx) ? next : end();
    },
    return: end,
    throw: (error: unknown) => events.throw?.(error) ?? Promise.reject(error),
    [Symbol.asyncIterator]() {
      return this;
    },
  };
}

type FieldConfig = GraphQLFieldConfig<unknown, RequestContext>;

function guardField(config: FieldConfig, key: string, isSubscription: boolean): FieldConfig {
  const open = key in PUBLIC_ROOT_FIELDS;
  if (isSubscription) {
    const subscribe = config.subscribe;
    if (!subscribe) throw new Error(`${key} is declared without a resolver`);
    return {
      ...config,
      subscribe: async (root, args, ctx, info) => {
        if (!open) checkAccess(args, ctx, info);
        const events = (await subscribe(root, args, ctx, info)) as AsyncIterator<unknown>;
        return open ? events : whileSessionHolds(events, ctx);
      },
    };
  }
  const resolve = config.resolve;
  if (!resolve) throw new Error(`${key} is declared without a resolver`);
  return {
    ...config,
    resolve: (root, args, ctx, info) => {
      if (!open) checkAccess(args, ctx, info);
      return resolve(root, args, ctx, info);
    },
  };
}

/**
 * The schema with every root field guarded. A root field declared without a resolver fails the
 * build: a field is declared together with what answers it.
 */
export function guardRootFields(schema: GraphQLSchema): GraphQLSchema {
  const subscriptionType = schema.getSubscriptionType()?.name;
  return mapSchema(schema, {
    [MapperKind.ROOT_FIELD]: (config, fieldName, typeName) =>
      guardField(config as FieldConfig, `${typeName}.${fieldName}`, typeName === subscriptionType),
  });
}
