import type { FastifyReply } from 'fastify';
import type { z } from 'zod';
import { ApiError } from './ApiError.ts';

/** The envelope around most answers: {"code", "message", "data"}. */
export function envelope(code: number, message: string, data: unknown): { code: number; message: string; data: unknown } {
  return { code, message, data };
}

export const JSON_TYPE = 'application/json; charset=utf-8';

export function sendEnvelope(reply: FastifyReply, status: number, data: unknown, message = 'success'): FastifyReply {
  return reply.code(status).type('application/json; charset=utf-8').send(JSON.stringify(envelope(status, message, data)));
}

/** Sends an envelope around JSON bytes made elsewhere (pieces are joined in order). */
export function sendEnvelopeBytes(reply: FastifyReply, status: number, dataParts: Buffer[], message = 'success'): FastifyReply {
  const head = Buffer.from(JSON.stringify({ code: status, message }).slice(0, -1) + ',"data":');
  return reply.code(status).type('application/json; charset=utf-8').send(Buffer.concat([head, ...dataParts, CLOSE_BRACE]));
}

const CLOSE_BRACE = Buffer.from('}');

/** The bytes of an envelope around JSON text made elsewhere. */
export function envelopeBytes(status: number, dataJson: string, message = 'success'): Buffer {
  return Buffer.from(`${JSON.stringify({ code: status, message }).slice(0, -1)},"data":${dataJson}}`);
}

/** Sends an envelope whose data is JSON text made elsewhere (product lists are assembled as text). */
export function sendEnvelopeText(reply: FastifyReply, status: number, dataJson: string, message = 'success'): FastifyReply {
  const head = JSON.stringify({ code: status, message }).slice(0, -1);
  return reply.code(status).type('application/json; charset=utf-8').send(`${head},"data":${dataJson}}`);
}

/** Parses a value or fails with 400 naming what was wrong. */
export function parseOr400<T extends z.ZodType>(schema: T, value: unknown, what: string): z.infer<T> {
  const result = schema.safeParse(value);
  if (result.success) return result.data;
  const issue = result.error.issues[0];
  const where = issue && issue.path.length > 0 ? issue.path.join('.') : '';
  throw new ApiError(400, `Invalid ${what}${where ? ` ${where}` : ''}: ${issue?.message ?? 'malformed'}`);
}
