/*
 * Runs one GraphQL request against the in-memory data set without a schema: the body is parsed,
 * its root fields are matched by name to resolver functions, and each result is cut down to the
 * selection the client sent. The scenario options in the data set steer the run, forcing errors,
 * delays or a cut connection. Failures before any resolver runs give status 400, while a
 * resolver's failure becomes an entry in the errors list beside the other fields' data.
 */
import {
  GraphQLError,
  Kind,
  parse,
  valueFromASTUntyped,
  type DocumentNode,
  type FieldNode,
  type SelectionSetNode,
} from 'graphql';
import type { IncomingHttpHeaders } from 'node:http';
import type { DataSet } from './data_set';
import { GraphQLFailure, type Args, type ResolverContext, type Resolvers } from './types';

export interface GraphQLAnswer {
  /**
   * Is 0 when `drop` is set, since no HTTP answer goes out then.
   */
  status: number;
  body: unknown;
  /** The request is cut off unread: no answer comes. */
  drop?: true;
}

/** Keeps only the selected fields, as a real server answers; missing fields read as null. */
export function project(value: unknown, selection: SelectionSetNode | undefined): unknown {
  if (value === null || value === undefined) return null;
  // Without a selection the value passes through whole, so an object asked for without subfields
  // comes back with all its fields.
  if (!selection) return value;
  if (Array.isArray(value)) return value.map((item) => project(item, selection));
  if (typeof value !== 'object') return value;
  const source = value as Record<string, unknown>;
  const out: Record<string, unknown> = {};
  for (const node of selection.selections) {
    if (node.kind === Kind.FIELD) {
      // The alias names the output key, but the value is read by the real name: `total: price`
      // reads `price` and writes `total`.
      const key = node.alias?.value ?? node.name.value;
      out[key] =
        node.name.value === '__typename'
          ? (source.__typename ?? 'Object')
          : project(source[node.name.value], node.selectionSet);
    } else if (node.kind === Kind.INLINE_FRAGMENT) {
      // Records of a union carry their "__typename"; a fragment on another type is skipped.
      const on = node.typeCondition?.name.value;
      // A record without a "__typename" can't be told apart by type, so every inline fragment
      // applies to it.
      if (!on || source.__typename === undefined || source.__typename === on) {
        Object.assign(out, project(source, node.selectionSet));
      }
    }
  }
  return out;
}

function fieldArgs(field: FieldNode, variables: Record<string, unknown>): Args {
  const args: Args = {};
  // With no schema, literals are converted by their syntax alone: `5` gives a number, an enum name
  // gives a string, and `$id` is looked up in the variables.
  for (const arg of field.arguments ?? []) args[arg.name.value] = valueFromASTUntyped(arg.value, variables);
  return args;
}

function bearerToken(headers: IncomingHttpHeaders): string | null {
  const value = headers.authorization;
  if (typeof value !== 'string' || !value.startsWith('Bearer ')) return null;
  return value.slice('Bearer '.length);
}

export async function answerGraphQL(
  bodyText: string,
  headers: IncomingHttpHeaders,
  data: DataSet,
  resolvers: Resolvers,
): Promise<GraphQLAnswer> {
  let body: { query?: unknown; variables?: unknown };
  try {
    body = JSON.parse(bodyText) as typeof body;
  } catch {
    return { status: 400, body: { errors: [{ message: 'POST body sent invalid JSON.' }] } };
  }
  if (typeof body.query !== 'string') {
    return { status: 400, body: { errors: [{ message: 'Must provide query string.' }] } };
  }
  let document: DocumentNode;
  try {
    document = parse(body.query);
  } catch (error) {
    const message = error instanceof GraphQLError ? error.message : String(error);
    // Unparseable queries are logged too, with no field names because there is no document to take
    // them from.
    data.requests.push({ at: Date.now(), query: body.query, fields: [], headers: flatHeaders(headers) });
    return { status: 400, body: { errors: [{ message }] } };
  }
  const operation = document.definitions.find((d) => d.kind === Kind.OPERATION_DEFINITION);
  if (!operation || operation.kind !== Kind.OPERATION_DEFINITION) {
    return { status: 400, body: { errors: [{ message: 'Must provide an operation.' }] } };
  }
  const fields = operation.selectionSet.selections.filter((s): s is FieldNode => s.kind === Kind.FIELD);
  const drops = data.options.dropRequests;
  const dropped = fields.find((f) => (drops?.[f.name.value] ?? 0) > 0);
  if (drops !== undefined && dropped !== undefined) {
    // Counts down in the scenario's own options, so `{ sendMessage: 2 }` cuts off two requests and
    // lets the third through. Returning before the log entry keeps the request unseen.
    drops[dropped.name.value] -= 1;
    return { status: 0, body: null, drop: true };
  }
  data.requests.push({
    at: Date.now(),
    query: body.query,
    fields: fields.map((f) => f.name.value),
    headers: flatHeaders(headers),
  });

  // Like a real server, an unknown field fails validation of the whole document.
  const rootType = operation.operation === 'mutation' ? 'Mutation' : 'Query';
  // Checked before any resolver runs, so one unknown field leaves the data unchanged. A field
  // listed in `failFields` counts as known even without a resolver.
  const unknown = fields.find(
    (f) => !resolvers[f.name.value] && data.options.failFields?.[f.name.value] === undefined,
  );
  if (unknown) {
    return {
      status: 400,
      body: { errors: [{ message: `Cannot query field "${unknown.name.value}" on type "${rootType}".` }] },
    };
  }

  const token = bearerToken(headers);
  // An unknown token gives a null member rather than an error; only resolvers that call
  // `requireMember` then fail.
  const memberId = token ? (data.tokens.get(token) ?? null) : null;
  const ctx: ResolverContext = {
    data,
    memberId,
    headers,
    requireMember() {
      if (!memberId) throw new GraphQLFailure('Unauthorized');
      return memberId;
    },
  };
  const variables = (body.variables && typeof body.variables === 'object' ? body.variables : {}) as Record<
    string,
    unknown
  >;
  const result: Record<string, unknown> = {};
  const errors: { message: string; path: string[] }[] = [];
  // Fields run one after another, so later mutations see the changes of earlier ones, and their
  // delays add up.
  for (const field of fields) {
    const name = field.name.value;
    const key = field.alias?.value ?? name;
    const delay = data.options.delays?.[name];
    if (delay) await new Promise((resolve) => setTimeout(resolve, delay));
    const forced = data.options.failFields?.[name];
    const resolver = resolvers[name];
    try {
      if (forced !== undefined || !resolver) throw new GraphQLFailure(forced ?? 'Unknown field');
      result[key] = project(await resolver(fieldArgs(field, variables), ctx), field.selectionSet);
    } catch (error) {
      // `GraphQLFailure` is an expected refusal; anything else is also printed to the console, and
      // both reach the client as field errors.
      if (!(error instanceof GraphQLFailure)) console.error(`dev-backend: resolver ${name} crashed`, error);
      errors.push({ message: error instanceof Error ? error.message : String(error), path: [key] });
      result[key] = null;
    }
  }
  // The longest hold counts, not the sum: 200 and 500 wait 500 ms, after the resolvers have made
  // their changes.
  const held = Math.max(0, ...fields.map((f) => data.options.answerDelays?.[f.name.value] ?? 0));
  if (held > 0) await new Promise((resolve) => setTimeout(resolve, held));
  return { status: 200, body: errors.length ? { errors, data: result } : { data: result } };
}

function flatHeaders(headers: IncomingHttpHeaders): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [key, value] of Object.entries(headers)) {
    if (value !== undefined) out[key] = Array.isArray(value) ? value.join(', ') : value;
  }
  return out;
}
