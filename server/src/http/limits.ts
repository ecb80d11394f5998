import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { ApiError } from './ApiError.ts';
import { clientKey } from './clientKey.ts';

/** Counts a client's requests of one kind; throws 429 (with Retry-After) once over the limit. */
export type ClientLimit = (request: FastifyRequest, reply: FastifyReply) => Promise<void>;

/**
 * A per-client (address) limit of `max` requests per window, kept by @fastify/rate-limit's
 * store; 0 turns it off.
 */
export function clientLimit(app: FastifyInstance, max: number, windowMs: number, message: string): ClientLimit {
  if (max <= 0) return async () => undefined;
  // IPv6 clients by their /64: one subscriber can pick any address in it.
  const limiter = app.createRateLimit({ max, timeWindow: windowMs, keyGenerator: (request) => clientKey(request.ip) });
  return async (request, reply) => {
    const result = await limiter(request);
    if (result.isAllowed || !result.isExceeded) return;
    reply.header('Retry-After', String(result.ttlInSeconds));
    throw new ApiError(429, message);
  };
}
