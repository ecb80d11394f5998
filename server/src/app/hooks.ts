import type { FastifyInstance } from 'fastify';
import type { AppContext } from './AppContext.ts';
import { ApiError } from '../http/ApiError.ts';
import { envelope } from '../http/envelope.ts';

const ALLOWED_HEADERS = [
  'App-Version', 'Api-Version', 'Build-Number', 'Accept', 'Content-Type', 'Authorization', 'orvelSessionId', 'orvelSearchId',
  'storeId', 'notificationsPermission',
].join(', ');

/**
 * Security headers of an API answer, fixed and cheap: JSON is never shown as a page, so
 * nothing may load from it or frame it. (Pages get helmet's whole set.)
 */
export const API_HEADERS = {
  'content-security-policy': "default-src 'none'; frame-ancestors 'none'",
  'x-content-type-options': 'nosniff',
  'referrer-policy': 'strict-origin-when-cross-origin',
  'cross-origin-resource-policy': 'same-origin',
  'x-frame-options': 'DENY',
};

/** JSON bodies (an empty one reads as no body), CORS for the dev server, API headers, injected faults and uniform errors. */
export function installHooks(app: FastifyInstance, ctx: AppContext): void {
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, text, done) => {
    const body = text as string;
    if (body.trim() === '') return done(null, undefined);
    try {
      done(null, JSON.parse(body));
    } catch {
      done(new ApiError(400, 'Body is not valid JSON'), undefined);
    }
  });

  app.addHook('onRequest', async (request, reply) => {
    const origin = request.headers.origin;
    if (origin !== undefined && origin === ctx.settings.devOrigin) {
      reply.header('Access-Control-Allow-Origin', origin).header('Vary', 'Origin');
      if (request.method === 'OPTIONS') {
        return reply
          .code(204)
          .header('Access-Control-Allow-Methods', 'GET, POST, DELETE, OPTIONS')
          .header('Access-Control-Allow-Headers', ALLOWED_HEADERS)
          .header('Access-Control-Max-Age', '600')
          .send();
      }
    }
    const base = ctx.settings.apiBasePath;
    if (!request.url.startsWith(base + '/')) return;
    reply.headers(API_HEADERS);
    // A brand store's own name answers its store page and nothing else, the API included.
    if (ctx.catalogue.storeHosts.classify(request.headers.host).kind !== 'main') {
      return reply.code(404).send(envelope(404, 'Not found', null));
    }
    if (!ctx.faults.active) return;
    const rule = ctx.faults.take(request.method, (request.url.split('?')[0] as string).slice(base.length));
    if (!rule) return;
    if (rule.delayMs) await new Promise((resolve) => setTimeout(resolve, rule.delayMs));
    if (rule.malformed) return reply.code(rule.status ?? 200).type('application/json').send('{"code":200,"message":"success","data":[{"_id"');
    if (rule.status) return reply.code(rule.status).type('application/json').send(JSON.stringify(envelope(rule.status, 'Injected fault', null)));
  });

  app.setErrorHandler((error, request, reply) => {
    if (error instanceof ApiError) {
      if (error.retryAfterS !== undefined) reply.header('Retry-After', String(error.retryAfterS));
      return reply.code(error.status).send(envelope(error.status, error.message, null));
    }
    const status = (error as { statusCode?: number }).statusCode;
    if (status !== undefined && status >= 400 && status < 500) {
      return reply.code(status).send(envelope(status, (error as Error).message, null));
    }
    request.log.error({ err: error }, 'request failed');
    return reply.code(500).send(envelope(500, 'Internal server error', null));
  });
}
