import { defineConfig } from 'vitest/config';
import { resolve } from 'node:path';

export default defineConfig({
  base: './',
  build: {
    target: 'es2022',
    // The main page's chunk carries ECharts (gauge and line charts, about 520 kB) and loads only with
    // that page, never with the start page.
    chunkSizeWarningLimit: 640,
    rollupOptions: {
      input: {
        main: resolve(import.meta.dirname, 'index.html'),
        gallery: resolve(import.meta.dirname, 'gallery.html'),
      },
    },
  },
  define: {
    // The application password that holds until the user sets one. A build setting, not a literal in
    // the code: override with QUON_DEFAULT_APP_PASSWORD at build time.
    __DEFAULT_APP_PASSWORD__: JSON.stringify(process.env.QUON_DEFAULT_APP_PASSWORD ?? '5829'),
  },
  test: {
    include: ['test/**/*.test.ts'],
    environment: 'node',
    benchmark: { include: ['scripts/bench/**/*.bench.ts'] },
  },
});
