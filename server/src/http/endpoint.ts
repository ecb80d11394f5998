import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { z } from 'zod';
import type { AppContext } from '../app/AppContext.ts';
import type { User } from '../users/UserRepo.ts';
import { ApiError } from './ApiError.ts';
import { parseOr400 } from './envelope.ts';

export type VersionRule = 'App-Version' | 'Api-Version' | 'App-Version+Build-Number' | 'none';

export interface CallContext<Q, B> {
  query: Q;
  body: B;
  /** The signed-in shopper (always set when auth is "required"). */
  user: User | null;
  /** An "Authorization" header was sent but named no session. */
  unknownToken: boolean;
  sessionId: string | null;
  searchId: string | null;
  request: FastifyRequest;
  reply: FastifyReply;
}

export interface Endpoint<Q, B> {
  method: 'GET' | 'POST';
  path: string;
  version: VersionRule;
  auth: 'required' | 'optional' | 'none';
  /** "required": both session ids must be sent (an empty value counts as sent). */
  ids?: 'required' | 'optional' | 'none';
  query?: z.ZodType<Q>;
  body?: z.ZodType<B>;
  /** Largest body taken, in bytes (the service's default otherwise); a larger one answers 413. */
  bodyLimit?: number;
  handle: (call: CallContext<Q, B>) => unknown;
}

const VERSION_TEXT = /^[0-9A-Za-z][0-9A-Za-z.+_-]{0,39}$/;
const ID_TEXT = /^[0-9A-Za-z_-]{0,100}$/;

function header(request: FastifyRequest, name: string): string | undefined {
  const value = request.headers[name.toLowerCase()];
  if (Array.isArray(value)) throw new ApiError(400, `Header ${name} was sent more than once`);
  return value;
}

function checkVersion(request: FastifyRequest, rule: VersionRule): void {
  if (rule === 'none') return;
  const names = rule === 'App-Version+Build-Number' ? ['App-Version'] : [rule];
  for (const name of names) {
    const value = header(request, name);
    if (value === undefined) throw new ApiError(400, `Missing header ${name}`);
    if (!VERSION_TEXT.test(value)) throw new ApiError(400, `Invalid header ${name}: expected a version like 1.4.2`);
  }
  if (rule === 'App-Version+Build-Number') {
    const build = header(request, 'Build-Number');
    if (build === undefined) throw new ApiError(400, 'Missing header Build-Number');
    if (!/^\d{1,10}$/.test(build)) throw new ApiError(400, 'Invalid header Build-Number: expected a whole number');
  }
}

function readId(request: FastifyRequest, name: string, required: boolean): string | null {
  const value = header(request, name);
  if (value === undefined) {
    if (required) throw new ApiError(400, `Missing header ${name}`);
    return null;
  }
  if (!ID_TEXT.test(value)) throw new ApiError(400, `Invalid header ${name}`);
  return value;
}

/** Reads the bare session token of "Authorization" and finds its shopper. */
function authenticate(ctx: AppContext, request: FastifyRequest, mode: Endpoint<unknown, unknown>['auth']): { user: User | null; unknownToken: boolean } {
  if (mode === 'none') return { user: null, unknownToken: false };
  const token = header(request, 'Authorization');
  if (token === undefined || token === '') {
    if (mode === 'required') throw new ApiError(401, 'Missing Authorization header');
    return { user: null, unknownToken: false };
  }
  if (/^(bearer|token|basic)\s/i.test(token)) {
    throw new ApiError(401, 'Authorization must carry the bare session token, without a scheme word');
  }
  const userId = ctx.sessions.userIdFor(token);
  const user = userId ? ctx.users.findById(userId) : null;
  if (!user) {
    if (mode === 'required') throw new ApiError(401, 'Unknown session token');
    return { user: null, unknownToken: true };
  }
  return { user, unknownToken: false };
}

interface Caller {
  user: User | null;
  unknownToken: boolean;
  sessionId: string | null;
  searchId: string | null;
}

const callers = new WeakMap<FastifyRequest, Caller>();

/**
 * Adds one endpoint with its header, session and input rules. Headers and the session are
 * checked before the body is read, so a client without a session cannot make the service
 * take (and hold) a body for a route that needs one.
 */
export function addEndpoint<Q = undefined, B = undefined>(app: FastifyInstance, ctx: AppContext, endpoint: Endpoint<Q, B>): void {
  app.route({
    method: endpoint.method,
    url: endpoint.path,
    ...(endpoint.bodyLimit ? { bodyLimit: endpoint.bodyLimit } : {}),
    onRequest: async (request, reply) => {
      // What a signed-in shopper gets is theirs alone: no shared cache may keep it.
      if (endpoint.auth !== 'none') reply.header('Cache-Control', 'private, no-store');
      checkVersion(request, endpoint.version);
      const { user, unknownToken } = authenticate(ctx, request, endpoint.auth);
      const ids = endpoint.ids ?? 'none';
      const sessionId = ids === 'none' ? null : readId(request, 'orvelSessionId', ids === 'required');
      const searchId = ids === 'none' ? null : readId(request, 'orvelSearchId', ids === 'required');
      callers.set(request, { user, unknownToken, sessionId, searchId });
    },
    handler: async (request, reply) => {
      const { user, unknownToken, sessionId, searchId } = callers.get(request) as Caller;
      const query = (endpoint.query ? parseOr400(endpoint.query, request.query ?? {}, 'query') : undefined) as Q;
      const body = (endpoint.body ? parseOr400(endpoint.body, request.body ?? null, 'body') : undefined) as B;
      return endpoint.handle({ query, body, user, unknownToken, sessionId, searchId, request, reply });
    },
  });
}
