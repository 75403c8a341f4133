// A chat flood from one shopper, measured from outside the service's process: 1,000
// "SendMessage" frames from one socket over about a second while a catalogue call is
// timed again and again, beside the same call on an idle service; and the bytes one new
// message pushes to its sender on a thread of 1,000 stored messages.
import { spawn } from 'node:child_process';
import path from 'node:path';
import readline from 'node:readline';
import WebSocket from 'ws';

const RS = '\u001e';
const CATALOGUE = 'api/Brand/GetBrandsAndCategories';

async function startService(repoRoot) {
  const child = spawn(process.execPath, ['--import', 'tsx', path.join(repoRoot, 'bench/support/chat_flood_service.ts')], {
    cwd: path.join(repoRoot, 'server'),
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const line = await new Promise((resolve, reject) => {
    readline.createInterface({ input: child.stdout }).once('line', resolve);
    child.once('exit', (code) => reject(new Error(`the service ended (${code})`)));
  });
  const { port, agentUserId } = JSON.parse(line);
  return { base: `http://127.0.0.1:${port}/`, agentUserId, close: () => child.kill('SIGTERM') };
}

async function signIn(base, phoneNumber) {
  const res = await fetch(`${base}api/Auth/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ phoneNumber, password: 'Kavro@123', deviceId: `bench-${phoneNumber}` }),
  });
  return (await res.json()).Data.token;
}

/** A hub socket after its handshake; counts what it receives. */
async function hubSocket(base, token, agentUserId) {
  const neg = await (await fetch(`${base}hubs/message/negotiate?negotiateVersion=1&access_token=${token}`, { method: 'POST' })).json();
  const ws = new WebSocket(
    `${base.replace(/^http/, 'ws')}hubs/message?user=${agentUserId}&id=${neg.connectionToken}&access_token=${token}`,
  );
  const socket = { ws, bytes: 0, records: [], closed: false, waiters: [] };
  ws.on('message', (data) => {
    socket.bytes += data.length;
    for (const part of data.toString().split(RS).filter(Boolean)) socket.records.push(JSON.parse(part));
    socket.waiters.splice(0).forEach((w) => w());
  });
  ws.on('close', () => {
    socket.closed = true;
    socket.waiters.splice(0).forEach((w) => w());
  });
  ws.on('error', () => {});
  await new Promise((resolve) => ws.once('open', resolve));
  socket.until = async (predicate) => {
    while (!predicate() && !socket.closed) await new Promise((resolve) => socket.waiters.push(resolve));
  };
  ws.send(`{"protocol":"json","version":1}${RS}`);
  return socket;
}

const send = (socket, id, agentUserId, content) =>
  socket.ws.readyState === WebSocket.OPEN &&
  socket.ws.send(
    JSON.stringify({ type: 1, invocationId: String(id), target: 'SendMessage', arguments: [{ recipientUsername: agentUserId, content }] }) +
      RS,
  );

async function timeCatalogue(base) {
  const start = performance.now();
  const res = await fetch(base + CATALOGUE);
  await res.arrayBuffer();
  return performance.now() - start;
}

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

export default {
  title: 'Chat flood from one shopper (1,000 messages in about a second)',
  async measure({ repoRoot }) {
    const service = await startService(repoRoot);
    try {
      const { base, agentUserId } = service;
      const idle = [];
      for (let i = 0; i < 40; i += 1) idle.push(await timeCatalogue(base));

      const shopper = await signIn(base, '966500000001');
      const flood = await hubSocket(base, shopper, agentUserId);
      await flood.until(() => flood.records.some((r) => r.type === 1 && r.target === 'ReceiveMessageThread'));
      let sending = true;
      const during = [];
      const timing = (async () => {
        while (sending) during.push(await timeCatalogue(base));
      })();
      // 1,000 frames: 50 every 50 ms.
      for (let batch = 0; batch < 20; batch += 1) {
        for (let i = 0; i < 50; i += 1) send(flood, batch * 50 + i + 1, agentUserId, `flood ${batch * 50 + i + 1}`);
        await new Promise((resolve) => setTimeout(resolve, 50));
      }
      // Until the service has answered (or closed) and the agent's answers went out.
      await Promise.race([flood.until(() => flood.closed), new Promise((resolve) => setTimeout(resolve, 3000))]);
      sending = false;
      await timing;
      const taken = flood.records.filter((r) => r.type === 3 && !r.error).length;
      flood.ws.terminate();

      const second = await signIn(base, '966500000003');
      const reader = await hubSocket(base, second, agentUserId);
      await reader.until(() => reader.records.some((r) => r.type === 1 && r.target === 'ReceiveMessageThread'));
      const onConnect = reader.bytes;
      const before = reader.bytes;
      const from = reader.records.length;
      send(reader, 1, agentUserId, 'One more question about my card');
      // The message itself, its completion and the agent's answer.
      await reader.until(
        () => reader.records.slice(from).filter((r) => r.type === 1).length >= 2 && reader.records.some((r) => r.type === 3),
      );
      const oneMessage = reader.bytes - before;
      reader.ws.terminate();

      const slowest = Math.max(...during);
      return [
        { name: 'catalogue answer, idle (median)', value: Math.round(median(idle) * 10) / 10, unit: 'ms' },
        { name: 'catalogue answer, idle (slowest)', value: Math.round(Math.max(...idle) * 10) / 10, unit: 'ms' },
        {
          name: 'catalogue answer during the flood (slowest)',
          value: Math.round(slowest * 10) / 10,
          unit: 'ms',
          note: `${Math.round((slowest / median(idle)) * 10) / 10}x idle median, target ≤ 500 ms; ${during.length} calls, ${taken} of 1,000 messages taken`,
        },
        { name: 'thread pushed on connect (1,000 stored)', value: Math.round(onConnect / 1024), unit: 'KiB' },
        {
          name: 'one message on that thread pushes',
          value: Math.round((oneMessage / 1024) * 10) / 10,
          unit: 'KiB',
          note: 'with the agent’s answer; target < 256 KiB',
        },
      ];
    } finally {
      service.close();
    }
  },
};
