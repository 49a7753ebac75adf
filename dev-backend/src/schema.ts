/*
 * Merges the type definitions and resolvers of the modules into one executable schema, then passes
 * it through guardRootFields; blank definitions and absent resolvers are left out.
 */
import { makeExecutableSchema } from '@graphql-tools/schema';
import type { GraphQLSchema } from 'graphql';

import { guardRootFields } from './guard';
import type { DevModule } from './module';
import { modules } from './modules';

export function buildSchema(list: DevModule[] = modules): GraphQLSchema {
  return guardRootFields(
    makeExecutableSchema({
      typeDefs: list.map((module) => module.typeDefs).filter((sdl) => sdl.trim().length > 0),
      resolvers: list.flatMap((module) => (module.resolvers ? [module.resolvers] : [])),
    }),
  );
}
