import crypto from 'node:crypto';
import type { IncomingMessage } from 'node:http';
import { Readable } from 'node:stream';
import type { FastifyInstance, FastifyReply, FastifyRequest, RouteHandlerMethod } from 'fastify';
import { onAccountDeleted } from './account_deletion.ts';
import { bearerOf, sessionOf, type Ctx } from './context.ts';
import type { Db } from './tables.ts';
import { fail, texts, langOf } from './envelope.ts';

/**
 * One action, one effect. A caller names each of its actions with an `Idempotency-Key` header
 * (sent again unchanged when the same action is sent again, by the caller or by its HTTP stack).
 * The first request with a key does the work; its answer is kept with the key, per user (per
 * address for callers without a sign-in), for `idempotencyHours`. A repeat gets that first
 * answer without the work being done again; a repeat that arrives while the first is still
 * running waits for it. A key sent again with another path, query or body is refused (422).
 * Requests without the header are untouched.
 */

export const IDEMPOTENCY_HEADER = 'idempotency-key';
/** Set on an answer that is a kept one given again. */
export const REPLAYED_HEADER = 'idempotent-replayed';

/** Letters, digits and the printable ASCII marks, 1 to 200 of them (a UUID fits easily). */
const KEY_PATTERN = /^[\x21-\x7e]{1,200}$/;
/** Largest body read for a key's fingerprint (a profile picture of 5 MB and its form). */
const MAX_FINGERPRINT_BYTES = 6 * 1024 * 1024;
/** The caller's own bearer token never lies in a kept answer; this stands in its place. */
const TOKEN_MARK = '\u0000caller-token\u0000';

interface KeptAnswer {
  fingerprint: string;
  status: number;
  content_type: string;
  answer: string;
}

interface Claim {
  id: string;
  scope: string;
  key: string;
  fingerprint: string;
  done: () => void;
}

/**
 * Answers kept for a repeat: what the work decided. Not kept: answers that did no work and may
 * come out otherwise next time (no sign-in, too many requests, too large, a fault of the service).
 */
const keptStatus = (status: number) => status >= 200 && status < 500 && ![401, 408, 413, 429].includes(status);

declare module 'fastify' {
  interface FastifyRequest {
    idempotencyBody?: Buffer;
    idempotencyClaim?: Claim;
  }
}

/** The secret the fingerprints are keyed with, made once per database (bodies may hold passwords). */
function fingerprintSecret(db: Db): Buffer {
  const row = db.prepare("SELECT value FROM meta WHERE key = 'idempotency_secret'").get() as { value: string } | undefined;
  if (row) return Buffer.from(row.value, 'hex');
  const secret = crypto.randomBytes(32);
  db.prepare("INSERT OR IGNORE INTO meta (key, value) VALUES ('idempotency_secret', ?)").run(secret.toString('hex'));
  return fingerprintSecret(db);
}

/** The multipart boundary of a content type, or null. */
function boundaryOf(contentType: string): string | null {
  const match = /boundary=(?:"([^"]+)"|([^;\s]+))/i.exec(contentType);
  return match ? (match[1] ?? match[2] ?? null) : null;
}

/**
 * What makes two requests the same: method, path, query (in any order), media type and body. A
 * form's body is taken without its boundary, which every client draws anew for each send of the
 * same form.
 */
export function fingerprintOf(secret: Buffer, request: FastifyRequest): string {
  const mac = crypto.createHmac('sha256', secret);
  const url = request.url;
  const q = url.indexOf('?');
  const query =
    q < 0 ? [] : [...new URLSearchParams(url.slice(q + 1))].sort(([a, x], [b, y]) => (a === b ? (x < y ? -1 : 1) : a < b ? -1 : 1));
  const path = (q < 0 ? url : url.slice(0, q)).toLowerCase().replace(/\/+$/, '');
  const contentType = String(request.headers['content-type'] ?? '');
  const mediaType = contentType.split(';')[0]!.trim().toLowerCase();
  mac.update(`${request.method}\n${path}\n${JSON.stringify(query)}\n${mediaType}\n`);
  const body = request.idempotencyBody ?? Buffer.alloc(0);
  const boundary = boundaryOf(contentType);
  if (!boundary) {
    mac.update(body);
  } else {
    const mark = Buffer.from(`--${boundary}`);
    let from = 0;
    for (let at = body.indexOf(mark, from); at >= 0; at = body.indexOf(mark, from)) {
      mac.update(body.subarray(from, at));
      mac.update('--boundary');
      from = at + mark.length;
    }
    mac.update(body.subarray(from));
  }
  return mac.digest('hex');
}

/** Reads a body whole so that its fingerprint is known before the route's work starts. */
async function readWhole(payload: NodeJS.ReadableStream): Promise<Buffer | null> {
  const chunks: Buffer[] = [];
  let length = 0;
  for await (const chunk of payload as AsyncIterable<Buffer | string>) {
    const buffer = typeof chunk === 'string' ? Buffer.from(chunk) : chunk;
    length += buffer.length;
    if (length > MAX_FINGERPRINT_BYTES) return null;
    chunks.push(buffer);
  }
  return Buffer.concat(chunks);
}

/** The idempotency store of one service: routes registered after this call honour the header. */
export function idempotency(app: FastifyInstance, ctx: Ctx): void {
  const { db } = ctx;
  const secret = fingerprintSecret(db);
  const hours = () => ctx.settings.idempotencyHours;
  const cutoff = () => ctx.now() - hours() * 3600_000;
  const inFlight = new Map<string, Promise<void>>();

  const find = db.prepare(
    'SELECT fingerprint, status, content_type, answer FROM idempotency_keys WHERE scope = ? AND key = ? AND created_at > ?',
  );
  const keep = db.prepare(
    `INSERT INTO idempotency_keys (scope, key, fingerprint, status, content_type, answer, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)
     ON CONFLICT(scope, key) DO UPDATE SET fingerprint = excluded.fingerprint, status = excluded.status,
       content_type = excluded.content_type, answer = excluded.answer, created_at = excluded.created_at`,
  );
  const expire = db.prepare('DELETE FROM idempotency_keys WHERE created_at <= ?');

  // Kept answers hold the account's figures; a deleted account's go with it.
  onAccountDeleted(ctx, (d, userId) => d.prepare('DELETE FROM idempotency_keys WHERE scope = ?').run(`user:${userId}`));

  const scopeOf = (request: FastifyRequest): string => {
    const session = request.session ?? (bearerOf(request) ? sessionOf(ctx, request) : null);
    return session ? `user:${session.user.id}` : `address:${request.ip}`;
  };

  const release = (request: FastifyRequest) => {
    const claim = request.idempotencyClaim;
    if (!claim) return;
    request.idempotencyClaim = undefined;
    if (inFlight.get(claim.id)) inFlight.delete(claim.id);
    claim.done();
  };

  const refuseKey = (request: FastifyRequest, reply: FastifyReply, key: 'idempotencyKeyInvalid' | 'idempotencyKeyReused', status: number) =>
    fail(reply, status, texts[key][langOf(request)]);

  const replay = (request: FastifyRequest, reply: FastifyReply, kept: KeptAnswer) => {
    request.log.info({ event: 'idempotency.replayed', status: kept.status }, 'repeated request answered from the kept answer');
    const token = bearerOf(request) ?? '';
    return reply
      .code(kept.status)
      .header('content-type', kept.content_type)
      .header(REPLAYED_HEADER, 'true')
      .send(kept.answer.split(TOKEN_MARK).join(token));
  };

  const guard = (handler: RouteHandlerMethod): RouteHandlerMethod =>
    async function guarded(this: FastifyInstance, request, reply) {
      const header = request.headers[IDEMPOTENCY_HEADER];
      if (header === undefined) return handler.call(this, request, reply);
      if (typeof header !== 'string' || !KEY_PATTERN.test(header)) return refuseKey(request, reply, 'idempotencyKeyInvalid', 400);
      const scope = scopeOf(request);
      const id = `${scope}\n${header}`;
      const fingerprint = fingerprintOf(secret, request);
      // A repeat that arrives while the first is running waits for its answer.
      for (let running = inFlight.get(id); running; running = inFlight.get(id)) await running;
      const kept = find.get(scope, header, cutoff()) as KeptAnswer | undefined;
      if (kept) {
        if (kept.fingerprint !== fingerprint) return refuseKey(request, reply, 'idempotencyKeyReused', 422);
        return replay(request, reply, kept);
      }
      let done!: () => void;
      inFlight.set(
        id,
        new Promise<void>((resolve) => {
          done = resolve;
        }),
      );
      request.idempotencyClaim = { id, scope, key: header, fingerprint, done };
      try {
        return await handler.call(this, request, reply);
      } catch (error) {
        // The error handler's answer is a fault: nothing kept, the key free for the next try.
        release(request);
        throw error;
      }
    };

  app.addHook('onRoute', (route) => {
    if (!/^\/api\//i.test(route.url)) return;
    route.handler = guard(route.handler);
    const readBody = async (request: FastifyRequest, _reply: FastifyReply, payload: NodeJS.ReadableStream) => {
      if (request.headers[IDEMPOTENCY_HEADER] === undefined) return payload;
      const body = await readWhole(payload);
      if (!body) throw Object.assign(new Error('request body too large'), { statusCode: 413 });
      request.idempotencyBody = body;
      if (/^multipart\//i.test(String(request.headers['content-type'] ?? ''))) {
        // The form reader pipes the raw request itself: it gets the bytes read here instead.
        const raw = request.raw as IncomingMessage;
        raw.pipe = (<T extends NodeJS.WritableStream>(destination: T, options?: { end?: boolean }) =>
          Readable.from([body]).pipe(destination, options)) as IncomingMessage['pipe'];
      }
      const again = Readable.from([body]) as Readable & { receivedEncodedLength?: number };
      again.receivedEncodedLength = body.length;
      return again;
    };
    route.preParsing = [readBody, ...(route.preParsing ? [route.preParsing].flat() : [])] as never;
  });

  // Runs before every other answer hook, so that even an answer the connection then loses is kept.
  app.addHook('onSend', async (request, reply, payload) => {
    const claim = request.idempotencyClaim;
    if (!claim) return payload;
    try {
      const text = typeof payload === 'string' ? payload : Buffer.isBuffer(payload) ? payload.toString('utf8') : null;
      if (text !== null && keptStatus(reply.statusCode)) {
        const token = bearerOf(request);
        const answer = token ? text.split(token).join(TOKEN_MARK) : text;
        const contentType = String(reply.getHeader('content-type') ?? 'application/json; charset=utf-8');
        db.transaction(() => {
          expire.run(cutoff());
          keep.run(claim.scope, claim.key, claim.fingerprint, reply.statusCode, contentType, answer, ctx.now());
        })();
      }
    } finally {
      release(request);
    }
    return payload;
  });
  // A request whose caller went away keeps its claim until its own answer is done, so a resend waits for it.
  app.addHook('onResponse', async (request) => release(request));
}
