import { GraphQLError } from 'graphql';

/** A GraphQL error carrying an upper-case code (and extra extension fields) as the app expects. */
export function codedError(
  code: string,
  message: string = code,
  extensions: Record<string, unknown> = {},
): GraphQLError {
  return new GraphQLError(message, { extensions: { code, ...extensions } });
}
