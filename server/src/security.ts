import { createHash, randomBytes, timingSafeEqual } from 'node:crypto';
import type { IncomingMessage } from 'node:http';
import os from 'node:os';
import helmet from '@fastify/helmet';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

/**
 * What the service lets browsers do: which pages may call the API (CORS),
 * which addresses it writes into its answers, the security headers of every
 * answer, and who may use the test control.
 */

export interface SecuritySettings {
  /**
   * The origin browsers and devices reach the service on ("https://shop.example"). Absolute
   * addresses in answers are built on it and its pages may call the API. Unset: the request's
   * Host when it names this machine, else the address the connection came in on.
   */
  publicOrigin: string | undefined;
  /** Further origins whose pages may call the API, such as the bundler's dev server. */
  corsOrigins: string[];
  /** Secret the test control asks for; a random one per start when unset. */
  controlSecret: string | undefined;
}

/** Header that carries the test control's secret. */
export const controlSecretHeader = 'x-kavro-control';

/** Headers a browser page of an allowed origin may send (the app's own and the hub client's). */
export const corsAllowedHeaders =
  'authorization, accept, accept-language, content-type, idempotency-key, platform, version, x-requested-with, x-signalr-user-agent';
const corsAllowedMethods = 'GET, POST, PUT, DELETE, OPTIONS';

/** "https://Shop.example/" becomes "https://shop.example"; anything but a bare http(s) origin is refused. */
export function parseOrigin(text: string, name: string): string {
  let url: URL;
  try {
    url = new URL(text.trim());
  } catch {
    throw new Error(`${name}: "${text}" is not an address`);
  }
  const bare = url.pathname === '/' && !url.search && !url.hash && !url.username && !url.password;
  if (!['http:', 'https:'].includes(url.protocol) || !bare) {
    throw new Error(`${name}: "${text}" must be an origin such as https://shop.example (no path)`);
  }
  return url.origin;
}

export function checkControlSecret(secret: string | undefined): string | undefined {
  if (secret === undefined || secret === '') return undefined;
  if (secret.length < 16 || /\s/.test(secret)) throw new Error('KAVRO_CONTROL_SECRET must be at least 16 characters without blanks');
  return secret;
}

export const defaultSecuritySettings: SecuritySettings = { publicOrigin: undefined, corsOrigins: [], controlSecret: undefined };

export function securitySettingsFromEnv(env: NodeJS.ProcessEnv): SecuritySettings {
  return checkSecuritySettings({
    publicOrigin: env.KAVRO_PUBLIC_ORIGIN || undefined,
    corsOrigins: (env.KAVRO_CORS_ORIGINS ?? '').split(/[\s,]+/).filter(Boolean),
    controlSecret: env.KAVRO_CONTROL_SECRET,
  });
}

/** The settings with their origins in the form browsers send ("https://shop.example"); bad values throw. */
export function checkSecuritySettings(s: SecuritySettings): SecuritySettings {
  return {
    publicOrigin: s.publicOrigin ? parseOrigin(s.publicOrigin, 'KAVRO_PUBLIC_ORIGIN') : undefined,
    corsOrigins: s.corsOrigins.map((o) => parseOrigin(o, 'KAVRO_CORS_ORIGINS')),
    controlSecret: checkControlSecret(s.controlSecret),
  };
}

/** A Host header's name (lower case, IPv6 without brackets) and port text; undefined when it is not a plain host. */
export function splitHost(host: string | undefined): { name: string; port: string } | undefined {
  if (!host) return undefined;
  const m = /^(?:\[([0-9a-f:.]+)\]|([a-z0-9.-]+))(?::(\d{1,5}))?$/i.exec(host.trim());
  if (!m) return undefined;
  return { name: (m[1] ?? m[2]!).toLowerCase().replace(/\.$/, ''), port: m[3] ?? '' };
}

const ipv4Loopback = /^127(?:\.(?:25[0-5]|2[0-4]\d|1?\d?\d)){3}$/;

/** localhost, *.localhost, 127.0.0.0/8 and ::1 (also as an IPv4-mapped address). */
export function isLoopbackName(name: string): boolean {
  const n = name.toLowerCase();
  if (n === 'localhost' || n.endsWith('.localhost') || n === '::1' || ipv4Loopback.test(n)) return true;
  return n.startsWith('::ffff:') && ipv4Loopback.test(n.slice(7));
}

/** The names this machine answers to: loopback, its host name and the addresses of its interfaces. */
function machineNames(): Set<string> {
  const names = new Set<string>([os.hostname().toLowerCase()]);
  for (const list of Object.values(os.networkInterfaces())) {
    for (const i of list ?? []) names.add(i.address.toLowerCase().replace(/%.*$/, ''));
  }
  return names;
}

export class WebSecurity {
  /** The test control's secret while the control is on (the setting's, or made at start). */
  readonly controlSecret: string | undefined;
  private readonly machine = machineNames();
  private readonly listed: Set<string>;
  private readonly secretDigest: Buffer | undefined;

  readonly settings: SecuritySettings;

  constructor(
    settings: SecuritySettings,
    readonly testControl: boolean,
  ) {
    this.settings = checkSecuritySettings(settings);
    this.listed = new Set([...this.settings.corsOrigins, ...(this.settings.publicOrigin ? [this.settings.publicOrigin] : [])]);
    this.controlSecret = testControl ? (this.settings.controlSecret ?? randomBytes(24).toString('base64url')) : undefined;
    this.secretDigest = this.controlSecret === undefined ? undefined : digest(this.controlSecret);
  }

  /** Whether a Host header names this machine (a loopback name, its host name or one of its addresses). */
  namesThisMachine(host: string | undefined): boolean {
    const h = splitHost(host);
    return !!h && (isLoopbackName(h.name) || this.machine.has(h.name));
  }

  /**
   * The origin absolute addresses are built on: the public origin when set; else the request's
   * Host when it names this machine; else the address and port the connection came in on.
   */
  originOf(raw: IncomingMessage): string {
    if (this.settings.publicOrigin) return this.settings.publicOrigin;
    const protocol = 'encrypted' in raw.socket && raw.socket.encrypted ? 'https' : 'http';
    const host = raw.headers.host;
    if (host && this.namesThisMachine(host)) return `${protocol}://${host.trim().toLowerCase()}`;
    let address = (raw.socket.localAddress ?? '127.0.0.1').replace(/^::ffff:(?=\d)/, '');
    if (address.includes(':')) address = `[${address}]`;
    return `${protocol}://${address}:${raw.socket.localPort}`;
  }

  /** The request's Origin when that page may call the API: the service's own origin or a listed one. */
  allowedOrigin(request: FastifyRequest): string | undefined {
    return this.originAllowed(request.headers.origin, request.headers.host, request.protocol);
  }

  /** The same for a request outside the router (the hub's socket upgrade). */
  allowedOriginOfRaw(raw: IncomingMessage): string | undefined {
    const protocol = 'encrypted' in raw.socket && raw.socket.encrypted ? 'https' : 'http';
    return this.originAllowed(raw.headers.origin, raw.headers.host, protocol);
  }

  private originAllowed(origin: string | undefined, host: string | undefined, protocol: string): string | undefined {
    if (typeof origin !== 'string' || origin === 'null') return undefined;
    if (this.listed.has(origin)) return origin;
    if (host && this.namesThisMachine(host) && origin === `${protocol}://${host.trim().toLowerCase()}`) return origin;
    return undefined;
  }

  /** Whether the caller may use the test control, and if not, the answer to give. */
  controlAccess(request: FastifyRequest): { status: 404 | 403; error: string } | undefined {
    if (!this.testControl || !isLoopback(request.socket.remoteAddress)) return { status: 404, error: 'not found' };
    const host = splitHost(request.headers.host);
    if (!host || !isLoopbackName(host.name)) return { status: 403, error: 'the test control answers loopback host names only' };
    const given = request.headers[controlSecretHeader];
    if (typeof given !== 'string' || !this.secretDigest || !timingSafeEqual(digest(given), this.secretDigest)) {
      return { status: 403, error: `the test control needs the ${controlSecretHeader} header with the secret printed at start` };
    }
    return undefined;
  }
}

const digest = (text: string) => createHash('sha256').update(text).digest();

export const isLoopback = (address: string | undefined) => address !== undefined && isLoopbackName(address);

/** Paths whose answers browsers of allowed origins may read. */
export function isCorsPath(url: string): boolean {
  const p = url.split('?')[0]!.toLowerCase();
  return p.startsWith('/api/') || p === '/api' || p === '/hubs/message/negotiate' || p === '/hubs/message/negotiate/';
}

/**
 * The CORS rule of the API and of the hub's negotiate: an allowed origin gets its Origin
 * echoed with credentials, and its preflight is answered here (204). A preflight from any
 * other origin is refused (403, no CORS headers). Returns true when it answered the request.
 */
export function applyCors(security: WebSecurity, request: FastifyRequest, reply: FastifyReply): boolean {
  const origin = security.allowedOrigin(request);
  if (request.headers.origin !== undefined) reply.header('vary', 'Origin');
  if (origin) {
    reply.header('access-control-allow-origin', origin);
    reply.header('access-control-allow-credentials', 'true');
  }
  if (request.method !== 'OPTIONS' || !request.headers['access-control-request-method']) return false;
  if (!origin) {
    void reply.code(403).send();
    return true;
  }
  void reply
    .code(204)
    .header('access-control-allow-methods', corsAllowedMethods)
    .header('access-control-allow-headers', corsAllowedHeaders)
    .header('access-control-max-age', '600')
    .send();
  return true;
}

/** The card gateway's pages and the two feedback pages: shown in a same-origin frame of the web build. */
export function isFramePage(url: string): boolean {
  const p = url.split('?')[0]!.toLowerCase().replace(/\/+$/, '');
  return p.startsWith('/gateway/') || p === '/api/invoice/alrajhyfeedback' || p === '/api/userbalance/alrajhyfeedback';
}

/**
 * The policy of the web build: its own scripts and the SQLite worker and wasm, the inline styles
 * react-native-web writes, pictures and fonts of the service, the hub's WebSocket, and the
 * gateway's pages in a frame. Nothing may frame the app; the gateway and feedback pages may be
 * framed by the app (they send a stricter policy of their own, which replaces this one).
 */
export function contentSecurityPolicy(security: WebSecurity) {
  const service = (req: IncomingMessage) => security.originOf(req);
  const socket = (scheme: 'ws' | 'wss') => (req: IncomingMessage) => service(req).replace(/^https?/, scheme);
  return {
    useDefaults: false as const,
    directives: {
      'default-src': ["'self'"],
      'script-src': ["'self'", "'wasm-unsafe-eval'"],
      'script-src-attr': ["'none'"],
      'style-src': ["'self'", "'unsafe-inline'"],
      'img-src': ["'self'", 'data:', 'blob:', service],
      'font-src': ["'self'", 'data:', service],
      'connect-src': ["'self'", service, socket('ws'), socket('wss')],
      'worker-src': ["'self'", 'blob:'],
      'frame-src': ["'self'", service],
      'frame-ancestors': [(req: IncomingMessage) => (isFramePage(req.url ?? '') ? "'self'" : "'none'")],
      'form-action': ["'self'"],
      'base-uri': ["'self'"],
      'object-src': ["'none'"],
      'manifest-src': ["'self'"],
    },
  };
}

declare module 'fastify' {
  interface FastifyInstance {
    security: WebSecurity;
  }
}

/**
 * Registers the security headers and the CORS rule. Call before the routes. The instance gets
 * `security` (the origin rules and the control's secret).
 */
export async function registerWebSecurity(app: FastifyInstance, security: WebSecurity): Promise<void> {
  app.decorate('security', security);
  await app.register(helmet, {
    contentSecurityPolicy: contentSecurityPolicy(security),
    referrerPolicy: { policy: 'no-referrer' },
    // Plain http on loopback is this service's normal case: no HSTS, no upgrades.
    strictTransportSecurity: false,
    // Set per path below.
    xFrameOptions: false,
  });
  app.addHook('onRequest', async (request, reply) => {
    reply.header('x-frame-options', isFramePage(request.url) ? 'SAMEORIGIN' : 'DENY');
    // Pictures may be shown by pages of other origins (the bundler's dev server); nothing else.
    if (request.url.toLowerCase().startsWith('/media/')) reply.header('cross-origin-resource-policy', 'cross-origin');
    if (isCorsPath(request.url) && applyCors(security, request, reply)) return reply;
    return undefined;
  });
}
