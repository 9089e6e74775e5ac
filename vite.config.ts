import { defineConfig } from 'vitest/config';
import { resolve } from 'node:path';
import { VitePWA } from 'vite-plugin-pwa';
import { inlineStylesheet } from './scripts/web-app/inline-stylesheet.ts';
import { minifyCssLiterals } from './scripts/web-app/minify-css-literals.ts';
import { firstFrameStandIn } from './scripts/web-app/first-frame-stand-in.ts';
import { PRELOAD_SCRIPT_SOURCE, platformPreload } from './scripts/web-app/platform-preload.ts';

// The application password that holds until the user sets one. A build setting, not a literal in
// the code: override with QUON_DEFAULT_APP_PASSWORD at build time. Four digits, as the PIN screen takes.
const defaultAppPassword = process.env.QUON_DEFAULT_APP_PASSWORD ?? '5829';
if (!/^[0-9]{4}$/.test(defaultAppPassword)) {
  throw new Error('QUON_DEFAULT_APP_PASSWORD must be four digits: no PIN typed on the lock could match it.');
}

/**
 * `npm run build` builds in this mode: the web app and the native shells, without the developer
 * picture gallery. A plain `vite build` (the browser tests' build) keeps gallery.html.
 */
const RELEASE_MODE = 'release';

/**
 * The content security policy of index.html's meta tag (keep the two the same), sent as a header too
 * with `frame-ancestors`, which a meta tag cannot carry. Styles allow 'unsafe-inline' for the style
 * attributes the pages' templates set; scripts come only from the app's own files, and the one inline
 * script the build writes into the page's head (the platform's preloads) by its hash, which the
 * build adds to the meta tag's policy too.
 */
const CONTENT_SECURITY_POLICY = [
  "default-src 'self'",
  `script-src 'self' ${PRELOAD_SCRIPT_SOURCE}`,
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' data:",
  "font-src 'self' data:",
  "object-src 'none'",
  "base-uri 'self'",
  "form-action 'self'",
  "frame-ancestors 'none'",
].join('; ');

/** Security headers of the preview server (`npm start`) and the development server. */
const SECURITY_HEADERS: Record<string, string> = {
  'Content-Security-Policy': CONTENT_SECURITY_POLICY,
  'X-Content-Type-Options': 'nosniff',
  'Referrer-Policy': 'no-referrer',
  'X-Frame-Options': 'DENY',
  // Location for the speed, for the app's own pages only; devices it never uses, for none. Bluetooth is
  // left to its default (the app's own pages): Chromium knows no "bluetooth" feature here and would
  // print an error for it on every page.
  'Permissions-Policy': 'geolocation=(self), camera=(), microphone=(), usb=(), serial=()',
};

/** The offline copy: the app, its pictures and fonts, but not what only developers or installers see. */
const serviceWorker = VitePWA({
  // src/main.ts registers the worker itself, and never inside the native shells.
  injectRegister: false,
  // The manifest is public/manifest.webmanifest, linked from index.html.
  manifest: false,
  // No skipWaiting or clientsClaim: a new version waits until the app is next started, so it never
  // reloads in the middle of a drive.
  registerType: 'prompt',
  workbox: {
    globPatterns: ['**/*.{html,js,css,woff2,png,webmanifest}'],
    globIgnores: [
      'gallery.html',
      'assets/gallery-*',
      // Sources of the native icons and splash, and the install screenshots: never drawn by the app.
      'icons/icon-1024.png',
      'icons/adaptive-*.png',
      'icons/splash-2732.png',
      'screenshots/**',
    ],
    // The largest files are about 150 kB; a file over the limit would be left out of the offline copy
    // without an error, so the limit stays far above them.
    maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
    cleanupOutdatedCaches: true,
    navigateFallback: 'index.html',
  },
});

export default defineConfig(({ mode }) => ({
  base: './',
  plugins: [
    serviceWorker,
    inlineStylesheet(),
    minifyCssLiterals(),
    platformPreload(),
    firstFrameStandIn(resolve(import.meta.dirname, 'public')),
  ],
  preview: { headers: SECURITY_HEADERS },
  server: { headers: SECURITY_HEADERS },
  build: {
    target: 'es2022',
    // Every chunk is well under 200 kB (the entry about 110 kB); a larger one is worth a look.
    chunkSizeWarningLimit: 200,
    // No preload helper in the entry: a lazily loaded chunk fetches its own imports once it has
    // arrived. What the start needs is preloaded from the page's head (platform-preload.ts), and the
    // pages and widgets loaded later are fetched ahead at idle once the start page's buttons show, so
    // the step this adds is never one the driver waits for.
    modulePreload: false,
    rollupOptions: {
      input: {
        main: resolve(import.meta.dirname, 'index.html'),
        ...(mode === RELEASE_MODE ? {} : { gallery: resolve(import.meta.dirname, 'gallery.html') }),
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
}));
