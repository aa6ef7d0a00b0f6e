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
    rolldownOptions: {
      treeshake: {
        // @ionic/react imports every component module; a component module only defines its
        // element when its wrapper is used, so the unused ones can be left out.
        moduleSideEffects: (id: string) => !/@ionic\/core\/components\/ion-[a-z-]+\.js$/.test(id),
      },
    },
  },
});
