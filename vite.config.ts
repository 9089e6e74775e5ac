import { defineConfig } from 'vitest/config';
import { resolve } from 'node:path';

// The application password that holds until the user sets one. A build setting, not a literal in
// the code: override with QUON_DEFAULT_APP_PASSWORD at build time. Four digits, as the PIN screen takes.
const defaultAppPassword = process.env.QUON_DEFAULT_APP_PASSWORD ?? '5829';
if (!/^[0-9]{4}$/.test(defaultAppPassword)) {
  throw new Error('QUON_DEFAULT_APP_PASSWORD must be four digits: no PIN typed on the lock could match it.');
}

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
    __DEFAULT_APP_PASSWORD__: JSON.stringify(defaultAppPassword),
  },
  test: {
    include: ['test/**/*.test.ts'],
    environment: 'node',
    benchmark: { include: ['scripts/bench/**/*.bench.ts'] },
  },
});
