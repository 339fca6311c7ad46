import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import pkg from './package.json' with { type: 'json' };
import { precompress } from './scripts/precompress';

export default defineConfig({
  plugins: [react(), precompress()],
  // Imports between packages go through one alias: '#/network' is src/network/index.ts.
  resolve: { alias: [{ find: /^#\//, replacement: `${fileURLToPath(new URL('./src/', import.meta.url))}` }] },
  define: {
    'import.meta.env.VITE_APP_VERSION': JSON.stringify(pkg.version),
    'import.meta.env.VITE_BUILD_NUMBER': JSON.stringify(process.env.BUILD_NUMBER ?? '1'),
  },
  // The environment file is a served asset the app reads at start, not a build-time input.
  envDir: false,
  build: {
    outDir: 'dist',
    sourcemap: true,
    target: 'es2022',
    // The browser tests' own pages are built beside the app only for them.
    rollupOptions: process.env.E2E_PAGES
      ? {
          input: {
            main: fileURLToPath(new URL('./index.html', import.meta.url)),
            hms: fileURLToPath(new URL('./e2e/pages/hms.html', import.meta.url)),
          },
        }
      : {},
  },
  server: {
    proxy: {},
  },
});
