import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { AppContext } from '../app/AppContext.ts';
import { escapeHtml } from '../base/text.ts';
import type { ImageResult } from '../images/ImageService.ts';
import { CONTACT_PAGE, NOT_FOUND_PAGE, PRIVACY_PAGE, WEB_APP_MISSING_PAGE, page } from './pages.ts';
import { cacheControlFor, contentTypeFor, resolveInside } from './staticFiles.ts';

/** Paths the web app routes itself; a reload on one of them gets the app's page. */
const APP_PATHS = [/^\/$/, /^\/index\.html$/, /^\/products\/[^/]+\/[^/]+\/?$/, /^\/search\/[^/]+\/?$/, /^\/wishlist\/?$/, /^\/brands\/?$/];

const etags = new WeakMap<ImageResult, string>();

function sendImage(request: FastifyRequest, reply: FastifyReply, image: ImageResult): FastifyReply {
  let etag = etags.get(image);
  if (!etag) {
    etag = `"${crypto.createHash('sha1').update(image.body).digest('base64url')}"`;
    etags.set(image, etag);
  }
  reply.header('Cache-Control', 'public, max-age=31536000, immutable').header('ETag', etag);
  if (request.headers['if-none-match'] === etag) return reply.code(304).send();
  return reply.code(200).type(image.contentType).send(image.body);
}

export function registerSiteRoutes(app: FastifyInstance, ctx: AppContext): void {
  const html = (reply: FastifyReply, body: string, status = 200) =>
    reply.code(status).type('text/html; charset=utf-8').header('Cache-Control', 'no-cache').send(body);

  const imageRoute = async (request: FastifyRequest, reply: FastifyReply) => {
    const urlPath = request.url.split('?')[0] as string;
    const image = ctx.images.get(urlPath);
    if (!image) return html(reply, NOT_FOUND_PAGE, 404);
    return sendImage(request, reply, image);
  };
  app.get('/images/*', imageRoute);
  app.get('/icons/*', imageRoute);
  app.get('/zorna/zorna-bg.jpg', imageRoute);

  app.get('/contact', async (_req, reply) => html(reply, CONTACT_PAGE));
  app.get('/privacy', async (_req, reply) => html(reply, PRIVACY_PAGE));

  // Where a click-out lands: a stand-in for the store's product page.
  const storePage = ctx.db.prepare('SELECT name, brand_name FROM products WHERE slug = ?');
  const storeNames = new Map(ctx.brands.brands.map((b) => [b.brandId.toUpperCase().replace(/-/g, '_'), b.name]));
  app.get<{ Params: { storeId: string; slug: string }; Querystring: { size?: string } }>('/store/:storeId/:slug', async (request, reply) => {
    const row = storePage.get(request.params.slug) as { name: string; brand_name: string } | undefined;
    const store = storeNames.get(request.params.storeId);
    if (!row || !store) return html(reply, NOT_FOUND_PAGE, 404);
    const size = typeof request.query.size === 'string' ? request.query.size.slice(0, 40) : null;
    return html(reply, page(`${row.name} at ${store}`, `<h1>${escapeHtml(store)}</h1>
      <p>This page stands in for <b>${escapeHtml(row.name)}</b> by ${escapeHtml(row.brand_name)} on ${escapeHtml(store)}${size ? `, size ${escapeHtml(size)}` : ''}.</p>
      <p class="muted">A shopper would buy here; the development service ends the journey at this page.</p>`));
  });

  app.get<{ Params: { handle: string } }>('/creators/:handle', async (request, reply) => {
    const handle = request.params.handle.slice(0, 60);
    return html(reply, page(`@${handle}`, `<h1>@${escapeHtml(handle)}</h1><p>Looks by @${escapeHtml(handle)}, curated on Orvel.</p>`));
  });
}

/** GET and HEAD outside the API: the exported web app, with its index page for the app's own paths. */
export function serveWebApp(ctx: AppContext, request: FastifyRequest, reply: FastifyReply): FastifyReply {
  const urlPath = request.url.split('?')[0] as string;
  const root = ctx.settings.webDist;
  const index = path.join(root, 'index.html');
  const built = fs.existsSync(index);
  const file = built ? resolveInside(root, urlPath) ?? resolveInside(root, urlPath.replace(/\/$/, '') + '.html') : null;
  const send = (f: string, cache: string) =>
    reply.code(200).type(contentTypeFor(f)).header('Cache-Control', cache).header('Content-Length', fs.statSync(f).size).send(fs.createReadStream(f));
  if (file) return send(file, cacheControlFor(urlPath));
  const isAppPath = APP_PATHS.some((re) => re.test(urlPath));
  if (isAppPath && built) return send(index, 'no-cache');
  const body = isAppPath ? WEB_APP_MISSING_PAGE : NOT_FOUND_PAGE;
  return reply.code(isAppPath ? 200 : 404).type('text/html; charset=utf-8').header('Cache-Control', 'no-cache').send(body);
}
