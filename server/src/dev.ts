import { createServer } from 'vite';
import { buildApp } from './app.js';
import { settingsFromEnv } from './settings.js';

// `npm run dev`: the back end listens privately on PORT+1 and the Vite dev server on
// PORT forwards it every back-end path, so the app and its API share one origin.

const settings = settingsFromEnv(process.env);
const backendPort = settings.port + 1;
const app = await buildApp({ ...settings, port: backendPort });
await app.listen({ port: backendPort, host: '127.0.0.1' });
const backend = `http://127.0.0.1:${backendPort}`;

const vite = await createServer({
  server: {
    port: settings.port,
    host: settings.host,
    strictPort: true,
    proxy: {
      '^/[^?#]*\\.php': { target: backend },
      '/images/': { target: backend },
      '/images_bukti_transaksi/': { target: backend },
    },
  },
});
await vite.listen();

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void Promise.allSettled([vite.close(), app.close()]).finally(() => process.exit(0));
  });
}

console.log(`Panel Admin: http://localhost:${settings.port}`);
