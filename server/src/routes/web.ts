import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.mp3': 'audio/mpeg',
  '.wav': 'audio/wav',
  '.ogg': 'audio/ogg',
  '.txt': 'text/plain; charset=utf-8',
  '.wasm': 'application/wasm',
};

export const NOT_BUILT =
  'The web app has not been built yet. Run `npm run build:web` in the repository, then reload this page.\n';

function fileIn(root: string, urlPath: string): string | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  if (decoded.includes('\0') || decoded.includes('\\')) return null;
  const full = path.resolve(root, `.${path.posix.normalize(`/${decoded}`)}`);
  // Anything that resolves outside the build folder is refused, however it was spelt.
  if (full !== root && !full.startsWith(root + path.sep)) return null;
  return full;
}

function statFile(file: string): fs.Stats | null {
  try {
    const st = fs.statSync(file);
    return st.isFile() ? st : null;
  } catch {
    return null;
  }
}

// Text-like files go out gzipped, as any real host would send them; each is
// compressed once per version of the file.
const COMPRESSIBLE = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.map',
  '.svg',
  '.ttf',
  '.otf',
  '.txt',
  '.wasm',
  '.webmanifest',
]);
const gzipped = new Map<string, { mtime: number; body: Buffer }>();

function gzipOf(file: string, st: fs.Stats): Buffer {
  const cached = gzipped.get(file);
  if (cached && cached.mtime === st.mtimeMs) return cached.body;
  const body = zlib.gzipSync(fs.readFileSync(file), { level: 9 });
  gzipped.set(file, { mtime: st.mtimeMs, body });
  return body;
}

/** The build's Brotli copy of `file`, when there is one as new as the file. */
function brotliSibling(file: string, st: fs.Stats): fs.Stats | null {
  const br = statFile(`${file}.br`);
  return br && br.mtimeMs >= st.mtimeMs ? br : null;
}

function sendFile(
  req: FastifyRequest,
  reply: FastifyReply,
  file: string,
  st: fs.Stats,
  immutable: boolean,
) {
  const ext = path.extname(file).toLowerCase();
  const accepts = String(req.headers['accept-encoding'] ?? '');
  const compressible = COMPRESSIBLE.has(ext);
  reply
    .code(200)
    .type(TYPES[ext] ?? 'application/octet-stream')
    .header('Vary', 'Accept-Encoding')
    .header(
      'Cache-Control',
      immutable ? 'public, max-age=31536000, immutable' : 'no-cache',
    )
    .header('Last-Modified', st.mtime.toUTCString());
  // The build writes Brotli copies (too slow to make per request): a sixth
  // smaller than gzip for the main bundle.
  const br = compressible && /\bbr\b/.test(accepts) && brotliSibling(file, st);
  if (br) {
    reply.header('Content-Encoding', 'br').header('Content-Length', br.size);
    if (req.method === 'HEAD') return reply.send();
    return reply.send(fs.createReadStream(`${file}.br`));
  }
  if (compressible && /\bgzip\b/.test(accepts)) {
    const body = gzipOf(file, st);
    reply
      .header('Content-Encoding', 'gzip')
      .header('Content-Length', body.length);
    return reply.send(req.method === 'HEAD' ? undefined : body);
  }
  reply.header('Content-Length', st.size);
  if (req.method === 'HEAD') return reply.send();
  return reply.send(fs.createReadStream(file));
}

/** Serves the browser build from `webDir`, with index.html for the app's own routes. */
export function webRoutes(app: FastifyInstance, webDir: string): void {
  const root = path.resolve(webDir);

  const handler = async (req: FastifyRequest, reply: FastifyReply) => {
    const urlPath = req.url.split('?', 1)[0] as string;
    if (urlPath === '/api' || urlPath.startsWith('/api/')) {
      return reply.code(404).send({ message: 'Not found' });
    }
    // The app's pages are never framed (clickjacking); the gateway's page has its own rule.
    reply
      .header('Content-Security-Policy', "frame-ancestors 'none'")
      .header('X-Frame-Options', 'DENY');
    const index = path.join(root, 'index.html');
    const indexStat = statFile(index);
    if (!indexStat) {
      return reply
        .code(urlPath === '/' ? 200 : 404)
        .type('text/plain; charset=utf-8')
        .send(NOT_BUILT);
    }
    const file = fileIn(root, urlPath);
    if (file === null)
      return reply
        .code(404)
        .type('text/plain; charset=utf-8')
        .send('Not found\n');
    const st = file === root ? null : statFile(file);
    if (st)
      return sendFile(req, reply, file, st, urlPath.startsWith('/assets/'));
    // Paths that name a file (with an extension) and are missing stay missing; the rest are app routes.
    if (path.posix.extname(urlPath) !== '') {
      return reply
        .code(404)
        .type('text/plain; charset=utf-8')
        .send('Not found\n');
    }
    return sendFile(req, reply, index, indexStat, false);
  };

  app.get('/', handler);
  app.get('/*', handler);
}
