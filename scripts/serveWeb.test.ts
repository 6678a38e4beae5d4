/*
 * Tests the static server over real HTTP against a tiny export built in a temporary folder. One
 * server, started before the tests with the demo pictures as extra files, answers them all. The
 * table covers pages, app routes, assets and methods, and the later tests cover paths that climb
 * out of the folder and the picture bytes.
 */
import { mkdtempSync, mkdirSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';

import { demoPictures } from './demoCharts';
import { serveWeb, type WebServer } from './serveWeb';

let server: WebServer;

// fetch() normalises dot segments away; a raw request sends the path as written.
function rawGet(rawPath: string): Promise<{ status: number; body: string }> {
  return new Promise((resolve, reject) => {
    // The `path` option replaces the path of the URL, so the dot segments reach the server
    // unchanged.
    const req = http.request(`${server.url}/`, { path: rawPath }, (res) => {
      let body = '';
      res.on('data', (c) => (body += c));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body }));
    });
    req.on('error', reject);
    req.end();
  });
}

beforeAll(async () => {
  const root = mkdtempSync(path.join(os.tmpdir(), 'serve-web-'));
  mkdirSync(path.join(root, '_expo', 'static', 'js'), { recursive: true });
  writeFileSync(path.join(root, 'index.html'), '<html><body>app</body></html>');
  writeFileSync(path.join(root, '_expo', 'static', 'js', 'entry-abc.js'), 'console.log(1)');
  // Lies directly beside the export folder, where one `..` from the root would find it.
  writeFileSync(path.join(os.tmpdir(), 'outside.txt'), 'secret');
  server = await serveWeb({ root, extra: demoPictures() });
});
afterAll(() => server.close());

describe('serveWeb', () => {
  // A `null` type or body means that the row does not check it.
  it.each<[string, string, number, RegExp | null, string | null]>([
    ['HEAD', '/', 200, /text\/html/, ''],
    ['GET', '/', 200, /text\/html/, 'app'],
    ['GET', '/notificationpage1', 200, /text\/html/, 'app'],
    ['GET', '/notificationpage1?x=1', 200, /text\/html/, 'app'],
    ['GET', '/_expo/static/js/entry-abc.js', 200, /text\/javascript/, 'console.log(1)'],
    ['GET', '/_expo/static/js/missing.js', 404, /text\/plain/, null],
    ['GET', '/demo/stat1.png', 200, /^image\/png$/, null],
    ['POST', '/', 405, null, null],
  ])('%s %s -> %i', async (method, urlPath, status, type, body) => {
    const res = await fetch(server.url + urlPath, { method });
    expect(res.status).toBe(status);
    if (type) expect(res.headers.get('content-type')).toMatch(type);
    if (body !== null) expect(await res.text()).toContain(body);
  });

  it.each(['/../outside.txt', '/%2e%2e/outside.txt', '/..%2foutside.txt'])(
    'never serves a file outside the export: %s',
    async (rawPath) => {
      // The first two paths lose their dots in URL parsing and end as a missing `/outside.txt`, a
      // 404. The third keeps `%2f` until decoding, then points outside the root and gets the 403.
      const { status, body } = await rawGet(rawPath);
      expect([403, 404]).toContain(status);
      expect(body).not.toContain('secret');
    },
  );

  it('serves the demo pictures as real PNGs', async () => {
    const res = await fetch(`${server.url}/demo/stat2.png`);
    const bytes = Buffer.from(await res.arrayBuffer());
    expect(bytes.subarray(0, 8)).toEqual(
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    );
    // A PNG's width follows the 8-byte signature and the 4-byte length and 4-byte type of its
    // first chunk, hence offset 16.
    expect(bytes.readUInt32BE(16)).toBe(720);
  });
});
