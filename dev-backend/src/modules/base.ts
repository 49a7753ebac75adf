import type { DevModule } from '../module';

export const baseModule: DevModule = {
  name: 'base',
  // The root types start empty: every field is declared by the module that answers it.
  // @storeId marks an argument or input field that holds a store id under another name than
  // `restaurant`, `restaurantId` or `storeId` (see guard.ts).
  typeDefs: /* GraphQL */ `
    directive @storeId on ARGUMENT_DEFINITION | INPUT_FIELD_DEFINITION

    type Query
    type Mutation
    type Subscription
  `,
};
