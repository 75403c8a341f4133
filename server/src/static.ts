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
 * Serves the app's web build. Files are looked up inside the folder only.
 * A missing file with an extension (a stale script or picture) is a 404;
 * any other path gets index.html so the single-page app can start.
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

  const send = (reply: FastifyReply, file: string, head: boolean) => {
    const ext = path.extname(file).toLowerCase();
    const isIndex = path.basename(file) === 'index.html';
    reply
      .type(types[ext] ?? 'application/octet-stream')
      .header('cache-control', isIndex ? 'no-cache' : 'public, max-age=3600')
      .header('content-length', fs.statSync(file).size);
    return head ? reply.send() : reply.send(fs.createReadStream(file));
  };

  return async (request: FastifyRequest, reply: FastifyReply) => {
    const urlPath = request.url.split('?')[0]!;
    const head = request.method === 'HEAD';
    const file = fileFor(urlPath);
    if (file) return send(reply, file, head);
    const ext = path.posix.extname(urlPath);
    if (ext && ext !== '.html') return reply.code(404).type('text/plain; charset=utf-8').send('not found');
    const index = path.join(root, 'index.html');
    if (fs.existsSync(index)) return send(reply, index, head);
    // The folder goes to the service's log only: a page never shows where the service runs from.
    request.log.warn({ webRoot: root }, 'the web build is missing');
    return reply
      .code(404)
      .type('text/plain; charset=utf-8')
      .send("The app's web build was not found. Build it with: cd app && npx expo export -p web --output-dir dist");
  };
}
