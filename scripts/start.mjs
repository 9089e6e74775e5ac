// npm start: install when needed, build, serve the production build on a fixed local port.
import { spawn, spawnSync } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { ensureDependencies } from './lib/deps.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const PORT = Number(process.env.PORT ?? 4870);

ensureDependencies(root);
const build = spawnSync('npx', ['vite', 'build', '--mode', 'release', '--logLevel', 'warn'], {
  cwd: root,
  stdio: 'inherit',
});
if (build.status !== 0) process.exit(build.status ?? 1);

const server = spawn(
  'npx',
  ['vite', 'preview', '--port', String(PORT), '--strictPort', '--host', '127.0.0.1'],
  {
    cwd: root,
    stdio: ['ignore', 'ignore', 'inherit'],
  },
);
server.on('exit', (code) => process.exit(code ?? 0));

console.log(`
QUON is running.

  Try it on the virtual box (no hardware needed):  http://localhost:${PORT}/?box=virtual
  Use a real box through Web Bluetooth (Chrome or Edge): http://localhost:${PORT}/

The virtual box's password is 1234. Press Ctrl+C to stop.
`);
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal));
