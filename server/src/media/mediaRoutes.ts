import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { notModified } from '../http/validators.ts';
import { NOT_FOUND_PAGE } from '../site/pages.ts';
import { parseByteRange } from './byteRange.ts';
import { MediaLibrary } from './MediaLibrary.ts';

/**
 * `GET`/`HEAD /media/<clip>.webm`: the feed's video covers, with ranges (browsers fetch video in
 * parts and expect 206). A clip keeps its address when it is made again, so answers carry an
 * ETag with `no-cache` rather than a year's cache.
 */
export function registerMediaRoutes(app: FastifyInstance, library = new MediaLibrary()): void {
  // Like the pictures, the clips may be shown by pages of other origins (the dev server's).
  const options = { helmet: { crossOriginResourcePolicy: { policy: 'cross-origin' as const } } };
  app.get<{ Params: { file: string } }>('/media/:file', options, async (request, reply) => {
    const clip = library.get(request.params.file);
    if (!clip) return notFound(reply);
    reply.header('Cache-Control', 'no-cache').header('ETag', clip.etag).header('Accept-Ranges', 'bytes');
    if (notModified(request, clip.etag)) return reply.code(304).send();
    const length = clip.body.length;
    // Ranges are defined for GET only; HEAD describes the whole file.
    const range =
      request.method === 'GET' && ifRangeHolds(request, clip.etag)
        ? parseByteRange(request.headers.range, length)
        : { kind: 'whole' as const };
    if (range.kind === 'unsatisfiable')
      return reply.code(416).header('Content-Range', `bytes */${length}`).send();
    reply.type('video/webm');
    if (range.kind === 'whole') return reply.code(200).send(clip.body);
    return partial(reply, clip.body, range.start, range.end);
  });
}

function notFound(reply: FastifyReply): FastifyReply {
  return reply
    .code(404)
    .type('text/html; charset=utf-8')
    .header('Cache-Control', 'no-cache')
    .send(NOT_FOUND_PAGE);
}

function partial(reply: FastifyReply, body: Buffer, start: number, end: number): FastifyReply {
  return reply
    .code(206)
    .header('Content-Range', `bytes ${start}-${end}/${body.length}`)
    .send(body.subarray(start, end + 1));
}

/** `If-Range` with another tag (or a date, which this route never sends) asks for the whole file. */
function ifRangeHolds(request: FastifyRequest, etag: string): boolean {
  const header = request.headers['if-range'];
  return header === undefined || (typeof header === 'string' && header.trim() === etag);
}
