import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';

export default defineConfig({
  plugins: [react()],
  resolve: {
    // Ionic's React wrappers need the browser build of @lit/react in jsdom (see the file).
    alias: [
      {
        find: /^@lit\/react$/,
        replacement: new URL('./src/test/lit_react_by_environment.js', import.meta.url).pathname,
      },
    ],
  },
  test: {
    // Transformed by Vite so that the alias above reaches the wrappers' import.
    server: { deps: { inline: ['@ionic/react', '@stencil/react-output-target'] } },
    include: ['src/**/*.test.{ts,tsx}', 'server/**/*.test.ts'],
    environment: 'node',
    setupFiles: ['src/test/setup.ts'],
    testTimeout: 20000,
    hookTimeout: 30000,
    pool: 'forks',
  },
});
