/*
 * Registers the routes for product detail, click-outs, the wishlist, view batches and most-loved
 * pages. Handlers receive input checked by their zod schemas, look products up in the catalogue,
 * and hand events, marks and view counts to the activity service. Pages with products are sent as
 * byte pieces around what the catalogue returns, together with the shopper's wishlist ids so that
 * products carry that shopper's marks. The prepared statements and the view limiter are created
 * once at registration and shared by all requests.
 */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import type { AppContext } from '../app/AppContext.ts';
import type { ProductRef } from '../catalogue/CatalogueStore.ts';
import { ApiError } from '../http/ApiError.ts';
import { addEndpoint } from '../http/endpoint.ts';
import { clientLimit } from '../http/limits.ts';
import { sendEnvelope, sendEnvelopeBytes } from '../http/envelope.ts';
import { PAGE_SIZE } from '../search/SearchService.ts';
import type { User } from '../users/UserRepo.ts';

/** View batches one client may send per minute. */
export const VIEW_BATCHES_PER_MINUTE = 60;
/**
 * These pieces are joined without any JSON check, so every opening needs its matching close. The
 * detail page opens one object here for the product and another for the recommendations, which is
 * why it ends with two braces and the plain lists with one.
 */
const PRODUCTS_OPEN = Buffer.from('{"products":');
const CLOSE = Buffer.from('}');
const PRODUCT_OPEN = Buffer.from('{"product":');
const SIMILAR_OPEN = Buffer.from(',"recommendations":{"similar":');
const CLOSE_TWO = Buffer.from('}}');
const productIdSchema = z.string().min(1).max(64);
/**
 * Six digits cap the page at 999999, so the offset computed from it stays a modest whole number. A
 * sign, a fraction or an empty text is refused before Number sees it.
 */
const pageSchema = z.string().regex(/^\d{1,6}$/, 'expected a whole number from 0').transform(Number);
/**
 * Compares the text itself, because a plain Boolean conversion would turn the non-empty text
 * "false" into true.
 */
const boolText = z.enum(['true', 'false'], { message: 'expected true or false' }).transform((v) => v === 'true');

export function registerProductRoutes(app: FastifyInstance, ctx: AppContext): void {
  // Throws instead of returning nothing, so handlers that call it before they record or mark
  // anything leave no trace of an unknown product.
  const product = (pid: string): ProductRef => {
    const ref = ctx.catalogue.findByPid(pid);
    if (!ref) throw new ApiError(404, 'No product with this productId');
    return ref;
  };
  // The id breaks ties between equal scores. Without it, rows with the same score could change
  // places between two queries, and a product could show up on two pages or on none.
  const mostLoved = ctx.db.prepare('SELECT id FROM products ORDER BY loved_score DESC, id LIMIT ? OFFSET ?').pluck();
  const mostLovedFor = ctx.db.prepare('SELECT id FROM products WHERE gender = ? ORDER BY loved_score DESC, id LIMIT ? OFFSET ?').pluck();

  addEndpoint(app, ctx, {
    method: 'GET', path: '/products/find', version: 'Api-Version', auth: 'required', ids: 'required',
    query: z.object({ brandId: z.string().min(1).max(120), productSlug: z.string().min(1).max(200), analyticsOptOut: boolText }),
    handle: ({ query, user, sessionId, searchId, reply }) => {
      const ref = ctx.catalogue.findBySlug(query.brandId, query.productSlug);
      if (!ref) throw new ApiError(404, 'No product with this brandId and productSlug');
      const shopper = user as User;
      // Opting out skips only the recording; the shopper's wishlist is still read, so the marks on
      // the page stay right.
      if (!query.analyticsOptOut) ctx.activity.record({ kind: 'detail', userId: shopper.id, product: ref, sessionId, searchId });
      const wishlist = ctx.activity.wishlistSet(shopper.id);
      // Joined as bytes: the page is some 70 KB, and a round trip through a string costs more than the rest of the request.
      return sendEnvelopeBytes(reply, 200, [
        PRODUCT_OPEN, ctx.catalogue.productBuffer(ref.id, wishlist.has(ref.id)),
        SIMILAR_OPEN, ...ctx.catalogue.productListParts(ctx.catalogue.similar(ref), wishlist), CLOSE_TWO,
      ]);
    },
  });

  addEndpoint(app, ctx, {
    method: 'POST', path: '/products/addToCart', version: 'none', auth: 'required', ids: 'required',
    query: z.object({ productId: productIdSchema }),
    handle: ({ query, user, sessionId, searchId, request, reply }) => {
      const ref = product(query.productId);
      const storeId = request.headers.storeid;
      if (Array.isArray(storeId)) throw new ApiError(400, 'Header storeId was sent more than once');
      // Tests for undefined, not for a falsy value: a missing header is accepted and stored as
      // null below, while an empty one is looked up among the product's stores and refused.
      if (storeId !== undefined && !ctx.catalogue.storeIds(ref.id).includes(storeId)) {
        throw new ApiError(400, 'Invalid header storeId: not a store of this product');
      }
      ctx.activity.record({ kind: 'click_out', userId: (user as User).id, product: ref, storeId: storeId ?? null, sessionId, searchId });
      return sendEnvelope(reply, 201, null);
    },
  });

  addEndpoint(app, ctx, {
    method: 'GET', path: '/products/addToWishlist', version: 'App-Version', auth: 'required', ids: 'optional',
    query: z.object({ productId: productIdSchema, wishlisted: z.enum(['1', '0'], { message: 'expected 1 or 0' }) }),
    handle: ({ query, user, reply }) => {
      const ref = product(query.productId);
      const mark = query.wishlisted === '1';
      ctx.activity.setWishlisted((user as User).id, ref, mark);
      return sendEnvelope(reply, 200, { productId: ref.pid, wishlisted: mark });
    },
  });

  addEndpoint(app, ctx, {
    method: 'GET', path: '/users/getUserWishlist', version: 'App-Version', auth: 'required',
    handle: ({ user, reply }) => {
      const ids = ctx.activity.wishlist((user as User).id);
      // The ids serve twice: as a list they give the order of the answer, and as a set they make
      // every product in it carry the wishlist mark.
      return sendEnvelopeBytes(reply, 200, [PRODUCTS_OPEN, ...ctx.catalogue.productListParts(ids, new Set(ids)), CLOSE]);
    },
  });

  // A batch names each viewed product once; the app sends about 48 at a time.
  const batchMax = ctx.settings.limits.viewBatchMax;
  // The app sends a batch every few screens; many more from one client only load the writer.
  const viewBatches = clientLimit(app, VIEW_BATCHES_PER_MINUTE, 60_000, 'Too many view batches from this device; try again later');
  // The body limit grows with the batch limit at 128 bytes an entry but never falls below 16 KiB.
  // A batch limit of 200, for example, allows 25,600 bytes.
  addEndpoint(app, ctx, {
    method: 'POST', path: '/products/updateProductView', version: 'App-Version', auth: 'required',
    bodyLimit: Math.max(16 * 1024, batchMax * 128),
    body: z.object({ productViewCount: z.record(z.string().max(64), z.boolean()) }),
    handle: async ({ body, user, request, reply }) => {
      // Comes before the size check, so a batch that is then refused as too large still uses up
      // one of the client's batches for the minute.
      await viewBatches(request, reply);
      const entries = Object.entries(body.productViewCount);
      if (entries.length > batchMax) throw new ApiError(413, `At most ${batchMax} products per batch`);
      const viewed: ProductRef[] = [];
      for (const [pid, seen] of entries) {
        // Entries set to false and ids the catalogue does not know are skipped without an error,
        // so the answer's count can be lower than the number of entries sent.
        const ref = seen ? ctx.catalogue.findByPid(pid) : null;
        if (ref) viewed.push(ref);
      }
      ctx.activity.countViews((user as User).id, viewed);
      return sendEnvelope(reply, 201, { counted: viewed.length });
    },
  });

  addEndpoint(app, ctx, {
    method: 'GET', path: '/products/fetchMostLoved', version: 'App-Version', auth: 'required',
    query: z.object({ gender: z.string().min(1).max(40), page: pageSchema }),
    handle: ({ query, user, reply }) => {
      const offset = query.page * PAGE_SIZE;
      // Only these two values filter by gender. Any other, "Unisex" included, gets the list over
      // all products.
      const ids = (query.gender === 'Women' || query.gender === 'Men'
        ? mostLovedFor.all(query.gender, PAGE_SIZE, offset)
        : mostLoved.all(PAGE_SIZE, offset)) as number[];
      return sendEnvelopeBytes(reply, 200, [PRODUCTS_OPEN, ...ctx.catalogue.productListParts(ids, ctx.activity.wishlistSet((user as User).id)), CLOSE]);
    },
  });
}
