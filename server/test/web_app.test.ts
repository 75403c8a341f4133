import assert from 'node:assert/strict';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import zlib from 'node:zlib';
import { startStand, type Stand } from './helpers.ts';

type Answer = { status: number; headers: http.IncomingHttpHeaders; body: Buffer };

/** A request as a browser sends it, with the body as it travels (never decoded). */
function get(s: Stand, p: string, headers: Record<string, string> = {}, method = 'GET'): Promise<Answer> {
  const { hostname, port } = new URL(s.base);
  return new Promise((resolve, reject) => {
    const req = http.request({ hostname, port, path: p, method, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => resolve({ status: res.statusCode!, headers: res.headers, body: Buffer.concat(chunks) }));
    });
    req.on('error', reject);
    req.end();
  });
}

const decoded = (a: Answer) =>
  (a.headers['content-encoding'] === 'br'
    ? zlib.brotliDecompressSync(a.body)
    : a.headers['content-encoding'] === 'gzip'
      ? zlib.gunzipSync(a.body)
      : a.body
  ).toString('utf8');

describe('the web build: compressed copies and caching', () => {
  let s: Stand;
  let dir: string;
  const script = `globalThis.kavro = ${JSON.stringify('x'.repeat(4000))};`;
  const html = `<!doctype html><title>Kavro</title><script src="/_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js"></script>${' '.repeat(2000)}`;
  const scriptPath = '/_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';

  before(async () => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'kavro-web-'));
    const folder = path.join(dir, '_expo', 'static', 'js', 'web');
    fs.mkdirSync(folder, { recursive: true });
    fs.mkdirSync(path.join(dir, 'assets'), { recursive: true });
    fs.writeFileSync(path.join(dir, 'index.html'), html);
    fs.writeFileSync(path.join(folder, 'index-0123456789abcdef0123456789abcdef.js'), script);
    fs.writeFileSync(path.join(dir, 'assets', 'back-icon.35ba0eaec5a4f5ed12ca16fabeae451d@2x.png'), 'png');
    fs.writeFileSync(path.join(dir, 'favicon.ico'), 'ico');
    // The copies the web build writes beside its files.
    const { precompress } = (await import(new URL('../../scripts/web-build.mjs', import.meta.url).href)) as {
      precompress(dir: string): unknown;
    };
    precompress(dir);
    s = await startStand({ webRoot: dir });
  });
  after(async () => {
    await s.close();
    fs.rmSync(dir, { recursive: true, force: true });
  });

  test('each client gets the best encoding it accepts, the same text, and Vary', async () => {
    const cases: [string | undefined, string | undefined][] = [
      ['gzip, deflate, br, zstd', 'br'],
      ['br;q=0.5, gzip', 'gzip'],
      ['gzip', 'gzip'],
      ['deflate', undefined],
      ['br;q=0, gzip;q=0', undefined],
      ['identity', undefined],
      ['*', 'br'],
      [undefined, undefined],
    ];
    for (const p of [scriptPath, '/', '/index.html', '/Home']) {
      for (const [accept, encoding] of cases) {
        const res = await get(s, p, accept === undefined ? {} : { 'accept-encoding': accept });
        const label = `${p} ${accept}`;
        assert.equal(res.status, 200, label);
        assert.equal(res.headers['content-encoding'], encoding, label);
        assert.match(String(res.headers.vary), /accept-encoding/i, label);
        assert.equal(Number(res.headers['content-length']), res.body.length, label);
        assert.equal(decoded(res), p === scriptPath ? script : html, label);
        if (encoding) assert.ok(res.body.length < Buffer.byteLength(p === scriptPath ? script : html), label);
      }
    }
  });

  test('content-hashed files are kept a year; index.html and other files are revalidated', async () => {
    const table: [string, string][] = [
      [scriptPath, 'public, max-age=31536000, immutable'],
      ['/assets/back-icon.35ba0eaec5a4f5ed12ca16fabeae451d@2x.png', 'public, max-age=31536000, immutable'],
      ['/', 'no-cache'],
      ['/index.html', 'no-cache'],
      ['/Cart', 'no-cache'],
      ['/favicon.ico', 'no-cache'],
    ];
    for (const [p, cache] of table) {
      const res = await get(s, p, { 'accept-encoding': 'br, gzip' });
      assert.equal(res.status, 200, p);
      assert.equal(res.headers['cache-control'], cache, p);
      assert.ok(res.headers.etag, p);
      assert.ok(!Number.isNaN(Date.parse(String(res.headers['last-modified']))), p);
    }
  });

  test('a revalidation of an unchanged file is answered 304 without a body, per encoding', async () => {
    const first = await get(s, '/', { 'accept-encoding': 'br' });
    const plain = await get(s, '/');
    assert.notEqual(first.headers.etag, plain.headers.etag, 'a compressed body has its own tag');
    const byTag = await get(s, '/', { 'accept-encoding': 'br', 'if-none-match': String(first.headers.etag) });
    assert.equal(byTag.status, 304);
    assert.equal(byTag.body.length, 0);
    assert.equal(byTag.headers['cache-control'], 'no-cache');
    const byDate = await get(s, '/', { 'if-modified-since': String(first.headers['last-modified']) });
    assert.equal(byDate.status, 304);
    const otherTag = await get(s, '/', { 'if-none-match': '"something-else"' });
    assert.equal(otherTag.status, 200);
    assert.equal(decoded(otherTag), html);
    const older = await get(s, '/', {
      'if-modified-since': new Date(Date.parse(String(first.headers['last-modified'])) - 60_000).toUTCString(),
    });
    assert.equal(older.status, 200);
  });

  test('a file changed after its copies were made goes plain, never as the stale copy', async () => {
    const file = path.join(dir, 'favicon.ico');
    const fresh = 'a new icon '.repeat(50);
    fs.writeFileSync(`${file}.br`, zlib.brotliCompressSync('old'));
    const past = new Date(Date.now() - 60_000);
    fs.utimesSync(`${file}.br`, past, past);
    fs.writeFileSync(file, fresh);
    const res = await get(s, '/favicon.ico', { 'accept-encoding': 'br' });
    assert.equal(res.headers['content-encoding'], undefined);
    assert.equal(decoded(res), fresh);
  });

  test('HEAD gives the headers of the encoded body; a range request gets the whole file', async () => {
    const full = await get(s, scriptPath, { 'accept-encoding': 'br' });
    const head = await get(s, scriptPath, { 'accept-encoding': 'br' }, 'HEAD');
    assert.equal(head.status, 200);
    assert.equal(head.body.length, 0);
    assert.equal(head.headers['content-encoding'], 'br');
    assert.equal(head.headers['content-length'], full.headers['content-length']);
    assert.equal(head.headers['cache-control'], 'public, max-age=31536000, immutable');
    const ranged = await get(s, scriptPath, { range: 'bytes=0-9' });
    assert.equal(ranged.status, 200);
    assert.equal(ranged.headers['accept-ranges'], 'none');
    assert.equal(ranged.body.toString('utf8'), script);
  });
});
