import type { DevModule } from '../module';

export const baseModule: DevModule = {
  name: 'base',
  typeDefs: /* GraphQL */ `
    type Query {
      _health: Boolean
    }
    type Mutation {
      _noop: Boolean
    }
    type Subscription {
      _noop: Boolean
    }
  `,
  resolvers: { Query: { _health: () => true } },
};
