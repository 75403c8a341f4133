import http from 'node:http';
import type { AddressInfo } from 'node:net';
import * as deviceTransport from '@platform/http_transport';
import { NoAnswer, serviceAddress, type HttpRequest } from '@platform/http_transport_types';
import * as browserTransport from '@platform/http_transport.web';

type Seen = { method: string; url: string; headers: http.IncomingHttpHeaders; body: string };

/** A small service: the path picks the answer; what it was sent is kept. */
function startServer() {
  const seen: Seen[] = [];
  const server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      seen.push({ method: req.method ?? '', url: req.url ?? '', headers: req.headers, body: Buffer.concat(chunks).toString('utf8') });
      const [, kind] = (req.url ?? '').split('/');
      if (kind === 'stall') return; // never answers
      if (kind === 'drop') {
        req.socket.destroy();
        return;
      }
      const status = Number(kind) || 200;
      res.writeHead(status, { 'Content-Type': kind === 'html' ? 'text/html' : 'application/json' });
      res.end(kind === 'html' ? '<h1>oops</h1>' : JSON.stringify({ IsSuccess: status < 300, Message: `status ${status}` }));
    });
  });
  return new Promise<{ base: string; seen: Seen[]; close: () => Promise<void> }>((resolve) =>
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as AddressInfo;
      resolve({
        base: `http://127.0.0.1:${port}/`,
        seen,
        close: () => {
          server.closeAllConnections();
          return new Promise((r) => server.close(() => r()));
        },
      });
    }),
  );
}

let service: Awaited<ReturnType<typeof startServer>>;
beforeAll(async () => {
  service = await startServer();
});
afterAll(() => service.close());

const request = (path: string, extra: Partial<HttpRequest> = {}): HttpRequest => ({
  method: 'GET',
  url: service.base + path,
  data: undefined,
  headers: { Accept: 'application/json', Authorization: '' },
  timeoutMs: 2000,
  ...extra,
});

// The device client (axios) and the browser client (fetch) must answer alike.
describe.each([
  ['on devices', deviceTransport.sendHttp],
  ['in the browser', browserTransport.sendHttp],
])('a request %s', (_where, sendHttp) => {
  it.each([
    ['200', 200, { IsSuccess: true, Message: 'status 200' }],
    ['300', 300, { IsSuccess: false, Message: 'status 300' }],
    ['401', 401, { IsSuccess: false, Message: 'status 401' }],
    ['500', 500, { IsSuccess: false, Message: 'status 500' }],
  ])('resolves with the status and the body as text whatever the status (%s)', async (path, status, body) => {
    const answer = await sendHttp(request(path));
    expect([answer.status, JSON.parse(answer.text)]).toEqual([status, body]);
  });

  it('hands back a body that is not JSON as it came', async () => {
    expect(await sendHttp(request('html'))).toEqual({ status: 200, text: '<h1>oops</h1>' });
  });

  it('sends the method, the headers and a JSON body as given', async () => {
    const body = JSON.stringify({ PhoneNumber: '٠٥٠', Password: 'x y' });
    await sendHttp(
      request('200?q=a%20b', {
        method: 'POST',
        data: body,
        headers: { Authorization: 'Bearer t', 'Accept-Language': 'ar', 'Content-Type': 'application/json; charset=utf-8' },
      }),
    );
    const got = service.seen.at(-1)!;
    expect([got.method, got.url, got.body, got.headers.authorization, got.headers['accept-language'], got.headers['content-type']]).toEqual(
      ['POST', '/200?q=a%20b', body, 'Bearer t', 'ar', 'application/json; charset=utf-8'],
    );
  });

  it('sends a form as multipart with its boundary', async () => {
    const form = new FormData();
    form.append('Name', 'Sara');
    await sendHttp(request('200', { method: 'POST', data: form, headers: {} }));
    const got = service.seen.at(-1)!;
    const boundary = /^multipart\/form-data; boundary=(.+)$/.exec(got.headers['content-type'] ?? '')?.[1];
    expect(boundary).toBeTruthy();
    expect(got.body).toContain(`--${boundary}`);
    expect(got.body).toMatch(/name="Name"\r\n\r\nSara\r\n/);
  });

  it.each([
    ['a stalled answer, once the time is up', 'stall'],
    ['a dropped connection', 'drop'],
  ])('rejects with NoAnswer on %s', async (_case, path) => {
    const started = Date.now();
    await expect(sendHttp(request(path, { timeoutMs: 150 }))).rejects.toBeInstanceOf(NoAnswer);
    expect(Date.now() - started).toBeLessThan(1900);
  });

  it('rejects with NoAnswer when nothing listens', async () => {
    await expect(sendHttp(request('200', { url: 'http://127.0.0.1:1/' }))).rejects.toBeInstanceOf(NoAnswer);
  });
});

describe('a service address', () => {
  it.each([
    ['http://h/api/', 'Offer/GetOffers', 'http://h/api/Offer/GetOffers'],
    ['http://h/api', 'Offer/GetOffers', 'http://h/api/Offer/GetOffers'],
    ['http://h/api/', '/Offer/GetOffers?x=1', 'http://h/api/Offer/GetOffers?x=1'],
    ['http://h/api/', 'https://other/x', 'https://other/x'],
    ['http://h/api/', '', 'http://h/api/'],
  ])('joins %s and %s as the service client always has', (base, path, expected) => {
    expect(serviceAddress(base, path)).toBe(expected);
  });
});
