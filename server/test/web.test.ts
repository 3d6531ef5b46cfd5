/*
 * Checks how the server delivers the browser build: content types, fallback to the app page,
 * caching, compression and the limits of the folder. The tests share one sandbox, and build()
 * writes a tiny build into its web folder. Those files stay, so the test of the state before a
 * build has to run first. Most requests use fetch; rawGet takes over where fetch would alter the
 * path or add headers.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import net from 'node:net';
import path from 'node:path';
import { describe, test } from 'node:test';
import { sandboxForFile } from './helpers.ts';

const s = sandboxForFile();

const INDEX = '<!doctype html><title>app</title><div id="root"></div>';

/**
 * Can be called repeatedly, since it overwrites its own files, but it does not remove others such
 * as a .br copy.
 */
function build(): void {
  const web = s.ctx.options.webDir;
  fs.mkdirSync(path.join(web, 'assets'), { recursive: true });
  fs.writeFileSync(path.join(web, 'index.html'), INDEX);
  fs.writeFileSync(
    path.join(web, 'assets', 'index-abc123.js'),
    'console.info(1)',
  );
  fs.writeFileSync(path.join(web, 'assets', 'app.css'), 'body{}');
  fs.writeFileSync(path.join(web, 'favicon.ico'), Buffer.from([0, 0, 1, 0]));
  // Placed outside the web folder as bait: its text must not turn up in a reply.
  fs.writeFileSync(path.join(s.dir, 'secret.txt'), 'do not serve');
}

/** Sends the path exactly as written, without a client normalising it first. */
function rawGet(urlPath: string): Promise<{ status: number; body: string }> {
  // A URL parser resolves dot segments, even when written as %2e%2e, so fetch would never send
  // such paths. No Accept-Encoding is sent either, which makes this the way to ask for an
  // uncompressed reply.
  const { port } = new URL(s.url);
  return new Promise((resolve, reject) => {
    const sock = net.connect(Number(port), '127.0.0.1', () => {
      sock.write(
        `GET ${urlPath} HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n`,
      );
    });
    let data = '';
    sock.on('data', d => (data += d.toString()));
    // The request asks for the connection to be closed, so the end of the stream marks the end of
    // the reply. The status is the second word of the first line, as in "HTTP/1.1 200 OK". The
    // body is taken as it arrives, without undoing chunked transfer.
    sock.on('end', () =>
      resolve({
        status: Number(data.split(' ')[1]),
        body: data.split('\r\n\r\n').slice(1).join(''),
      }),
    );
    sock.on('error', reject);
  });
}

describe('the browser build', () => {
  // Has to stay ahead of the tests that call build(), because they leave an index.html in place.
  test('before a build, / says how to make one', async () => {
    const r = await fetch(s.url + '/');
    assert.equal(r.status, 200);
    assert.match(r.headers.get('content-type') ?? '', /text\/plain/);
    assert.match(await r.text(), /npm run build:web/);
  });

  test('files are served with their types; app routes fall back to index.html; /api stays JSON', async () => {
    build();
    // Columns are path, status, content type and exact body, with null where the body is not
    // compared. A missing asset gets a 404 instead of the app page, as a browser expecting a
    // script could do nothing with HTML.
    const cases: [string, number, RegExp, string | null][] = [
      ['/', 200, /text\/html/, INDEX],
      ['/assets/index-abc123.js', 200, /text\/javascript/, 'console.info(1)'],
      ['/assets/app.css', 200, /text\/css/, 'body{}'],
      ['/favicon.ico', 200, /image\/x-icon/, null],
      ['/product/12', 200, /text\/html/, INDEX],
      ['/orders?tab=1', 200, /text\/html/, INDEX],
      // Every address of the app opens the app.
      ['/products/12?variant=3', 200, /text\/html/, INDEX],
      ['/orders/7', 200, /text\/html/, INDEX],
      ['/shop?category=gold-coins&q=lakshmi', 200, /text\/html/, INDEX],
      ['/account/addresses', 200, /text\/html/, INDEX],
      ['/login?next=%2Fcart', 200, /text\/html/, INDEX],
      ['/assets/missing.js', 404, /text\/plain/, null],
      ['/api/unknown', 404, /application\/json/, null],
    ];
    for (const [p, status, type, body] of cases) {
      const r = await fetch(s.url + p);
      assert.equal(r.status, status, p);
      assert.match(r.headers.get('content-type') ?? '', type, p);
      const text = await r.text();
      if (body !== null) assert.equal(text, body, p);
    }
    const asset = await fetch(`${s.url}/assets/app.css`);
    // Files under assets may be kept without asking again, even app.css, which has no hash in its
    // name. The index page must be checked with the server on each use, because it is what leads
    // browsers to newly built files.
    assert.match(asset.headers.get('cache-control') ?? '', /immutable/);
    const index = await fetch(`${s.url}/`);
    assert.equal(index.headers.get('cache-control'), 'no-cache');
  });

  test('paths that climb out of the build folder never reach other files', async () => {
    build();
    // The paths write the climb in several ways: plain, below a real folder, with encoded dots,
    // with an encoded slash (%2f) and with a backslash (%5c). The last one carries a zero byte.
    for (const p of [
      '/../secret.txt',
      '/assets/../../secret.txt',
      '/%2e%2e/secret.txt',
      '/%2e%2e%2fsecret.txt',
      '/..%5csecret.txt',
      '/%00index.html',
    ]) {
      const r = await rawGet(p);
      // The content decides, not the status. A path may be cleaned up and answered with the app
      // page, so 200 is acceptable as long as the bait text is absent.
      assert.ok(!r.body.includes('do not serve'), p);
      assert.ok(
        r.status === 200 || r.status === 404 || r.status === 400,
        `${p}: ${r.status}`,
      );
    }
  });

  test('text files go out gzipped to browsers that take it, pictures as they are', async () => {
    build();
    const gz = await fetch(s.url + '/assets/index-abc123.js', {
      headers: { 'accept-encoding': 'gzip' },
    });
    assert.equal(gz.headers.get('content-encoding'), 'gzip');
    assert.equal(await gz.text(), 'console.info(1)'); // fetch inflates it
    // fetch adds an Accept-Encoding of its own when none is given, so the plain variant is
    // requested over the raw socket.
    const plain = await rawGet('/assets/index-abc123.js');
    assert.equal(plain.body, 'console.info(1)');
    const icon = await fetch(s.url + '/favicon.ico', {
      headers: { 'accept-encoding': 'gzip' },
    });
    // The icon is sent uncompressed although the client accepts gzip.
    assert.equal(icon.headers.get('content-encoding'), null);
  });

  test("the build's Brotli copy goes to browsers that take it, only while it is current", async () => {
    build();
    const js = path.join(s.ctx.options.webDir, 'assets', 'index-abc123.js');
    const zlib = await import('node:zlib');
    // Puts a compressed copy beside the script, under the same name with .br added.
    fs.writeFileSync(`${js}.br`, zlib.brotliCompressSync('console.info(1)'));
    const get = (encodings: string) =>
      fetch(s.url + '/assets/index-abc123.js', {
        headers: { 'accept-encoding': encodings },
      });
    const br = await get('gzip, deflate, br');
    assert.equal(br.headers.get('content-encoding'), 'br');
    assert.equal(await br.text(), 'console.info(1)');
    // The copy is of no use to a client that takes gzip alone, so it must not be chosen just
    // because it exists.
    assert.equal((await get('gzip')).headers.get('content-encoding'), 'gzip');
    // A rebuilt file with a stale copy beside it is compressed afresh.
    const later = new Date(Date.now() + 5000);
    // The .br file still holds the old text. Setting the script's time five seconds ahead makes it
    // clearly newer than the copy, even where both were written within one tick of the file clock.
    fs.writeFileSync(js, 'console.info(2)');
    fs.utimesSync(js, later, later);
    const fresh = await get('br, gzip');
    // The client lists br first but gets gzip, because the Brotli copy is out of date. The text
    // check below confirms that the new content was sent.
    assert.equal(fresh.headers.get('content-encoding'), 'gzip');
    assert.equal(await fresh.text(), 'console.info(2)');
  });
});
