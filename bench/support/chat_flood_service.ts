// The shop service in a process of its own for the chat flood figure, so the flooding
// client does not share its event loop. Second Shopper gets a long stored thread (1,000
// messages of 2,000 characters). Prints {port, agentUserId} as one JSON line.
import { buildServer } from '../../server/src/server.ts';
import { demoUsers } from '../../server/src/seed.ts';

async function main(): Promise<void> {
  const app = await buildServer({ databasePath: ':memory:', logger: false, agentReplyMs: 50, webRoot: '/nonexistent' });
  const insert = app.db.prepare('INSERT INTO chat_messages (user_id, agent_id, from_agent, content, sent_at) VALUES (?, 1, ?, ?, ?)');
  const seed = app.db.transaction(() => {
    for (let i = 0; i < 1000; i += 1) insert.run(demoUsers.second.id, i % 2, `${i} `.padEnd(2000, 'x'), Date.now() - (1000 - i) * 60_000);
  });
  seed();
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  const agent = app.agents.online();
  process.stdout.write(
    `${JSON.stringify({ port: typeof address === 'object' && address ? address.port : 0, agentUserId: agent?.user_id })}\n`,
  );
  process.on('SIGTERM', () => void app.close().then(() => process.exit(0)));
}

void main();
