/*
 * Builds the app from environment settings and registers both stop handlers before listening, so a
 * signal during start-up still closes the app.
 */
import { buildApp } from './app.js';
import { settingsFromEnv } from './settings.js';

const settings = settingsFromEnv(process.env);
const app = await buildApp(settings);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void app.close().finally(() => process.exit(0));
  });
}

await app.listen({ port: settings.port, host: settings.host });
console.log(`Panel Admin: http://localhost:${settings.port}`);
