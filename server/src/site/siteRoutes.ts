import fs from 'node:fs';
import path from 'node:path';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { AppContext } from '../app/AppContext.ts';
import { escapeHtml } from '../base/text.ts';
import { sendAppPage } from '../firstPaint/appPage.ts';
import { sendFirstPaint } from '../firstPaint/FirstPaint.ts';
import { brandStoreId } from '../catalogue/BrandStoreHosts.ts';
import { ApiError } from '../http/ApiError.ts';
import { notModified } from '../http/validators.ts';
import type { ImageResult } from '../images/ImageService.ts';
import { CONTACT_PAGE, NOT_FOUND_PAGE, PRIVACY_PAGE, WEB_APP_MISSING_PAGE, page } from './pages.ts';
import type { StaticAssets } from './StaticAssets.ts';
import { cacheControlFor, resolveInside } from './staticFiles.ts';

/** Paths the web app routes itself; a reload on one of them gets the app's page. */
const APP_PATHS = [/^\/$/, /^\/index\.html$/, /^\/(wishlist\/)?products\/[^/]+\/[^/]+\/?$/, /^\/search\/[^/]+\/?$/, /^\/search\/[^/]+\/mixes\/?$/, /^\/trending\/[^/]+\/?$/, /^\/discover\/looks\/[^/]+\/?$/, /^\/discover\/most-loved\/?$/, /^\/wishlist\/?$/, /^\/brands\/?$/, /^\/brands\/[^/]+\/?$/, /^\/profile\/(brands|gender-size)\/?$/];

function sendImage(request: FastifyRequest, reply: FastifyReply, image: ImageResult): FastifyReply {
  reply.header('Cache-Control', 'public, max-age=31536000, immutable').header('ETag', image.etag);
  if (notModified(request, image.etag)) return reply.code(304).send();
  return reply.code(200).type(image.contentType).send(image.body);
}

export function registerSiteRoutes(app: FastifyInstance, ctx: AppContext): void {
  const html = (reply: FastifyReply, body: string, status = 200) =>
    reply.code(status).type('text/html; charset=utf-8').header('Cache-Control', 'no-cache').send(body);

  const imageRoute = async (request: FastifyRequest, reply: FastifyReply) => {
    const urlPath = request.url.split('?')[0] as string;
    let image: ImageResult | null;
    try {
      image = await ctx.images.get(urlPath);
    } catch (error) {
      if (error instanceof ApiError) reply.header('Retry-After', '1');
      throw error;
    }
    if (!image) return html(reply, NOT_FOUND_PAGE, 404);
    return sendImage(request, reply, image);
  };
  // Pictures may be shown by pages of other origins (the dev server's, or the site under another host name).
  const picture = { helmet: { crossOriginResourcePolicy: { policy: 'cross-origin' as const } } };
  app.get('/images/*', picture, imageRoute);
  app.get('/icons/*', picture, imageRoute);
  app.get('/zorna/zorna-bg.jpg', picture, imageRoute);

  app.get('/contact', async (_req, reply) => html(reply, CONTACT_PAGE));
  app.get('/privacy', async (_req, reply) => html(reply, PRIVACY_PAGE));

  // Where a click-out lands: a stand-in for the store's product page. A brand's store is also
  // answered under the brand's own name (see BrandStoreHosts), and that name answers nothing
  // else: the app, its pages and pictures stay on this service's name, and a store name no
  // brand has is not found.
  const STORE_ROUTE = '/store/:storeId/:slug';
  const storePage = ctx.db.prepare('SELECT name, brand_id, brand_name FROM products WHERE slug = ?');
  /** By store id: its name, and for a brand's own store the brand (whose products alone it sells). */
  const stores = new Map(ctx.brands.brands.map((b) => [b.isMarketplace ? b.brandId : brandStoreId(b.brandId), { name: b.name, brandId: b.isMarketplace ? null : b.brandId }]));
  const hosts = ctx.catalogue.storeHosts;
  app.addHook('onRequest', async (request, reply) => {
    const host = hosts.classify(request.headers.host);
    if (host.kind === 'main' || (host.kind === 'brand' && request.routeOptions.url === STORE_ROUTE)) return;
    return html(reply, NOT_FOUND_PAGE, 404);
  });
  app.get<{ Params: { storeId: string; slug: string }; Querystring: { size?: string } }>(STORE_ROUTE, async (request, reply) => {
    const host = hosts.classify(request.headers.host);
    const row = storePage.get(request.params.slug) as { name: string; brand_id: string; brand_name: string } | undefined;
    const store = stores.get(request.params.storeId);
    const brandOfHost = host.kind === 'brand' ? host.brandId : null;
    if (!row || !store || (store.brandId !== null && store.brandId !== row.brand_id) || (brandOfHost !== null && brandOfHost !== store.brandId)) {
      return html(reply, NOT_FOUND_PAGE, 404);
    }
    const size = typeof request.query.size === 'string' ? request.query.size.slice(0, 40) : null;
    return html(reply, page(`${row.name} at ${store.name}`, `<h1>${escapeHtml(store.name)}</h1>
      <p>This page stands in for <b>${escapeHtml(row.name)}</b> by ${escapeHtml(row.brand_name)} on ${escapeHtml(store.name)}${size ? `, size ${escapeHtml(size)}` : ''}.</p>
      <p class="muted">A shopper would buy here; the development service ends the journey at this page.</p>`));
  });

  app.get<{ Params: { handle: string } }>('/creators/:handle', async (request, reply) => {
    const handle = request.params.handle.slice(0, 60);
    return html(reply, page(`@${handle}`, `<h1>@${escapeHtml(handle)}</h1><p>Looks by @${escapeHtml(handle)}, curated on Orvel.</p>`));
  });
}

/** GET and HEAD outside the API: the exported web app, with its index page for the app's own paths. */
export async function serveWebApp(ctx: AppContext, assets: StaticAssets, request: FastifyRequest, reply: FastifyReply): Promise<FastifyReply> {
  const urlPath = request.url.split('?')[0] as string;
  const root = ctx.settings.webDist;
  const index = path.join(root, 'index.html');
  const built = fs.existsSync(index);
  const file = built ? resolveInside(root, urlPath) ?? resolveInside(root, urlPath.replace(/\/$/, '') + '.html') : null;
  if (file) return assets.send(request, reply, file, cacheControlFor(urlPath));
  const isAppPath = APP_PATHS.some((re) => re.test(urlPath));
  if (isAppPath && built) return (await sendFirstPaint(ctx, assets, request, reply, index)) ?? sendAppPage(assets, request, reply, index);
  const body = isAppPath ? WEB_APP_MISSING_PAGE : NOT_FOUND_PAGE;
  return reply.code(isAppPath ? 200 : 404).type('text/html; charset=utf-8').header('Cache-Control', 'no-cache').send(body);
}
