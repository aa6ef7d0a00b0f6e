import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

// The back end serves the built app from dist/ on the same origin as the API.
export default defineConfig({
  plugins: [react()],
  base: './',
  build: {
    outDir: 'dist',
    emptyOutDir: true,
    chunkSizeWarningLimit: 2000,
  },
});
