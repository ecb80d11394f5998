import type { FastifyReply, FastifyRequest } from 'fastify';
import type { StaticAssets } from '../site/StaticAssets.ts';
import { sessionTokenOf } from './sessionCookie.ts';

/**
 * The app's page comes in two forms, told apart by the session cookie alone (its presence, never
 * its session: the page's scripts are the same for everyone).
 *
 * A first visit gets the page as the build wrote it: the intro picture the page paints as its
 * splash is asked for first (the template's first-visit block), and the app's scripts follow it
 * (public/boot.js starts them). A returning shopper never sees that picture, so the block gives way
 * to preloads of the app's scripts, which the browser then fetches while it reads the page;
 * boot.js still starts them, once.
 *
 * A page drawn with a screen's first frame (FirstPaint) is the returning form without the
 * preloads: boot.js asks for the scripts once the frame's pictures have painted, so those
 * pictures have the link to themselves and their paint never waits on the scripts' arrival.
 *
 * Each form sits between bounds the service worker cuts (public/sw.js), so that the copy it keeps
 * is the same whichever form it saw.
 */
export const FIRST_VISIT_START = '<!--orvel-first-visit-->';
export const FIRST_VISIT_END = '<!--/orvel-first-visit-->';
export const RETURNING_START = '<!--orvel-returning-->';
export const RETURNING_END = '<!--/orvel-returning-->';

/** The inert script tags of the build (scripts/webIndex.mjs), in their order. */
const INERT_SCRIPT = /<script type="orvel\/app-script" data-src="([^"]+)"><\/script>/g;
/** Where the preloads go when the template has no first-visit block: ahead of boot.js, so they are read first. */
const BOOT_TAG = '<script src="/boot.js"';

/** Whether the request comes from a browser that has signed in (it carries a session cookie). */
export function isReturning(cookie: string | string[] | undefined): boolean {
  return sessionTokenOf(cookie) !== null;
}

/** A returning shopper's page: `plain`, or `framed` when a screen's first frame is drawn into it. */
export type ReturningForm = 'plain' | 'framed';

/** The returning shopper's form of the exported page `html`; `html` itself when it holds no app scripts. */
export function returningPage(html: string, form: ReturningForm = 'plain'): string {
  const scripts = [...html.matchAll(INERT_SCRIPT)].map((m) => m[1] as string);
  if (scripts.length === 0) return html;
  // At a low priority: the page's own pictures, which the shopper sees first, go ahead of them.
  const preloads = form === 'framed'
    ? ''
    : RETURNING_START + scripts.map((src) => `<link rel="preload" as="script" href="${src}" fetchpriority="low" />`).join('') + RETURNING_END;
  const start = html.indexOf(FIRST_VISIT_START);
  const end = start < 0 ? -1 : html.indexOf(FIRST_VISIT_END, start);
  if (end >= 0) return html.slice(0, start) + preloads + html.slice(end + FIRST_VISIT_END.length);
  const boot = html.indexOf(BOOT_TAG);
  return boot < 0 ? html : html.slice(0, boot) + preloads + html.slice(boot);
}

const withCookie = (vary: unknown) => (vary ? `${String(vary)}, Cookie` : 'Cookie');

/**
 * Sends the app's page in the form the request's cookie asks for. Both forms say `Vary: Cookie`;
 * neither depends on who the shopper is, so both may be kept (revalidated) like the page itself.
 */
export async function sendAppPage(assets: StaticAssets, request: FastifyRequest, reply: FastifyReply, indexFile: string): Promise<FastifyReply> {
  reply.header('Vary', withCookie(reply.getHeader('Vary')));
  const asset = isReturning(request.headers.cookie) ? await assets.load(indexFile) : null;
  if (!asset) return assets.send(request, reply, indexFile, 'no-cache');
  // Compressed on its way out, like every text answer.
  return reply.code(200).type('text/html; charset=utf-8').header('Cache-Control', 'no-cache').send(returningPageOf(asset.etag, asset.raw));
}

/** Each returning form of the page last asked for, made once per build. */
const made = new Map<ReturningForm, { etag: string; page: string }>();
export function returningPageOf(etag: string, raw: Buffer, form: ReturningForm = 'plain'): string {
  let page = made.get(form);
  if (page?.etag !== etag) {
    page = { etag, page: returningPage(raw.toString('utf8'), form) };
    made.set(form, page);
  }
  return page.page;
}
