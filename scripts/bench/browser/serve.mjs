// Builds the app as `npm run build` does, into a folder of this run, and the small comparison pages,
// and serves builds with `vite preview` on free ports.
import { spawnSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { build, preview } from 'vite';
import { findFreePort } from '../../lib/free-port.mjs';

const HOST = '127.0.0.1';

/**
 * Every page is served cross-origin isolated, so that its clock reads to 5 µs: without isolation
 * Chromium coarsens performance.now() to 100 µs, the size of a whole render here. The pages load only
 * their own files, which isolation allows.
 */
const CROSS_ORIGIN_ISOLATION = {
  'Cross-Origin-Opener-Policy': 'same-origin',
  'Cross-Origin-Embedder-Policy': 'require-corp',
};

/** The production build (release mode) into `outDir`; throws when the build fails. */
export function buildApp(root, outDir) {
  // Vite refuses a second build of one project at the same time; this build has a folder of its own.
  const args = [
    'vite',
    'build',
    '--mode',
    'release',
    '--bypass-lock',
    '--logLevel',
    'warn',
    '--outDir',
    outDir,
  ];
  const run = spawnSync('npx', args, { cwd: root, stdio: 'inherit' });
  if (run.status !== 0) throw new Error('The app build failed.');
}

/** A comparison page's index.html: `title`, its script main.js, and `body`. */
export function smallPageHtml(title, body) {
  return `<!doctype html>
<html lang="en">
  <head>
    <meta charset="utf-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1" />
    <title>${title}</title>
    <script type="module" src="./main.js"></script>
  </head>
  <body>
    ${body}
  </body>
</html>
`;
}

/**
 * Writes a small page's `files` (name → text, e.g. index.html and main.js) into `folder` and builds
 * them with the project's Vite into `folder`/dist; returns dist. The comparison pages are made so.
 */
export async function buildSmallPage(folder, files) {
  mkdirSync(folder, { recursive: true });
  for (const [name, text] of Object.entries(files)) writeFileSync(join(folder, name), text);
  const outDir = join(folder, 'dist');
  await build({ root: folder, base: './', configFile: false, logLevel: 'warn', build: { outDir } });
  return outDir;
}

/**
 * Serves `outDir` on a free port: with the project's configuration (its headers) when `root` is the
 * project, with none for the floor page. Returns the base address and a close function.
 */
export async function serve({ root, outDir, projectConfig }) {
  const port = await findFreePort(HOST);
  const server = await preview({
    root,
    configFile: projectConfig ? undefined : false,
    mode: 'release',
    logLevel: 'warn',
    build: { outDir },
    preview: { port, strictPort: true, host: HOST, headers: CROSS_ORIGIN_ISOLATION },
  });
  return { url: `http://${HOST}:${port}`, close: () => server.close() };
}
