import fs from 'node:fs';
import path from 'node:path';
import type { FastifyReply, FastifyRequest } from 'fastify';

const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.wasm': 'application/wasm',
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
  '.txt': 'text/plain; charset=utf-8',
};

/**
 * Names the build gives by content (`index-<hash>.js`, `logo.<hash>.png`, `icon.<hash>@2x.png`):
 * a new version is a new name, so a browser may keep these for a year without asking again.
 * Any other file (index.html, favicon.ico) is revalidated on every use.
 */
const contentHashed = /[.-][0-9a-f]{16,}(@\d+(\.\d+)?x)?\.[a-z0-9]+$/i;

/** The compressed copies the web build writes beside a file (scripts/web-build.mjs), best first. */
const encodings = { br: '.br', gzip: '.gz' } as const;
type Encoding = keyof typeof encodings;

/** The encodings an Accept-Encoding header allows, by name (q=0 refuses one). */
function accepted(header: string | undefined): Map<string, number> {
  const out = new Map<string, number>();
  for (const part of (header ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    const value = q ? Number(q.slice(2)) : 1;
    out.set(name, Number.isFinite(value) ? value : 0);
  }
  return out;
}

/** The best compressed copy the client takes, when one exists and is not older than the file. */
function encodingFor(header: string | undefined, file: string, mtimeMs: number): Encoding | undefined {
  const allowed = accepted(header);
  let best: Encoding | undefined;
  let bestQ = 0;
  for (const encoding of Object.keys(encodings) as Encoding[]) {
    const q = allowed.get(encoding) ?? allowed.get('*') ?? 0;
    if (q <= bestQ) continue;
    try {
      if (fs.statSync(`${file}${encodings[encoding]}`).mtimeMs < mtimeMs) continue;
    } catch {
      continue;
    }
    best = encoding;
    bestQ = q;
  }
  return best;
}

/** A conditional request whose copy is still current (If-None-Match wins over If-Modified-Since). */
function notModified(request: FastifyRequest, etag: string, lastModified: Date): boolean {
  const ifNoneMatch = request.headers['if-none-match'];
  if (ifNoneMatch !== undefined) {
    return ifNoneMatch
      .split(',')
      .map((t) => t.trim().replace(/^W\//, ''))
      .some((t) => t === etag || t === '*');
  }
  const since = Date.parse(request.headers['if-modified-since'] ?? '');
  return Number.isFinite(since) && lastModified.getTime() <= since;
}

/**
 * Serves the app's web build. Files are looked up inside the folder only.
 * A missing file with an extension (a stale script or picture) is a 404;
 * any other path gets index.html so the single-page app can start. A file goes
 * Brotli- or gzip-compressed when the build made a copy and the client accepts it.
 */
export function webApp(webRoot: string) {
  const root = path.resolve(webRoot);

  const fileFor = (urlPath: string): string | undefined => {
    let decoded: string;
    try {
      decoded = decodeURIComponent(urlPath);
    } catch {
      return undefined;
    }
    if (decoded.includes('\0')) return undefined;
    const candidate = path.resolve(root, `.${path.posix.normalize(`/${decoded}`)}`);
    if (candidate !== root && !candidate.startsWith(root + path.sep)) return undefined;
    try {
      return fs.statSync(candidate).isFile() ? candidate : undefined;
    } catch {
      return undefined;
    }
  };

  const send = (request: FastifyRequest, reply: FastifyReply, file: string, head: boolean) => {
    const ext = path.extname(file).toLowerCase();
    const stat = fs.statSync(file);
    const encoding = encodingFor(request.headers['accept-encoding'], file, stat.mtimeMs);
    const body = encoding ? `${file}${encodings[encoding]}` : file;
    // One tag per file version and encoding: a cache never mixes a compressed body with a plain one.
    const etag = `"${stat.size.toString(16)}-${Math.floor(stat.mtimeMs).toString(16)}${encoding ? `-${encoding}` : ''}"`;
    const lastModified = new Date(Math.floor(stat.mtimeMs / 1000) * 1000);
    reply
      .type(types[ext] ?? 'application/octet-stream')
      .header('cache-control', contentHashed.test(path.basename(file)) ? 'public, max-age=31536000, immutable' : 'no-cache')
      .header('vary', 'Accept-Encoding')
      .header('etag', etag)
      .header('last-modified', lastModified.toUTCString())
      // Parts of a file are never sent; a range request gets the whole file.
      .header('accept-ranges', 'none');
    if (notModified(request, etag, lastModified)) return reply.code(304).send();
    if (encoding) reply.header('content-encoding', encoding);
    reply.header('content-length', encoding ? fs.statSync(body).size : stat.size);
    return head ? reply.send() : reply.send(fs.createReadStream(body));
  };

  return async (request: FastifyRequest, reply: FastifyReply) => {
    const urlPath = request.url.split('?')[0]!;
    const head = request.method === 'HEAD';
    const file = fileFor(urlPath);
    if (file) return send(request, reply, file, head);
    const ext = path.posix.extname(urlPath);
    if (ext && ext !== '.html') return reply.code(404).type('text/plain; charset=utf-8').send('not found');
    const index = path.join(root, 'index.html');
    if (fs.existsSync(index)) return send(request, reply, index, head);
    // The folder goes to the service's log only: a page never shows where the service runs from.
    request.log.warn({ webRoot: root }, 'the web build is missing');
    return reply
      .code(404)
      .type('text/plain; charset=utf-8')
      .send("The app's web build was not found. Build it with: cd app && npx expo export -p web --output-dir dist");
  };
}
