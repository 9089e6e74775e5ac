// First, so that the platform's chunk is asked for before the rest of the app's script runs.
import { platformChunk } from './platform-chunk';
import './styles/fonts.css';
import './styles/app.css';
import { prefetchModalWidgets } from './app/app-ui';
import { prefetchMainPage } from './app/dom-page-view';
import { MyApp } from './app/my-app';
import { whenIdle } from './page/idle';
import { START_BUTTONS_SHOWN } from './page/page-element';
import { setAppServices, type AppServices } from './page/services';
import { diagnosticsEnabled } from './platform/choose';
import { platform, setPlatform, type Platform } from './platform/platform';

/** The build mode of `npm run build` (vite.config.ts). */
const RELEASE_MODE = 'release';

/**
 * Where the start page shows no buttons (the reconnect search, the app lock), what is fetched ahead
 * is fetched this long after the page has loaded: well within the 7 s the reconnect search takes
 * before it opens the main page.
 */
const BUTTONS_LIMIT_MS = 3000;

declare global {
  interface Window {
    /** The real platform, for browser tests of its web path; only with `?debug`, never in a release build. */
    __quonPlatform?: Platform;
    /** The app's navigator and modal widgets, for demos and browser tests; only with the virtual box. */
    __quonApp?: AppServices;
  }
}

/**
 * Chooses the platform once from the address: the virtual box with `?box=virtual`, else the real one.
 * Each platform's code is a chunk of its own (platform-chunk.ts), so the app's bundle carries neither.
 */
async function choosePlatform(url: URL): Promise<void> {
  if (platformChunk.kind === 'virtual') {
    const { createVirtualPlatform, exposeVirtualBoxHandle, parseVirtualOptions } = await platformChunk.module;
    const vp = createVirtualPlatform({ ...parseVirtualOptions(url), debug: diagnosticsEnabled(url) });
    exposeVirtualBoxHandle(vp);
    setPlatform(vp.platform);
    return;
  }
  const { createCapacitorPlatform } = await platformChunk.module;
  setPlatform(createCapacitorPlatform());
  if (exposesPlatformHandle(url)) window.__quonPlatform = platform();
}

/**
 * Whether `?debug` puts the real platform on `window`: in development and test builds only. A release
 * build (`npm run build`, `npm start`, the native shells) leaves the code out, so `?debug` there turns
 * on console diagnostics and nothing else.
 */
function exposesPlatformHandle(url: URL): boolean {
  return import.meta.env.MODE !== RELEASE_MODE && url.searchParams.has('debug');
}

/**
 * Starts the application with its root `MyApp`. The start page draws its splash at once and waits
 * for the platform where it needs it (the store, the screen, Bluetooth); the platform's chunk, asked
 * for as this script began, is meanwhile on its way.
 */
export async function main(): Promise<MyApp> {
  const root = new MyApp();
  const services: AppServices = { navigator: root.navigator, ui: root.ui };
  setAppServices(services);
  if (platformChunk.kind === 'virtual') window.__quonApp = services;
  document.body.append(root);
  await choosePlatform(new URL(window.location.href));
  return root;
}

/**
 * The web app's offline copy (vite-plugin-pwa's worker). Not in the native shells, which carry the
 * app themselves, nor in development, where no worker is built. A new version waits for the next start.
 */
async function registerServiceWorker(): Promise<void> {
  if (!import.meta.env.PROD || !('serviceWorker' in navigator)) return;
  // Capacitor's core comes with the real platform's chunk; the virtual box's start does not wait for it.
  const { Capacitor } = await import('@capacitor/core');
  if (Capacitor.isNativePlatform()) return;
  await navigator.serviceWorker.register('./sw.js');
}

function whenLoaded(task: () => void): void {
  if (document.readyState === 'complete') task();
  else window.addEventListener('load', task, { once: true });
}

/**
 * Runs `task` at idle once the start page has shown its buttons (nothing of it comes before the
 * first tap can land), or `BUTTONS_LIMIT_MS` after the page has loaded where no buttons show.
 */
function afterStartButtons(task: () => void): void {
  let started = false;
  const start = (): void => {
    if (started) return;
    started = true;
    whenIdle(task);
  };
  document.addEventListener(START_BUTTONS_SHOWN, start, { once: true });
  whenLoaded(() => window.setTimeout(start, BUTTONS_LIMIT_MS));
}

// After the start page's buttons: the modal widgets and the main page's code, so neither a dialog
// nor the main page waits for a download when it is asked for, and the offline copy, whose worker
// fetches every file of the app and would otherwise compete with the start page's own.
void main().finally(() => {
  afterStartButtons(() => {
    prefetchModalWidgets();
    prefetchMainPage();
    // Without the worker the app still runs, only not offline: nothing to tell the driver.
    registerServiceWorker().catch(() => undefined);
  });
});
