import type { FastifyReply, FastifyRequest } from 'fastify';
import type { AppContext } from '../app/AppContext.ts';
import { SearchService, type SearchQuery } from '../search/SearchService.ts';
import { searchQuerySchema } from '../search/searchQuerySchema.ts';
import type { StaticAssets } from '../site/StaticAssets.ts';
import type { User } from '../users/UserRepo.ts';
import { returningPageOf } from './appPage.ts';
import { listingFirstPaint, productFirstPaint, type PaintProduct } from './firstPaintHtml.ts';
import { sessionTokenOf } from './sessionCookie.ts';

export { SESSION_COOKIE, sessionTokenOf } from './sessionCookie.ts';

/** Tiles drawn for a listing: what a phone shows above the fold. */
export const FIRST_TILES = 4;
/** Where the fragment goes: in front of the app's root, so it paints before the app's script has run. */
const ROOT_TAG = '<div id="root">';

const LISTING = /^\/search\/([^/]+)\/?$/;
const PRODUCT = /^\/products\/([^/]+)\/([^/]+)\/?$/;

/** A listing address's term as the app reads it back: "-" is a space, then percent-decoding (undefined: not decodable). */
function termOf(segment: string): string | undefined {
  try {
    return decodeURIComponent(segment.replace(/-/g, '%20'));
  } catch {
    return undefined;
  }
}

/** A query value the app takes: one text; a repeated key is a list, which counts as absent. */
function single(params: URLSearchParams, key: string): string | undefined {
  const values = params.getAll(key);
  return values.length === 1 ? values[0] : undefined;
}

/**
 * The static first frame of a listing or product address for a signed-in shopper, drawn into the
 * exported index page. It shows what the app is about to show: the same search (the query the
 * app's route builds from the address, with the shopper's saved preferences, as the search
 * endpoint runs it) or the same product lookup. It reads only: no view, no search history.
 * Anything unexpected gives null, and the caller sends the ordinary page.
 */
export class FirstPaint {
  private readonly _ctx: AppContext;
  private readonly _shortNames = new Map<string, string>();

  constructor(ctx: AppContext) {
    this._ctx = ctx;
    const rows = ctx.db.prepare('SELECT brand_id, json FROM brands').all() as { brand_id: string; json: string }[];
    for (const row of rows) {
      const brand = JSON.parse(row.json) as { name: string; shortName?: string };
      this._shortNames.set(row.brand_id, brand.shortName ?? brand.name);
    }
  }

  /** The page with its first frame for `url`, or null (no shopper, not a drawn address, or any failure). */
  async page(indexHtml: string, url: string, cookie: string | string[] | undefined): Promise<string | null> {
    const at = indexHtml.indexOf(ROOT_TAG);
    if (at < 0) return null;
    const token = sessionTokenOf(cookie);
    if (token === null) return null;
    const userId = this._ctx.sessions.userIdFor(token);
    const user = userId ? this._ctx.users.findById(userId) : null;
    if (!user) return null;
    const fragment = await this.fragment(url, user);
    return fragment === null ? null : indexHtml.slice(0, at) + fragment + indexHtml.slice(at);
  }

  /** The first frame's HTML for `url` and `user`, or null. */
  async fragment(url: string, user: User): Promise<string | null> {
    const question = url.indexOf('?');
    const path = question < 0 ? url : url.slice(0, question);
    const params = new URLSearchParams(question < 0 ? '' : url.slice(question + 1));
    const listing = LISTING.exec(path);
    if (listing) return this._listing(path, listing[1] as string, params, user);
    const product = PRODUCT.exec(path);
    if (product) return this._product(path, product[1] as string, product[2] as string, user);
    return null;
  }

  private async _listing(path: string, segment: string, params: URLSearchParams, user: User): Promise<string | null> {
    const term = termOf(segment);
    if (!term) return null;
    const brand = single(params, 'brand');
    const preferences = user.savedPreferences;
    // The query string the listing's first request carries (PlpServiceHelper.toQueryParams).
    const raw: Record<string, string> = {
      ...(brand ? { brands: brand } : {}),
      priceDrops: String(single(params, 'priceDrops') === 'true'),
      newIn: String(single(params, 'newIn') === 'true'),
      userBrandsOnly: 'false',
      searchTerm: term,
      page: '0',
      ...(typeof preferences?.useDefaultSizing === 'boolean' ? { useDefaultSizing: String(preferences.useDefaultSizing) } : {}),
    };
    const parsed = searchQuerySchema.safeParse(raw);
    if (!parsed.success) return null;
    const started = this._ctx.clock();
    // A term that needs the slow any-word search is left to the app's own request, which is paced.
    const result = await this._ctx.search.searchPaced(parsed.data as SearchQuery, preferences, () => {
      throw new Error('no first paint for an any-word search');
    });
    // A search slower than the budget gives the ordinary page: the first paint must never hold the page back.
    if (this._ctx.clock() - started > this._ctx.settings.firstPaintBudgetMs || result.unlisted) return null;
    const ids = SearchService.page(result, 0).slice(0, FIRST_TILES);
    if (ids.length === 0) return null;
    const products = this._products(Array.from(ids));
    return products.length === 0 ? null : listingFirstPaint(path, term, products);
  }

  private _product(path: string, brandSegment: string, slugSegment: string, user: User): string | null {
    let brandId: string;
    let slug: string;
    try {
      brandId = decodeURIComponent(brandSegment);
      slug = decodeURIComponent(slugSegment);
    } catch {
      return null;
    }
    // The product endpoint's own limits.
    if (brandId.length > 120 || slug.length > 200) return null;
    const ref = this._ctx.catalogue.findBySlug(brandId, slug);
    if (!ref) return null;
    const [product] = this._products([ref.id]);
    if (!product) return null;
    const brandAdded = (user.savedPreferences?.brands ?? []).includes(product.brandId);
    return productFirstPaint(path, product, brandAdded);
  }

  private _products(rowIds: number[]): PaintProduct[] {
    const records = JSON.parse(this._ctx.catalogue.productListJson(rowIds, new Set())) as PaintProduct[];
    return records.map((record) => ({ ...record, shortName: this._shortNames.get(record.brandId) }));
  }
}

const painters = new WeakMap<AppContext, FirstPaint>();

/**
 * Sends the index page with its first frame when the request earns one, else resolves null for the
 * caller to send the ordinary page. The answer is the shopper's alone: never stored, and varying by cookie.
 */
export async function sendFirstPaint(
  ctx: AppContext, assets: StaticAssets, request: FastifyRequest, reply: FastifyReply, indexFile: string,
): Promise<FastifyReply | null> {
  if (request.method !== 'GET' || request.headers.cookie === undefined) return null;
  let body: string | null;
  try {
    const index = await assets.load(indexFile);
    if (!index) return null;
    let painter = painters.get(ctx);
    if (!painter) {
      painter = new FirstPaint(ctx);
      painters.set(ctx, painter);
    }
    // The returning shopper's form of the page, with the frame drawn in.
    body = await painter.page(returningPageOf(index.etag, index.raw, 'framed'), request.url, request.headers.cookie);
  } catch (error) {
    request.log.warn({ err: error }, 'first paint failed; the ordinary page is sent');
    return null;
  }
  if (body === null) return null;
  const vary = reply.getHeader('Vary');
  return reply
    .code(200)
    .type('text/html; charset=utf-8')
    .header('Cache-Control', 'private, no-store')
    .header('Vary', vary ? `${String(vary)}, Cookie` : 'Cookie')
    .send(body);
}
