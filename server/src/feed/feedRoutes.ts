/*
 * Registers the two signed-in GET endpoints of the feed: pages of units, and pages of one leaf
 * unit's products. Query values are checked and turned into numbers first, then `ctx.feed` builds
 * the JSON text with the shopper's wishlist, and that text goes out in the envelope.
 */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import type { AppContext } from '../app/AppContext.ts';
import { ApiError } from '../http/ApiError.ts';
import { addEndpoint } from '../http/endpoint.ts';
import { parseOr400, sendEnvelopeText } from '../http/envelope.ts';
import type { User } from '../users/UserRepo.ts';

/**
 * The pattern runs before `Number`, which would turn an empty text into 0; "-1", "1.5" and "1e3"
 * fail too, while "007" becomes 7.
 */
const whole = (max: number) => z.string().regex(/^\d{1,6}$/, 'expected a whole number').transform(Number).pipe(z.number().max(max));
const size = z.string().regex(/^\d{1,3}$/, 'expected a whole number').transform(Number).pipe(z.number().min(1).max(100));

export function registerFeedRoutes(app: FastifyInstance, ctx: AppContext): void {
  addEndpoint(app, ctx, {
    method: 'GET', path: '/image-feed/units', version: 'App-Version', auth: 'required',
    query: z.object({ gender: z.string().min(1).max(40), pageSize: size, page: whole(100000) }),
    handle: ({ query, user, reply }) =>
      sendEnvelopeText(reply, 200, ctx.feed.unitsJson(query.gender, query.page, query.pageSize, ctx.activity.wishlistSet((user as User).id))),
  });

  addEndpoint(app, ctx, {
    method: 'GET', path: '/image-feed/results/:leafUnit', version: 'App-Version', auth: 'required',
    query: z.object({ page: whole(100000), pageSize: size }),
    handle: ({ query, user, request, reply }) => {
      const { leafUnit } = parseOr400(z.object({ leafUnit: z.string().min(1).max(200) }), request.params, 'path');
      const json = ctx.feed.leafProductsJson(leafUnit, query.page, query.pageSize, ctx.activity.wishlistSet((user as User).id));
      // Null means an unknown name. A page past the end of a known leaf unit still answers 200.
      if (json === null) throw new ApiError(404, 'No leaf unit with this name');
      return sendEnvelopeText(reply, 200, json);
    },
  });
}
