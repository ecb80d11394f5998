/*
 * Tests the clip route through injected requests against a started app, and the library class
 * directly on a temporary folder. The expected bytes and length come straight from the media
 * folder, so answers are compared with the file rather than with the code under test. Between them
 * the cases cover headers, ranges, conditional requests, names that must not resolve and the
 * reload of a changed clip.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import { COLOURS } from '../seed/categories.ts';
import { startTestApp, type TestApp } from '../testing/testApp.ts';
import { NOT_FOUND_PAGE } from '../site/pages.ts';
import { CLIPS, clipForColour } from './clips.ts';
import { MEDIA_DIR, MediaLibrary } from './MediaLibrary.ts';

/**
 * Assigned in the before hook, so it may be used inside tests and hooks but not while the describe
 * body is registering them.
 */
let t: TestApp;
const CLIP = CLIPS[0]!;
const URL_PATH = `/media/${CLIP.name}.webm`;
/**
 * Read at module load rather than in before, because the range table below needs the length while
 * tests are being registered.
 */
const BYTES = fs.readFileSync(path.join(MEDIA_DIR, `${CLIP.name}.webm`));
const LEN = BYTES.length;

const get = (url: string, headers: Record<string, string> = {}, method: 'GET' | 'HEAD' = 'GET') =>
  t.app.inject({ method, url, headers });

before(async () => {
  t = await startTestApp();
});
after(() => t.close());

describe('media clips', () => {
  test('every clip is a committed WebM of a few tens of KB, and every catalogue colour plays one', () => {
    for (const clip of CLIPS) {
      const file = fs.readFileSync(path.join(MEDIA_DIR, `${clip.name}.webm`));
      assert.equal(file.readUInt32BE(0), 0x1a45dfa3, `${clip.name} starts with an EBML header`);
      assert.ok(file.includes('webm'), `${clip.name} is WebM`);
      assert.ok(file.length > 4_000 && file.length < 120_000, `${clip.name}: ${file.length} bytes`);
    }
    // clipForColour falls back to the first clip for an unknown colour, so getting a clip proves
    // nothing. Checking its stands list does: an unassigned colour would get noir-jacket, which
    // does not list it.
    for (const colour of COLOURS)
      assert.ok(clipForColour(colour.hex).stands.includes(colour.hex), colour.name);
  });

  test('the whole clip: type, validator, no-cache, ranges offered and a cross-origin resource policy', async () => {
    const res = await get(URL_PATH);
    assert.equal(res.statusCode, 200);
    assert.equal(res.headers['content-type'], 'video/webm');
    assert.equal(res.headers['content-length'], String(LEN));
    assert.equal(res.headers['accept-ranges'], 'bytes');
    assert.equal(res.headers['cache-control'], 'no-cache');
    assert.equal(res.headers['cross-origin-resource-policy'], 'cross-origin');
    assert.equal(res.headers['x-content-type-options'], 'nosniff');
    assert.equal(
      res.headers['content-encoding'],
      undefined,
      'video is sent as it is, even to a brotli client',
    );
    assert.match(String(res.headers.etag), /^"[\w-]+"$/);
    assert.ok(res.rawPayload.equals(BYTES));
  });

  test('the pages may play media of their own origin', async () => {
    const csp = String((await get('/contact')).headers['content-security-policy']);
    assert.match(csp, /(?:^|;)\s*media-src 'self'/);
  });

  // Each row holds the header, the status and the inclusive bounds expected. With null, a 200
  // means the whole clip and a 416 means no bytes. A suffix of LEN + 5 would start at -5, so it is
  // clamped to 0 and still answers 206.
  const ranges: [string, number, [number, number] | null][] = [
    ['bytes=0-99', 206, [0, 99]],
    ['bytes=100-', 206, [100, LEN - 1]],
    ['bytes=-500', 206, [LEN - 500, LEN - 1]],
    ['bytes=0-', 206, [0, LEN - 1]],
    [`bytes=${LEN - 10}-${LEN + 1000}`, 206, [LEN - 10, LEN - 1]],
    [`bytes=-${LEN + 5}`, 206, [0, LEN - 1]],
    ['BYTES=5-5', 206, [5, 5]],
    [`bytes=${LEN}-`, 416, null],
    [`bytes=${LEN + 7}-${LEN + 9}`, 416, null],
    ['bytes=-0', 416, null],
    ['bytes=9-3', 200, null],
    ['bytes=0-1,5-9', 200, null],
    ['items=0-9', 200, null],
    ['bytes=-', 200, null],
    ['bytes=abc', 200, null],
  ];
  for (const [range, status, part] of ranges) {
    test(`Range "${range}" answers ${status}`, async () => {
      const res = await get(URL_PATH, { range });
      assert.equal(res.statusCode, status);
      assert.equal(res.headers['accept-ranges'], 'bytes');
      if (status === 416) {
        assert.equal(res.headers['content-range'], `bytes */${LEN}`);
        assert.equal(res.rawPayload.length, 0);
      } else if (part) {
        const [start, end] = part;
        assert.equal(res.headers['content-range'], `bytes ${start}-${end}/${LEN}`);
        // Both bounds are inclusive, so 0-99 is 100 bytes; subarray excludes its end, hence the
        // same + 1 below.
        assert.equal(res.headers['content-length'], String(end - start + 1));
        assert.ok(res.rawPayload.equals(BYTES.subarray(start, end + 1)));
      } else {
        assert.equal(res.headers['content-range'], undefined);
        assert.equal(res.rawPayload.length, LEN);
      }
    });
  }

  test('HEAD describes the whole clip without a body, whatever the Range', async () => {
    // The route reads Range for GET only, so the length stays that of the whole clip instead of
    // 10.
    const res = await get(URL_PATH, { range: 'bytes=0-9' }, 'HEAD');
    assert.equal(res.statusCode, 200);
    assert.equal(res.headers['content-type'], 'video/webm');
    assert.equal(res.headers['content-length'], String(LEN));
    assert.equal(res.headers['accept-ranges'], 'bytes');
    assert.equal(res.rawPayload.length, 0);
  });

  test('a matching If-None-Match is 304 (for GET, HEAD and a Range); If-Range with an old tag gets the whole clip', async () => {
    const etag = String((await get(URL_PATH)).headers.etag);
    for (const [method, headers] of [
      ['GET', {}],
      ['HEAD', {}],
      ['GET', { range: 'bytes=0-9' }],
    ] as const) {
      // The real tag stands second, after a weak one that does not match, so the whole list has to
      // be searched. The Range row expects 304 rather than 206 because the route checks the
      // validator before it parses the range.
      const res = await get(URL_PATH, { 'if-none-match': `W/"x", ${etag}`, ...headers }, method);
      assert.equal(res.statusCode, 304, `${method} ${JSON.stringify(headers)}`);
      assert.equal(res.rawPayload.length, 0);
    }
    assert.equal((await get(URL_PATH, { 'if-none-match': '"other"' })).statusCode, 200);
    assert.equal((await get(URL_PATH, { range: 'bytes=0-9', 'if-range': etag })).statusCode, 206);
    // Sending the whole clip keeps a client from joining bytes of two different cuts.
    const stale = await get(URL_PATH, { range: 'bytes=0-9', 'if-range': '"an-older-clip"' });
    assert.equal(stale.statusCode, 200);
    assert.equal(stale.rawPayload.length, LEN);
  });

  const badNames = [
    '/media/no-such.webm',
    `/media/${CLIP.name}.mp4`,
    `/media/${CLIP.name.toUpperCase()}.webm`,
    `/media/${CLIP.name}.webm.bak`,
    '/media/..%2f..%2fpackage.json',
    '/media/..%2fassets%2fmedia%2fnoir-jacket.webm',
    '/media/%2e%2e/src/main.ts',
    '/media/../package.json',
    `/media/${CLIP.name}%00.webm`,
    `/media/x/${CLIP.name}.webm`,
    '/media/look_dress_1c1c1e_f4f1ea_3.mp4',
  ];
  test('names that are not a listed clip answer the 404 page', async () => {
    // Some of these addresses have an extra path segment and never match the one-segment clip
    // route, yet they must answer with the same page as a name the library turns down.
    for (const url of badNames) {
      const res = await get(url);
      assert.equal(res.statusCode, 404, url);
      assert.match(String(res.headers['content-type']), /^text\/html/, url);
      assert.equal(res.body, NOT_FOUND_PAGE, url);
    }
  });

  test('the library: a folder without the clip finds nothing, and a clip made again is read again', () => {
    assert.equal(new MediaLibrary(path.join(t.dataDir, 'no-media')).get(`${CLIP.name}.webm`), null);
    const dir = fs.mkdtempSync(path.join(t.dataDir, 'media-'));
    const file = path.join(dir, `${CLIP.name}.webm`);
    fs.writeFileSync(file, 'first');
    const library = new MediaLibrary(dir);
    const first = library.get(`${CLIP.name}.webm`);
    // The same library instance is asked twice, so its cache is in play. The new text is 10 bytes
    // against 5, so the size check notices the change even if both writes get the same
    // modification time.
    fs.writeFileSync(file, 'second cut');
    const second = library.get(`${CLIP.name}.webm`);
    assert.equal(second?.body.toString(), 'second cut');
    assert.notEqual(second?.etag, first?.etag);
  });
});
