import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { startTestApp, type TestApp } from '../testing/testApp.ts';

let t: TestApp;

before(async () => {
  t = await startTestApp({
    ORVEL_FAULTS: JSON.stringify([{ path: '/static/home-page', status: 503, times: 1 }, { path: '/static/brands', malformed: true }]),
    ORVEL_FAULTS_ADMIN: 'true',
  });
});
after(() => t.close());

describe('analytics collector', () => {
  const send = (body: unknown) => t.app.inject({ method: 'POST', url: '/dev/analytics/2/httpapi', payload: body as object });

  test('takes Amplitude batches and lists the events, by type if asked', async () => {
    const res = await send({ api_key: 'dev-key', events: [
      { event_type: 'search_done', user_id: 'u1', event_properties: { search_term: 'red kurta' } },
      { event_type: 'product_click', device_id: 'd1' },
    ] });
    assert.equal(res.statusCode, 200);
    assert.equal(res.json().events_ingested, 2);
    const all = (await t.app.inject({ url: '/dev/analytics/events' })).json().events;
    assert.deepEqual(all.map((e: { event: { event_type: string } }) => e.event.event_type), ['search_done', 'product_click']);
    const clicks = (await t.app.inject({ url: '/dev/analytics/events?event_type=product_click' })).json().events;
    assert.equal(clicks.length, 1);
    const page = await t.app.inject({ url: '/dev/analytics' });
    assert.match(page.body, /red kurta/);
    assert.equal((await t.app.inject({ method: 'DELETE', url: '/dev/analytics/events' })).statusCode, 204);
    assert.deepEqual((await t.app.inject({ url: '/dev/analytics/events' })).json().events, []);
  });

  test('refuses batches that are not the Amplitude format', async () => {
    for (const body of [{ events: [{ event_type: 'x' }] }, { api_key: 'k', events: [] }, { api_key: 'k', events: [{ name: 'x' }] }]) {
      const res = await send(body);
      assert.equal(res.statusCode, 400, JSON.stringify(body));
      assert.equal(typeof res.json().error, 'string');
    }
  });

  test('the lists answer only on this machine', async () => {
    const res = await t.app.inject({ url: '/dev/analytics/events', remoteAddress: '192.168.1.20' });
    assert.equal(res.statusCode, 403);
    assert.equal((await t.app.inject({ url: '/dev/outbox.json', remoteAddress: '10.0.0.2' })).statusCode, 403);
  });
});

describe('fault injection', () => {
  test('a rule from the setting answers its status a given number of times', async () => {
    assert.equal((await t.call('GET', '/static/home-page')).statusCode, 503);
    assert.equal((await t.call('GET', '/static/home-page')).statusCode, 200);
  });

  test('a malformed body is not JSON', async () => {
    const res = await t.call('GET', '/static/brands');
    assert.equal(res.statusCode, 200);
    assert.throws(() => JSON.parse(res.body));
  });

  test('the admin route adds and clears rules', async () => {
    const add = await t.app.inject({ method: 'POST', url: '/dev/faults', payload: { path: '/products/*', method: 'GET', status: 500, delayMs: 5 } });
    assert.equal(add.statusCode, 201);
    const token = await t.guest();
    assert.equal((await t.call('GET', '/products/fetchMostLoved?gender=Men&page=0', { token })).statusCode, 500);
    assert.equal((await t.call('POST', '/users/signUp', { body: { isSuperGuest: true } })).statusCode, 201, 'other paths untouched');
    assert.equal((await t.app.inject({ method: 'DELETE', url: '/dev/faults' })).statusCode, 204);
    assert.equal((await t.call('GET', '/products/fetchMostLoved?gender=Men&page=0', { token })).statusCode, 200);
    assert.equal((await t.app.inject({ method: 'POST', url: '/dev/faults', payload: { path: 'no-slash', status: 500 } })).statusCode, 400);
  });

  test('without the admin setting there is no admin route', async () => {
    const plain = await startTestApp();
    try {
      assert.equal((await plain.app.inject({ method: 'POST', url: '/dev/faults', payload: { path: '/x', status: 500 } })).statusCode, 404);
    } finally {
      await plain.close();
    }
  });
});
