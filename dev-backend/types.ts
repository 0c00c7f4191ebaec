import type { IncomingHttpHeaders, IncomingMessage, ServerResponse } from 'node:http';
import type { DataSet } from './data_set';

/** Arguments of a root field, as plain JSON values (enum values arrive as their names). */
export type Args = Record<string, unknown>;

export interface ResolverContext {
  data: DataSet;
  /** The member named by the bearer token, or null when signed out or the token is unknown. */
  memberId: string | null;
  headers: IncomingHttpHeaders;
  /** A member id for the request, or a GraphQL error the way the server answers signed-out calls. */
  requireMember(): string;
}

/** Returns the answer for the field; throw `GraphQLFailure` to answer with an "errors" entry. */
export type Resolver = (args: Args, ctx: ResolverContext) => unknown;
export type Resolvers = Record<string, Resolver>;

export class GraphQLFailure extends Error {}

export interface HttpRoute {
  method: 'GET' | 'POST' | 'PUT' | 'DELETE';
  /** Exact path, or a pattern tested against the path (without the query). */
  path: string | RegExp;
  handle(req: IncomingMessage, res: ServerResponse, ctx: HttpContext): void | Promise<void>;
}

export interface HttpContext {
  data: DataSet;
  url: URL;
  body(): Promise<Buffer>;
  json(res: ServerResponse, status: number, value: unknown): void;
}
