import { settingsFromEnv } from './config.ts';
import { buildServer } from './server.ts';

const settings = settingsFromEnv();
const app = await buildServer(settings);
await app.listen({ port: settings.port, host: settings.host });

// A secret made at start is shown once, on the terminal only (never in the log): tools pass it on.
if (app.controlSecret && !settings.controlSecret) {
  process.stderr.write(`test control secret (send it as the X-Kavro-Control header): ${app.controlSecret}\n`);
}

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void app.close().then(() => process.exit(0));
  });
}
