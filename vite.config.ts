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
  build: { outDir: 'dist', sourcemap: true, target: 'es2022' },
  server: {
    proxy: {},
  },
});
