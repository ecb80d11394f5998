/*
 * Serves the brand catalogue as one prebuilt answer and the directory summary per shopper. The
 * catalogue's bytes and tag are made together at registration, so they belong to each other on
 * every request, while the summary is picked anew from the signed-in user's saved preferences.
 */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import type { AppContext } from '../app/AppContext.ts';
import { addEndpoint } from '../http/endpoint.ts';
import { JSON_TYPE, envelopeBytes, sendEnvelope } from '../http/envelope.ts';
import { etagOf, sendValidated } from '../http/validators.ts';
import { shopperGender } from '../users/UserPreferences.ts';
import type { User } from '../users/UserRepo.ts';

/**
 * A missing value or any other text fails validation; without the transform the non-empty text
 * "false" would count as true.
 */
const boolText = z.enum(['true', 'false'], { message: 'expected true or false' }).transform((v) => v === 'true');

/** The brand catalogue and the brands directory's summary. */
export function registerBrandRoutes(app: FastifyInstance, ctx: AppContext): void {
  const brands = envelopeBytes(200, ctx.brands.brandsJson());
  const brandsTag = etagOf(brands);

  addEndpoint(app, ctx, {
    method: 'GET', path: '/static/brands', version: 'App-Version', auth: 'none',
    handle: ({ request, reply }) => sendValidated(request, reply, brands, brandsTag, JSON_TYPE),
  });

  addEndpoint(app, ctx, {
    method: 'GET', path: '/summary/allSummary', version: 'Api-Version', auth: 'required',
    query: z.object({ userBrandsOnly: boolText }),
    handle: ({ query, user, reply }) => {
      // A shopper without saved preferences has no brands, so `userBrandsOnly=true` then gives
      // four empty lists.
      const preferences = (user as User).savedPreferences;
      return sendEnvelope(reply, 200, ctx.brands.summary(preferences?.brands ?? [], query.userBrandsOnly, shopperGender(preferences)));
    },
  });
}
