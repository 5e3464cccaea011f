import type { JsonSchemaToTsProvider } from '@fastify/type-provider-json-schema-to-ts';
import type { FastifyInstance } from 'fastify';
import type { FromSchema, JSONSchema } from 'json-schema-to-ts';

/** Routes whose request bodies, queries and params are typed by their own JSON schemas. */
export const typedRoutes = (app: FastifyInstance) => app.withTypeProvider<JsonSchemaToTsProvider>();

/** The value a body schema lets through, for handlers shared by several routes. */
export type BodyOf<S extends { body: JSONSchema }> = FromSchema<S['body']>;

/** Text up to a length, or null. */
export const nullableText = <N extends number>(maxLength: N) =>
  ({ type: ['string', 'null'], maxLength }) as const;
