// The stand-in serves the web build as a production host would: compressed, the hashed files
// cached for good, the page itself asked again every time.
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { request } from 'node:http';
import { describe, test } from 'node:test';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { origin } from './support';

/**
 * The body stays a Buffer because the tests compare lengths and bytes and do the decompression
 * themselves; turning it into text here would corrupt brotli and gzip data.
 */
interface RawReply {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
}

/** The bytes as they travel: node's fetch would undo the compression. */
function get(path: string, acceptEncoding?: string): Promise<RawReply> {
  return new Promise((resolve, reject) => {
    // Without `acceptEncoding` no such header is sent, as node's http adds none of its own;
    // callers rely on that to get plain bytes.
    const headers = acceptEncoding ? { 'accept-encoding': acceptEncoding } : {};
    const req = request(`${origin}${path}`, { headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () =>
        resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }),
      );
    });
    req.on('error', reject);
    req.end();
  });
}

async function entryScript(): Promise<string> {
  // The script's name carries a hash, so it is read from the page, which is requested uncompressed
  // to be searchable as text. A src ending in `/index-0a1b.js` matches; `/runtime-0a1b.js` does
  // not.
  const page = (await get('/')).body.toString('utf8');
  // The entry bundle, beside the runtime and the shared chunk.
  const src = /<script[^>]*\ssrc="([^"]*\/index-[0-9a-f]+\.js)"/.exec(page)?.[1];
  assert.ok(src, 'index.html names its entry script');
  return src;
}

describe('serving the web build', () => {
  test('the bundle goes out as brotli, or gzip, or plain, each the same bytes', async () => {
    const script = await entryScript();
    const plain = await get(script);
    assert.equal(plain.status, 200);
    assert.equal(plain.headers['content-encoding'], undefined);
    // gzip stands first in this list and brotli is still expected, so the order of the names must
    // not decide.
    const br = await get(script, 'gzip, deflate, br');
    assert.equal(br.headers['content-encoding'], 'br');
    assert.equal(br.headers.vary, 'accept-encoding');
    // For a plain bundle of 900,000 bytes, brotli must stay below 300,000.
    assert.ok(br.body.length < plain.body.length / 3, `brotli ${br.body.length} B`);
    assert.deepEqual(brotliDecompressSync(br.body), plain.body);
    const gz = await get(script, 'gzip');
    assert.equal(gz.headers['content-encoding'], 'gzip');
    assert.deepEqual(gunzipSync(gz.body), plain.body);
  });

  test('hashed files are immutable; the page and unknown paths are revalidated', async () => {
    const script = await entryScript();
    assert.equal(
      (await get(script)).headers['cache-control'],
      'public, max-age=31536000, immutable',
    );
    // `/product/7` must get the page with status 200 just as `/` does, so that the app can be
    // opened on an inner address. Decompressing also proves that the page went out as brotli,
    // since plain HTML would throw.
    for (const path of ['/', '/index.html', '/product/7']) {
      const reply = await get(path, 'br');
      assert.equal(reply.status, 200, path);
      assert.equal(reply.headers['cache-control'], 'no-cache', path);
      assert.match(brotliDecompressSync(reply.body).toString('utf8'), /<html/, path);
    }
  });

  test('the page paints the splash background itself and names a hashed icon, cached for good', async () => {
    const page = (await get('/')).body.toString('utf8');
    assert.match(page, /linear-gradient\(180deg, #0a0a0a 0%, #1a1a1a 50%, #000000 100%\)/);
    const icons = [...page.matchAll(/<link[^>]*rel="icon"[^>]*href="([^"]+)"/g)].map((m) => m[1]);
    assert.equal(icons.length, 1, icons.join(', '));
    const icon = await get(icons[0]);
    assert.equal(icon.status, 200);
    assert.equal(icon.headers['content-type'], 'image/png');
    assert.equal(icon.headers['cache-control'], 'public, max-age=31536000, immutable');
    // The icon was fetched without an accepted encoding, so the digest covers the uncompressed
    // bytes. A name without 32 hex digits before `.png` gives undefined and fails the comparison.
    const hash = /\.([0-9a-f]{32})\.png$/.exec(icons[0])?.[1];
    assert.equal(hash, createHash('md5').update(icon.body).digest('hex'), 'named by its content');
  });
});
