import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { AppContext } from '../app/AppContext.ts';
import { escapeHtml } from '../base/text.ts';
import { ApiError } from '../http/ApiError.ts';
import { sendEnvelope } from '../http/envelope.ts';
import { page } from '../site/pages.ts';
import { amplitudeBatchSchema } from './AnalyticsCollector.ts';
import { faultRulesSchema } from './FaultInjector.ts';

const LOOPBACK = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1']);

export function isLoopback(request: FastifyRequest): boolean {
  return LOOPBACK.has(request.socket.remoteAddress ?? '');
}

function loopbackOnly(request: FastifyRequest): void {
  if (!isLoopback(request)) throw new ApiError(403, 'Development pages answer only on this machine');
}

/** The analytics collector, the OTP outbox and the fault switches of the development service. */
export function registerDevRoutes(app: FastifyInstance, ctx: AppContext): void {
  app.post('/dev/analytics/2/httpapi', async (request, reply) => {
    let body: unknown = request.body;
    if (typeof body === 'string') {
      try {
        body = JSON.parse(body);
      } catch {
        return reply.code(400).send({ code: 400, error: 'Invalid JSON request body' });
      }
    }
    const parsed = amplitudeBatchSchema.safeParse(body);
    if (!parsed.success) {
      const issue = parsed.error.issues[0];
      return reply.code(400).send({ code: 400, error: `Invalid request: ${issue?.path.join('.') ?? ''} ${issue?.message ?? ''}`.trim() });
    }
    const now = ctx.clock();
    ctx.analytics.add(parsed.data.api_key, parsed.data.events, now);
    return reply.code(200).send({
      code: 200,
      events_ingested: parsed.data.events.length,
      payload_size_bytes: Number(request.headers['content-length'] ?? 0),
      server_upload_time: now,
    });
  });

  app.get<{ Querystring: { event_type?: string } }>('/dev/analytics/events', async (request, reply) => {
    loopbackOnly(request);
    const type = typeof request.query.event_type === 'string' ? request.query.event_type : undefined;
    return reply.send({ events: ctx.analytics.list(type) });
  });

  app.delete('/dev/analytics/events', async (request, reply) => {
    loopbackOnly(request);
    ctx.analytics.clear();
    return reply.code(204).send();
  });

  app.get('/dev/analytics', async (request, reply) => {
    loopbackOnly(request);
    const rows = ctx.analytics.list().reverse().slice(0, 500).map(({ receivedAt, event }) => {
      const who = String(event.user_id ?? event.device_id ?? '');
      const props = JSON.stringify(event.event_properties ?? {});
      return `<tr><td>${new Date(receivedAt).toISOString()}</td><td><b>${escapeHtml(event.event_type)}</b></td><td>${escapeHtml(who)}</td><td><code>${escapeHtml(props)}</code></td></tr>`;
    });
    return html(reply, page('Analytics events', `<h1>Analytics events</h1>
      <p class="muted">Newest first; the app sends Amplitude batches to <code>/dev/analytics/2/httpapi</code>. JSON: <a href="/dev/analytics/events">/dev/analytics/events</a>.</p>
      <table><tr><th>Received</th><th>Event</th><th>User or device</th><th>Properties</th></tr>${rows.join('') || '<tr><td colspan="4">No events yet.</td></tr>'}</table>`,
    '<meta http-equiv="refresh" content="3">'));
  });

  app.get('/dev', async (request, reply) => {
    loopbackOnly(request);
    return html(reply, page('Orvel development service', `<h1>Development pages</h1><ul>
      <li><a href="/dev/analytics">Analytics events</a> (JSON: <a href="/dev/analytics/events">/dev/analytics/events</a>)</li>
      <li><a href="/dev/outbox">Text messages with one-time passwords</a> (JSON: <a href="/dev/outbox.json">/dev/outbox.json</a>)</li>
      <li>Fault rules: ${ctx.settings.faultsAdmin ? '<a href="/dev/faults">/dev/faults</a>' : 'set ORVEL_FAULTS_ADMIN=1 for the admin route'}</li>
      <li><a href="/contact">/contact</a>, <a href="/privacy">/privacy</a></li></ul>`));
  });

  app.get('/dev/outbox', async (request, reply) => {
    loopbackOnly(request);
    const rows = ctx.otps.outbox().map((m) => `<tr><td>${new Date(m.createdAt).toISOString()}</td><td>${escapeHtml(m.phone)}</td><td>${escapeHtml(m.message)}</td></tr>`);
    return html(reply, page('Outbox', `<h1>Text messages</h1><p class="muted">One-time passwords the service would have sent by SMS.</p>
      <table><tr><th>Sent</th><th>To</th><th>Message</th></tr>${rows.join('') || '<tr><td colspan="3">Nothing sent yet.</td></tr>'}</table>`,
    '<meta http-equiv="refresh" content="3">'));
  });

  app.get('/dev/outbox.json', async (request, reply) => {
    loopbackOnly(request);
    return reply.send({ messages: ctx.otps.outbox() });
  });

  if (ctx.settings.faultsAdmin) {
    app.get('/dev/faults', async (request, reply) => {
      loopbackOnly(request);
      return reply.send({ rules: ctx.faults.rules() });
    });
    app.post('/dev/faults', async (request, reply) => {
      loopbackOnly(request);
      const parsed = faultRulesSchema.safeParse(request.body);
      if (!parsed.success) throw new ApiError(400, `Invalid fault rule: ${parsed.error.issues[0]?.message ?? 'malformed'}`);
      ctx.faults.add(parsed.data);
      return sendEnvelope(reply, 201, { rules: ctx.faults.rules() });
    });
    app.delete('/dev/faults', async (request, reply) => {
      loopbackOnly(request);
      ctx.faults.clear();
      return reply.code(204).send();
    });
  }
}

function html(reply: FastifyReply, body: string): FastifyReply {
  return reply.code(200).type('text/html; charset=utf-8').header('Cache-Control', 'no-store').send(body);
}
