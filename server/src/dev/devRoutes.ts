/*
 * Serves the development pages and endpoints: the analytics collector, the outbox of one-time
 * passwords and the fault rules. They are registered in one Fastify scope whose onRequest hook
 * asks devRefusal first, so a refused request reaches no handler. The handlers keep no state of
 * their own; they read and change the collector, the outbox and the fault rules held by the app
 * context. A batch passes through the body limit, JSON parsing and schema validation before the
 * collector stores it. Both HTML lists share the same page size, page parsing and pager.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { z } from 'zod';
import type { AppContext } from '../app/AppContext.ts';
import { escapeHtml } from '../base/text.ts';
import { ApiError } from '../http/ApiError.ts';
import { JSON_TYPE, sendEnvelope } from '../http/envelope.ts';
import { page } from '../site/pages.ts';
import { EventTooLargeError, amplitudeBatchSchema } from './AnalyticsCollector.ts';
import { faultRulesSchema } from './FaultInjector.ts';

/**
 * Exact strings, not a range. The last form is how a socket listening on both IPv4 and IPv6
 * reports an IPv4 client.
 */
const LOOPBACK = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1']);
/** Host names that can only mean this machine: a rebinding attacker's name never matches. */
const LOOPBACK_HOST = /^(?:localhost|127\.0\.0\.1|\[::1\])(?::\d{1,5})?$/i;
/**
 * Used for the row count, the offset and the page total alike, so that the Newer and Older links
 * agree with the rows shown.
 */
export const ROWS_PER_PAGE = 50;
/** Characters of an event's properties the page shows (the JSON list has them whole). */
const PROPS_SHOWN = 2000;

function isLoopback(request: FastifyRequest): boolean {
  // Takes the socket's own peer address, not request.ip, which Fastify can be set to read from a
  // forwarding header. An unknown address becomes '', which is not in the set, and is refused.
  return LOOPBACK.has(request.socket.remoteAddress ?? '');
}

/**
 * Why a request may not use the development routes, or null when it may. They serve only a
 * client on this machine that called this machine by a loopback name (so a page of another
 * site that rebinds its name to 127.0.0.1 is refused), and a change must come from a page
 * of this service itself or of the dev server, never from another site.
 */
export function devRefusal(request: FastifyRequest, devOrigin: string): string | null {
  const host = request.headers.host ?? '';
  if (!isLoopback(request) || !LOOPBACK_HOST.test(host)) return 'Development pages answer only on this machine';
  // Reads skip the origin check below, so a GET handler here must not change anything.
  if (request.method === 'GET' || request.method === 'HEAD' || request.method === 'OPTIONS') return null;
  const origin = request.headers.origin;
  if (origin !== undefined && origin.toLowerCase() !== `http://${host.toLowerCase()}` && origin !== devOrigin) {
    return 'Development routes take changes only from this service\'s own pages';
  }
  // Tools such as curl send neither header and pass; a browser that leaves out Origin can still
  // report a cross-site request here.
  if (origin === undefined && request.headers['sec-fetch-site'] === 'cross-site') return 'Development routes take changes only from this service\'s own pages';
  return null;
}

/**
 * Query text is coerced to a number: "3" gives 3, while "zero" becomes NaN and "0" is under the
 * minimum, so both fail.
 */
const pageQuery = z.object({ page: z.coerce.number().int().min(1).max(100_000).optional() });

/** The analytics collector, the OTP outbox and the fault switches of the development service. */
export async function registerDevRoutes(app: FastifyInstance, ctx: AppContext): Promise<void> {
  // The nested register gives the hook a scope of its own; added to the outer app directly, it
  // would apply to the other routes too.
  await app.register(async (dev) => {
    // onRequest comes before body parsing, so a refused client cannot make the service parse a
    // large batch.
    dev.addHook('onRequest', async (request) => {
      const refusal = devRefusal(request, ctx.settings.devOrigin);
      if (refusal) throw new ApiError(403, refusal);
    });
    routes(dev, ctx);
  });
}

function routes(app: FastifyInstance, ctx: AppContext): void {
  // This limit replaces the app's own for this route alone; a larger body is answered with 413
  // before the handler starts.
  app.post('/dev/analytics/2/httpapi', { bodyLimit: ctx.settings.analytics.maxBodyBytes }, async (request, reply) => {
    let body: unknown = request.body;
    // A text/plain body arrives as a string and is parsed here; an application/json body has been
    // parsed already.
    if (typeof body === 'string') {
      try {
        body = JSON.parse(body);
      } catch {
        return reply.code(400).send({ code: 400, error: 'Invalid JSON request body' });
      }
    }
    // A value nested some thousands deep overflows the stack of validation or of JSON.stringify.
    const parsed = tooDeep(() => amplitudeBatchSchema.safeParse(body));
    if (!parsed.success) {
      // Only the first problem is reported, with its path joined by dots, such as
      // events.0.event_type.
      const issue = parsed.error.issues[0];
      return reply.code(400).send({ code: 400, error: `Invalid request: ${issue?.path.join('.') ?? ''} ${issue?.message ?? ''}`.trim() });
    }
    // One clock reading serves the whole batch, so its events share a receivedAt equal to the
    // server_upload_time in the answer.
    const now = ctx.clock();
    try {
      // The collector turns every event into JSON before it stores the first, so an error here
      // leaves nothing half added.
      tooDeep(() => ctx.analytics.add(parsed.data.api_key, parsed.data.events, now));
    } catch (error) {
      if (error instanceof EventTooLargeError) throw new ApiError(413, error.message);
      throw error;
    }
    return reply.code(200).send({
      code: 200,
      events_ingested: parsed.data.events.length,
      payload_size_bytes: Number(request.headers['content-length'] ?? 0),
      server_upload_time: now,
    });
  });

  app.get<{ Querystring: { event_type?: string } }>('/dev/analytics/events', async (request, reply) => {
    // A repeated event_type arrives as an array and counts as no filter, as does an empty one.
    const type = typeof request.query.event_type === 'string' ? request.query.event_type : undefined;
    return reply.type(JSON_TYPE).header('Cache-Control', 'no-store').send(ctx.analytics.listJson(type));
  });

  app.delete('/dev/analytics/events', async (_request, reply) => {
    ctx.analytics.clear();
    return reply.code(204).send();
  });

  app.get('/dev/analytics', async (request, reply) => {
    const n = pageNumber(request);
    // Pages count from 1 in the address but from 0 in the collector.
    const rows = ctx.analytics.newest(n - 1, ROWS_PER_PAGE).map(({ receivedAt, event }) => {
      const who = String(event.user_id ?? event.device_id ?? '');
      const full = JSON.stringify(event.event_properties ?? {});
      // Cut before escaping, so that the cut cannot fall inside an HTML entity.
      const props = full.length > PROPS_SHOWN ? `${full.slice(0, PROPS_SHOWN)}…` : full;
      return `<tr><td>${new Date(receivedAt).toISOString()}</td><td><b>${escapeHtml(event.event_type)}</b></td><td>${escapeHtml(who)}</td><td><code>${escapeHtml(props)}</code></td></tr>`;
    });
    // Page 1 reloads itself every 3 seconds to show new events; older pages do not, so they stay
    // put while being read.
    return html(reply, page('Analytics events', `<h1>Analytics events</h1>
      <p class="muted">Newest first, ${ctx.analytics.size} held; the app sends Amplitude batches to <code>/dev/analytics/2/httpapi</code>. JSON: <a href="/dev/analytics/events">/dev/analytics/events</a>.</p>
      <table><tr><th>Received</th><th>Event</th><th>User or device</th><th>Properties</th></tr>${rows.join('') || '<tr><td colspan="4">No events here.</td></tr>'}</table>
      ${pager('/dev/analytics', n, ctx.analytics.size)}`,
    n === 1 ? '<meta http-equiv="refresh" content="3">' : ''));
  });

  app.get('/dev', async (_request, reply) => {
    return html(reply, page('Orvel development service', `<h1>Development pages</h1><ul>
      <li><a href="/dev/analytics">Analytics events</a> (JSON: <a href="/dev/analytics/events">/dev/analytics/events</a>)</li>
      <li><a href="/dev/outbox">Text messages with one-time passwords</a> (JSON: <a href="/dev/outbox.json">/dev/outbox.json</a>)</li>
      <li>Fault rules: ${ctx.settings.faultsAdmin ? '<a href="/dev/faults">/dev/faults</a>' : 'set ORVEL_FAULTS_ADMIN=1 for the admin route'}</li>
      <li><a href="/contact">/contact</a>, <a href="/privacy">/privacy</a></li></ul>`));
  });

  app.get('/dev/outbox', async (request, reply) => {
    const n = pageNumber(request);
    // The offset skips the newer pages: page 3 skips 100 messages.
    const rows = ctx.otps.outbox(ROWS_PER_PAGE, (n - 1) * ROWS_PER_PAGE)
      .map((m) => `<tr><td>${new Date(m.createdAt).toISOString()}</td><td>${escapeHtml(m.phone)}</td><td>${escapeHtml(m.message)}</td></tr>`);
    return html(reply, page('Outbox', `<h1>Text messages</h1><p class="muted">One-time passwords the service would have sent by SMS, newest first.</p>
      <table><tr><th>Sent</th><th>To</th><th>Message</th></tr>${rows.join('') || '<tr><td colspan="3">Nothing here.</td></tr>'}</table>
      ${pager('/dev/outbox', n, ctx.otps.outboxSize())}`,
    n === 1 ? '<meta http-equiv="refresh" content="3">' : ''));
  });

  app.get('/dev/outbox.json', async (_request, reply) => {
    return reply.header('Cache-Control', 'no-store').send({ messages: ctx.otps.outbox() });
  });

  // Decided once, at registration, so a change of the setting needs a restart.
  if (ctx.settings.faultsAdmin) {
    app.get('/dev/faults', async (_request, reply) => {
      return reply.send({ rules: ctx.faults.rules() });
    });
    app.post('/dev/faults', async (request, reply) => {
      const parsed = faultRulesSchema.safeParse(request.body);
      if (!parsed.success) throw new ApiError(400, `Invalid fault rule: ${parsed.error.issues[0]?.message ?? 'malformed'}`);
      // New rules go after the existing ones, and the first match wins, so an earlier rule for the
      // same path hides a new one until it is used up or cleared.
      ctx.faults.add(parsed.data);
      return sendEnvelope(reply, 201, { rules: ctx.faults.rules() });
    });
    app.delete('/dev/faults', async (_request, reply) => {
      ctx.faults.clear();
      return reply.code(204).send();
    });
  }
}

function pageNumber(request: FastifyRequest): number {
  const parsed = pageQuery.safeParse(request.query ?? {});
  if (!parsed.success) throw new ApiError(400, 'Invalid query page: expected a whole number from 1');
  return parsed.data.page ?? 1;
}

function pager(base: string, n: number, total: number): string {
  // Rounds up, so 120 rows make 3 pages; an empty list still counts as page 1 of 1.
  const pages = Math.max(1, Math.ceil(total / ROWS_PER_PAGE));
  const links = [
    n > 1 ? `<a href="${base}?page=${n - 1}">Newer</a>` : '',
    `page ${n} of ${pages}`,
    n < pages ? `<a href="${base}?page=${n + 1}">Older</a>` : '',
  ];
  return `<p class="muted">${links.filter(Boolean).join(' · ')}</p>`;
}

function html(reply: FastifyReply, body: string): FastifyReply {
  // no-store keeps event data and one-time passwords out of the browser's cache and makes each
  // reload show the current list.
  return reply.code(200).type('text/html; charset=utf-8').header('Cache-Control', 'no-store').send(body);
}

/**
 * Runs a step that recurses into client data and turns a stack overflow, which V8 throws as a
 * RangeError, into a 400. The step must be synchronous, since a rejected promise would not be
 * caught here; other errors pass through unchanged.
 */
function tooDeep<T>(run: () => T): T {
  try {
    return run();
  } catch (error) {
    if (error instanceof RangeError) throw new ApiError(400, 'Invalid request: an event is nested too deeply');
    throw error;
  }
}
