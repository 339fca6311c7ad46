import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';

export default defineConfig({
  plugins: [react()],
  // The environment file is a served asset the app reads at start, not a build-time input.
  envDir: false,
  build: { outDir: 'dist', sourcemap: true, target: 'es2022' },
  server: {
    proxy: {},
  },
});
