/*
 * Starts the app on a local port and writes hand-made bytes to it over a plain TCP socket, since
 * an ordinary HTTP client would refuse to send several of these requests. The table pairs a name
 * and a request with the expected status, and the loop turns each row into one test. The rows
 * share one running app, started before the tests and closed after them.
 */
import assert from 'node:assert/strict';
import net from 'node:net';
import { after, before, describe, test } from 'node:test';
import { startTestApp, type TestApp } from '../testing/testApp.ts';

let t: TestApp;
let port: number;

before(async () => {
  t = await startTestApp();
  await t.app.listen({ port: 0, host: '127.0.0.1' });
  port = (t.app.server.address() as net.AddressInfo).port;
});
after(() => t.close());

/** Sends raw bytes and reads the whole answer (the service closes the connection after an error). */
function raw(request: string): Promise<{ status: number; headers: string; body: string }> {
  return new Promise((resolve, reject) => {
    const socket = net.connect(port, '127.0.0.1');
    let text = '';
    socket.setEncoding('utf8');
    socket.on('data', (chunk: string) => (text += chunk));
    socket.on('error', reject);
    // Waits for the connection to close, because the answer may arrive in several chunks and its
    // length is not parsed here.
    socket.on('close', () => {
      // From "HTTP/1.1 431 ..." the second word gives the status 431; an empty answer gives NaN
      // and so fails the status check.
      const [head = '', body = ''] = text.split('\r\n\r\n');
      resolve({ status: Number(head.split(' ')[1]), headers: head, body });
    });
    socket.end(request);
  });
}

describe('errors below the routes answer the usual envelope', () => {
  const cases: [string, string, number][] = [
    ['a header block over the size limit', `GET /api/static/app-config HTTP/1.1\r\nHost: localhost\r\nX-Padding: ${'a'.repeat(40_000)}\r\n\r\n`, 431],
    ['a malformed request line', 'THIS IS NOT HTTP\r\n\r\n', 400],
    ['a header line without a colon', 'GET / HTTP/1.1\r\nHost: localhost\r\nbroken header\r\n\r\n', 400],
    ['a URL that does not decode', 'GET /api/static/%zz HTTP/1.1\r\nHost: localhost\r\nConnection: close\r\n\r\n', 400],
    ['an unknown API path', 'GET /api/no/such/thing HTTP/1.1\r\nHost: localhost\r\nConnection: close\r\n\r\n', 404],
    ['a body type the API does not read', 'POST /api/users/otps/generate HTTP/1.1\r\nHost: localhost\r\nApp-Version: 1.0.0\r\nContent-Type: application/xml\r\nContent-Length: 3\r\nConnection: close\r\n\r\n<a>', 415],
  ];
  for (const [name, request, status] of cases) {
    test(`${name}: ${status}`, async () => {
      const res = await raw(request);
      assert.equal(res.status, status, res.headers);
      assert.match(res.headers, /content-type: application\/json/i);
      const body = JSON.parse(res.body) as Record<string, unknown>;
      // Comparing the key list as an array checks the order of the fields as well as their names.
      assert.deepEqual(Object.keys(body), ['code', 'message', 'data']);
      assert.deepEqual([body.code, body.data], [status, null]);
      assert.equal(typeof body.message, 'string');
    });
  }
});
