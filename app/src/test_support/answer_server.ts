import http from 'node:http';
import type { AddressInfo } from 'node:net';

export type Recorded = { method: string; url: string; headers: http.IncomingHttpHeaders; body: string };
/**
 * 'drop' closes the connection unanswered; 'stall' keeps it open and never answers. An
 * answer with `after` is sent once that promise settles (a slow service the test releases).
 */
export type Answer = { status: number; body: string | object; contentType?: string; after?: Promise<unknown> } | 'drop' | 'stall';

/** A promise the test settles itself: `release()` lets a held answer go. */
export function heldAnswer(): { after: Promise<void>; release: () => void } {
  let release!: () => void;
  const after = new Promise<void>((resolve) => (release = resolve));
  return { after, release };
}

/**
 * A tiny HTTP server for odd answers: each test says what the next request gets and
 * reads back what the app sent.
 */
export type AnswerServer = {
  baseUrl: string;
  requests: Recorded[];
  answer: (a: Answer) => void;
  close: () => Promise<void>;
};

export async function startAnswerServer(): Promise<AnswerServer> {
  const requests: Recorded[] = [];
  const stalled: http.ServerResponse[] = [];
  let next: Answer = { status: 200, body: { IsSuccess: true, Data: null } };
  const server = http.createServer((req, res) => {
    let body = '';
    req.on('data', (c) => (body += c));
    req.on('end', () => {
      requests.push({ method: req.method ?? '', url: req.url ?? '', headers: req.headers, body });
      if (next === 'drop') {
        req.socket.destroy();
        return;
      }
      if (next === 'stall') {
        stalled.push(res);
        return;
      }
      const answer = next;
      const text = typeof answer.body === 'string' ? answer.body : JSON.stringify(answer.body);
      const send = () => {
        res.writeHead(answer.status, { 'Content-Type': answer.contentType ?? 'application/json' });
        res.end(text);
      };
      if (answer.after) void answer.after.then(send, send);
      else send();
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    baseUrl: `http://127.0.0.1:${port}/api/`,
    requests,
    answer: (a) => {
      next = a;
    },
    close: () =>
      new Promise((resolve) => {
        for (const res of stalled.splice(0)) res.socket?.destroy();
        server.close(() => resolve());
      }),
  };
}
