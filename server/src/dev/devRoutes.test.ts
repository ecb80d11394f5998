/*
 * Drives the development routes with in-process requests and checks the event collector, the
 * access rule and fault injection. Most tests share one app started before them, so they also
 * share its held events and fault rules, and their order matters: a one-time rule can be used up
 * once, and clearing the rules ends the malformed one as well. Tests that need other limits or
 * settings start an app of their own and close it in a finally block, so that it is shut down even
 * when an assertion fails.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { FastifyRequest } from 'fastify';
import { startTestApp, type TestApp } from '../testing/testApp.ts';
import { devRefusal } from './devRoutes.ts';

let t: TestApp;

before(async () => {
  // The home-page rule has times 1, so its first request uses it up. The brands rule has no limit
  // and lasts until the admin test sends DELETE /dev/faults.
  t = await startTestApp({
    ORVEL_FAULTS: JSON.stringify([{ path: '/static/home-page', status: 503, times: 1 }, { path: '/static/brands', malformed: true }]),
    ORVEL_FAULTS_ADMIN: 'true',
  });
});
after(() => t.close());

describe('analytics collector', () => {
  // No host or remoteAddress is given, so the injected request counts as a local client calling a
  // loopback name and gets past the access rule.
  const send = (body: unknown) => t.app.inject({ method: 'POST', url: '/dev/analytics/2/httpapi', payload: body as object });

  test('takes Amplitude batches and lists the events, by type if asked', async () => {
    const res = await send({ api_key: 'dev-key', events: [
      { event_type: 'search_done', user_id: 'u1', event_properties: { search_term: 'red kurta' } },
      { event_type: 'product_click', device_id: 'd1' },
    ] });
    assert.equal(res.statusCode, 200);
    assert.equal(res.json().events_ingested, 2);
    const all = (await t.app.inject({ url: '/dev/analytics/events' })).json().events;
    // An exact comparison works because nothing has been stored before this test; the JSON list
    // runs oldest first, unlike the page.
    assert.deepEqual(all.map((e: { event: { event_type: string } }) => e.event.event_type), ['search_done', 'product_click']);
    const clicks = (await t.app.inject({ url: '/dev/analytics/events?event_type=product_click' })).json().events;
    assert.equal(clicks.length, 1);
    const page = await t.app.inject({ url: '/dev/analytics' });
    assert.match(page.body, /red kurta/);
    assert.equal((await t.app.inject({ method: 'DELETE', url: '/dev/analytics/events' })).statusCode, 204);
    assert.deepEqual((await t.app.inject({ url: '/dev/analytics/events' })).json().events, []);
  });

  test('refuses batches that are not the Amplitude format', async () => {
    // Each body breaks one rule: no api_key, an empty events list, and an event without
    // event_type.
    for (const body of [{ events: [{ event_type: 'x' }] }, { api_key: 'k', events: [] }, { api_key: 'k', events: [{ name: 'x' }] }]) {
      const res = await send(body);
      assert.equal(res.statusCode, 400, JSON.stringify(body));
      assert.equal(typeof res.json().error, 'string');
    }
  });

  test('the lists answer only on this machine', async () => {
    // Only the peer address changes here; the Host stays a loopback name, so the 403 comes from
    // the address check.
    const res = await t.app.inject({ url: '/dev/analytics/events', remoteAddress: '192.168.1.20' });
    assert.equal(res.statusCode, 403);
    assert.equal((await t.app.inject({ url: '/dev/outbox.json', remoteAddress: '10.0.0.2' })).statusCode, 403);
  });

  test('a batch over the body limit or with an event over the event limit is refused with 413, and nothing is kept', async () => {
    const small = await startTestApp({ ORVEL_ANALYTICS_MAX_BODY_KB: '4', ORVEL_ANALYTICS_MAX_EVENT_KB: '1' });
    try {
      const post = (events: object[]) => small.app.inject({ method: 'POST', url: '/dev/analytics/2/httpapi', payload: { api_key: 'k', events } });
      // big(5) carries 5,120 characters and breaks the 4 KB body limit before the handler runs.
      // big(2) carries 2,048, which fits the body limit but breaks the 1 KB event limit inside the
      // collector.
      const big = (kb: number) => ({ event_type: 'e', event_properties: { text: 'x'.repeat(kb * 1024) } });
      // The second batch puts an acceptable event before the oversized one, so a size of 0
      // afterwards proves that a batch is stored whole or not at all.
      for (const events of [[big(5)], [{ event_type: 'ok' }, big(2)]]) {
        const res = await post(events);
        assert.equal(res.statusCode, 413);
        assert.equal(res.json().code, 413);
      }
      assert.equal(small.ctx.analytics.size, 0);
      assert.equal((await post([{ event_type: 'ok' }])).statusCode, 200);
    } finally {
      await small.close();
    }
  });

  test('the collector drops the oldest events to stay within its byte and count limits', async () => {
    // The limit is set in megabytes, so 20 / 1024 stands for 20 KB, or 20,480 bytes.
    const capped = await startTestApp({ ORVEL_ANALYTICS_MAX_MB: String(20 / 1024), ORVEL_ANALYTICS_MAX_EVENTS: '50' });
    try {
      // The JSON of a two-digit event is 951 bytes, so 21 of them fit in 20,480 bytes (19,971).
      // The byte limit therefore acts long before the limit of 50 events.
      const event = (i: number) => ({ event_type: `e${i}`, event_properties: { text: 'x'.repeat(900) } });
      for (let i = 0; i < 40; i++) {
        await capped.app.inject({ method: 'POST', url: '/dev/analytics/2/httpapi', payload: { api_key: 'k', events: [event(i)] } });
      }
      const types = capped.ctx.analytics.list().map((e) => e.event.event_type);
      assert.ok(capped.ctx.analytics.bytes <= 20 * 1024, `${capped.ctx.analytics.bytes} bytes held`);
      assert.ok(types.length > 10 && types.length < 40, `${types.length} held`);
      assert.equal(types.at(-1), 'e39', 'the newest is kept');
      // These events are about 20 bytes each, so now the count limit decides: 21 held plus 60 new
      // makes 81, and the oldest 31 go, leaving n10 to n59.
      await capped.app.inject({ method: 'POST', url: '/dev/analytics/2/httpapi', payload: { api_key: 'k', events: Array.from({ length: 60 }, (_, i) => ({ event_type: `n${i}` })) } });
      assert.equal(capped.ctx.analytics.size, 50);
    } finally {
      await capped.close();
    }
  });

  test('the page lists 50 events a page, newest first', async () => {
    // Starts from an empty collector, since the page boundaries below assume exactly 120 events.
    await t.app.inject({ method: 'DELETE', url: '/dev/analytics/events' });
    const events = Array.from({ length: 120 }, (_, i) => ({ event_type: `event_${String(i).padStart(3, '0')}` }));
    await t.app.inject({ method: 'POST', url: '/dev/analytics/2/httpapi', payload: { api_key: 'k', events } });
    // Reads the event names out of the bold table cells, in the order the page shows them.
    const rows = async (query: string) => [...(await t.app.inject({ url: `/dev/analytics${query}` })).body.matchAll(/<b>(event_\d+)<\/b>/g)].map((m) => m[1]);
    const first = await rows('');
    // Page 1 covers events 119 down to 70, page 2 goes down to 20, and page 3 has the remaining
    // 20. A page past the end is empty rather than an error.
    assert.deepEqual([first.length, first[0], first.at(-1)], [50, 'event_119', 'event_070']);
    assert.deepEqual((await rows('?page=3')).length, 20);
    assert.deepEqual(await rows('?page=4'), []);
    assert.equal((await t.app.inject({ url: '/dev/analytics?page=zero' })).statusCode, 400);
  });
});

describe('who may use the development routes', () => {
  const hosts: [string, string | undefined, number][] = [
    ['localhost', 'localhost', 200], ['localhost with port', 'localhost:8080', 200], ['capitals', 'LocalHost:8080', 200],
    ['127.0.0.1', '127.0.0.1', 200], ['127.0.0.1 with port', '127.0.0.1:18080', 200], ['[::1]', '[::1]', 200], ['[::1] with port', '[::1]:8080', 200],
    ['another site', 'evil.example', 403], ['a look-alike name', 'localhost.evil.example', 403], ['a name ending so', 'evil-localhost', 403],
    ['a LAN address', '192.168.1.5:8080', 403], ['another loopback-looking address', '127.0.0.2', 403],
    ['a public address', '8.8.8.8', 403], ['an IPv6 address', '[2001:db8::1]:8080', 403], ['a port that is not a number', 'localhost:evil', 403],
  ];
  for (const [name, host, status] of hosts) {
    test(`Host ${name}: ${status}`, async () => {
      // Three unrelated routes show that the rule belongs to the whole group. /dev/faults exists
      // here only because the shared app turns the admin setting on.
      for (const url of ['/dev/outbox.json', '/dev/faults', '/dev/analytics']) {
        const res = await t.app.inject({ url, headers: { host: host as string } });
        assert.equal(res.statusCode, status, `${url}: ${res.body.slice(0, 120)}`);
        // A refusal uses the API envelope, with its keys in this order, not the code and error
        // pair of the batch endpoint.
        if (status === 403) assert.deepEqual(Object.keys(res.json()), ['code', 'message', 'data']);
      }
    });
  }

  test('an empty or missing Host is refused (the injector cannot send one, so the rule is asked directly)', () => {
    for (const host of ['', undefined]) {
      // Holds just the fields devRefusal reads. With a loopback peer and a GET, the Host is the
      // only possible reason to refuse; were it accepted, the result would be null and the match
      // would fail.
      const request = { headers: host === undefined ? {} : { host }, socket: { remoteAddress: '127.0.0.1' }, method: 'GET' } as unknown as FastifyRequest;
      assert.match(String(devRefusal(request, 'http://localhost:8081')), /only on this machine/);
    }
  });

  test('changes are taken only from this service\'s own pages or the dev server', async () => {
    // Sent as ready-made text, so the same bytes can go out as application/json or as text/plain,
    // which the route parses itself.
    const batch = JSON.stringify({ api_key: 'k', events: [{ event_type: 'from_page' }] });
    const post = (headers: Record<string, string>) => t.app.inject({ method: 'POST', url: '/dev/analytics/2/httpapi', payload: batch, headers });
    for (const [origin, host] of [['http://localhost:18080', 'localhost:18080'], ['http://127.0.0.1:18080', '127.0.0.1:18080'], ['http://localhost:8081', 'localhost:8080']]) {
      for (const type of ['application/json', 'text/plain;charset=UTF-8']) {
        assert.equal((await post({ origin: origin as string, host: host as string, 'content-type': type })).statusCode, 200, `${origin} ${type}`);
      }
    }
    assert.equal((await post({ 'content-type': 'text/plain', host: 'localhost:8080' })).statusCode, 200, 'no Origin (a tool such as curl)');
    // Another site, another port on this machine, and the literal text "null", which is a present
    // Origin and so is compared like any other.
    for (const headers of [
      { origin: 'http://evil.example', host: 'localhost:8080', 'content-type': 'text/plain' },
      { origin: 'http://localhost:9999', host: 'localhost:8080', 'content-type': 'text/plain' },
      { origin: 'null', host: 'localhost:8080', 'content-type': 'text/plain' },
    ]) {
      assert.equal((await post(headers)).statusCode, 403, headers.origin);
    }
    // This must be refused before the handler runs: if it cleared the rules, the home-page and
    // brands tests below would fail.
    const clear = await t.app.inject({ method: 'DELETE', url: '/dev/faults', headers: { origin: 'http://evil.example' } });
    assert.equal(clear.statusCode, 403);
  });
});

describe('fault injection', () => {
  test('a rule from the setting answers its status a given number of times', async () => {
    // Needs to be the first request for this path on the shared app, because the rule is removed
    // as soon as it has been applied once.
    assert.equal((await t.call('GET', '/static/home-page')).statusCode, 503);
    assert.equal((await t.call('GET', '/static/home-page')).statusCode, 200);
  });

  test('a malformed body is not JSON', async () => {
    const res = await t.call('GET', '/static/brands');
    assert.equal(res.statusCode, 200);
    assert.throws(() => JSON.parse(res.body));
  });

  test('the admin route adds and clears rules', async () => {
    // A single rule object is accepted as well as a list. The trailing "*" makes it a prefix
    // match, so it covers /products/fetchMostLoved, and for GET only.
    const add = await t.app.inject({ method: 'POST', url: '/dev/faults', payload: { path: '/products/*', method: 'GET', status: 500, delayMs: 5 } });
    assert.equal(add.statusCode, 201);
    const token = await t.guest();
    assert.equal((await t.call('GET', '/products/fetchMostLoved?gender=Men&page=0', { token })).statusCode, 500);
    assert.equal((await t.call('POST', '/users/signUp', { body: { isSuperGuest: true } })).statusCode, 201, 'other paths untouched');
    // Clears every rule, including those that came from the ORVEL_FAULTS setting.
    assert.equal((await t.app.inject({ method: 'DELETE', url: '/dev/faults' })).statusCode, 204);
    assert.equal((await t.call('GET', '/products/fetchMostLoved?gender=Men&page=0', { token })).statusCode, 200);
    assert.equal((await t.app.inject({ method: 'POST', url: '/dev/faults', payload: { path: 'no-slash', status: 500 } })).statusCode, 400);
  });

  test('without the admin setting there is no admin route', async () => {
    const plain = await startTestApp();
    try {
      // The route is not registered without the setting, so the answer is 404 and not 403.
      assert.equal((await plain.app.inject({ method: 'POST', url: '/dev/faults', payload: { path: '/x', status: 500 } })).statusCode, 404);
    } finally {
      await plain.close();
    }
  });
});
