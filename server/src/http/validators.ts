import crypto from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';

/** A strong validator of some bytes. */
export function etagOf(body: Buffer | string): string {
  return `"${crypto.createHash('sha1').update(body).digest('base64url')}"`;
}

/** The opaque part of a validator: without "W/", quotes, or the suffix naming its content coding. */
function opaque(tag: string): string {
  const bare = tag.trim().replace(/^W\//, '').replace(/^"|"$/g, '');
  return bare.replace(/-(br|gz)$/, '');
}

/**
 * Whether If-None-Match names this representation (weak comparison, as for GET). Validators
 * of the same bytes in another content coding match too: the content is the same.
 */
export function notModified(request: FastifyRequest, etag: string): boolean {
  const header = request.headers['if-none-match'];
  if (typeof header !== 'string' || header === '') return false;
  if (header.trim() === '*') return true;
  const wanted = opaque(etag);
  return header.split(',').some((tag) => opaque(tag) === wanted);
}

/**
 * Sends a fixed answer with a validator: "no-cache" keeps clients asking, and a matching
 * If-None-Match gets 304 without the body. The tag is weak, as compression changes the bytes.
 */
export function sendValidated(request: FastifyRequest, reply: FastifyReply, body: Buffer, etag: string, type: string): FastifyReply {
  const weak = etag.startsWith('W/') ? etag : `W/${etag}`;
  reply.header('ETag', weak).header('Cache-Control', 'no-cache');
  if (notModified(request, weak)) return reply.code(304).send();
  return reply.type(type).send(body);
}
