import crypto from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { z } from 'zod';
import type { AppContext } from '../app/AppContext.ts';
import { addEndpoint } from '../http/endpoint.ts';
import { JSON_TYPE, envelopeBytes } from '../http/envelope.ts';
import { etagOf, sendValidated } from '../http/validators.ts';

/**
 * "feed" for this shopper: on for everyone, or with `split` for a stable half of all shopper
 * ids (always the same half); a forced value wins over both.
 */
export function feedFlagFor(id: string, forced: 'true' | 'false' | null, split = false): { name: string; value: string; variant: string } {
  const on = forced !== null ? forced === 'true' : !split || (crypto.createHash('sha256').update(`feed:${id}`).digest()[0] as number) % 2 === 0;
  return { name: 'feed', value: on ? 'true' : 'false', variant: on ? 'treatment' : 'control' };
}

/** What the app loads at start-up: remote configuration, home-page sections and feature flags. */
export function registerStaticRoutes(app: FastifyInstance, ctx: AppContext): void {
  // Both answers are fixed while the service runs: made once, with their validators.
  const homePage = envelopeBytes(200, ctx.catalogue.withBase(
    `{"homePageData":[${(ctx.db.prepare('SELECT json FROM home_sections ORDER BY ord').pluck().all() as string[]).join(',')}]}`,
  ));
  const appConfig = envelopeBytes(200, JSON.stringify({ appUpdate: { forcedUpdateVersion: ctx.settings.forcedUpdateVersion } }));
  const tags = new Map([[homePage, etagOf(homePage)], [appConfig, etagOf(appConfig)]]);
  const fixed = (body: Buffer) => ({ request, reply }: { request: FastifyRequest; reply: FastifyReply }) =>
    sendValidated(request, reply, body, tags.get(body) as string, JSON_TYPE);

  addEndpoint(app, ctx, {
    method: 'GET', path: '/static/app-config', version: 'App-Version', auth: 'none',
    handle: fixed(appConfig),
  });

  addEndpoint(app, ctx, {
    method: 'GET', path: '/static/home-page', version: 'App-Version', auth: 'none',
    handle: fixed(homePage),
  });

  addEndpoint(app, ctx, {
    method: 'GET', path: '/ab/features', version: 'App-Version+Build-Number', auth: 'none',
    query: z.object({
      id: z.string().min(1).max(100),
      gender: z.string().min(1).max(40),
      version: z.string().regex(/^\d{1,10}$/, 'expected the build number'),
    }),
    // Not enveloped: the answer is the flag list itself.
    handle: ({ query, reply }) =>
      reply.code(200).type('application/json; charset=utf-8').send(JSON.stringify({ features: [feedFlagFor(query.id, ctx.settings.feedFlag, ctx.settings.feedFlagSplit)] })),
  });
}
