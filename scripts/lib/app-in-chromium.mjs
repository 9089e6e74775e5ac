// The app served by Vite's dev server on a free local port, and a Chromium to drive it: what the
// screenshot scripts share. `close` stops both.
import { chromium } from '@playwright/test';
import { join } from 'node:path';
import { createServer } from 'vite';
import { CHROMIUM_ARGS, CHROMIUM_MISSING, findChromium } from './chromium.mjs';

const ROOT = join(import.meta.dirname, '../..');

export async function openAppInChromium() {
  const executablePath = findChromium();
  if (!executablePath) throw new Error(CHROMIUM_MISSING);
  const server = await createServer({ root: ROOT, logLevel: 'warn', server: { host: '127.0.0.1', port: 0 } });
  await server.listen();
  const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS });
  return {
    browser,
    /** The app on the virtual box. */
    address: `${server.resolvedUrls.local[0]}?box=virtual`,
    async close() {
      await browser.close();
      await server.close();
    },
  };
}
