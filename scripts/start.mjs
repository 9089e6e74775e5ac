// npm start: install when needed, build, serve the production build on a fixed local port (PORT,
// default 4870), and say the app is running once the server answers there.
import { spawn, spawnSync } from 'node:child_process';
import { createServer } from 'node:net';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { ensureDependencies } from './lib/deps.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const PORT = Number(process.env.PORT ?? 4870);
const HOST = '127.0.0.1';
/** The preview server answers within a second or two; a slow disk may take longer at first. */
const ANSWER_LIMIT_MS = 30_000;
/** How often the server is asked whether it answers yet. */
const ANSWER_POLL_MS = 200;

function portTakenMessage() {
  return `
Port ${PORT} is taken: another program (perhaps another "npm start") already listens there.
Stop it, or choose another port:  PORT=4871 npm start
`;
}

/** Whether something already listens on the port. */
function portIsTaken() {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', (error) => resolve(error.code === 'EADDRINUSE'));
    probe.listen(PORT, HOST, () => probe.close(() => resolve(false)));
  });
}

/** Resolves true once the server answers an HTTP request, false when `stopped()` or the limit comes first. */
async function answers(stopped) {
  const until = Date.now() + ANSWER_LIMIT_MS;
  while (Date.now() < until && !stopped()) {
    try {
      const response = await fetch(`http://${HOST}:${PORT}/`);
      if (response.ok) return true;
    } catch {
      // Not listening yet.
    }
    await new Promise((resolve) => setTimeout(resolve, ANSWER_POLL_MS));
  }
  return false;
}

if (!Number.isInteger(PORT) || PORT < 1 || PORT > 65535) {
  console.error(`PORT must be a port number (1 to 65535), not "${process.env.PORT}".`);
  process.exit(1);
}

ensureDependencies(root);
if (await portIsTaken()) {
  console.error(portTakenMessage());
  process.exit(1);
}
const build = spawnSync('npx', ['vite', 'build', '--mode', 'release', '--logLevel', 'warn'], {
  cwd: root,
  stdio: 'inherit',
});
if (build.status !== 0) process.exit(build.status ?? 1);

const server = spawn('npx', ['vite', 'preview', '--port', String(PORT), '--strictPort', '--host', HOST], {
  cwd: root,
  stdio: ['ignore', 'ignore', 'pipe'],
});
let serverErrors = '';
server.stderr.on('data', (chunk) => {
  serverErrors += chunk;
  process.stderr.write(chunk);
});
let exited = false;
server.on('exit', (code) => {
  exited = true;
  if (/already in use|EADDRINUSE/i.test(serverErrors)) console.error(portTakenMessage());
  process.exit(code ?? 0);
});
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal));

if (await answers(() => exited)) {
  console.log(`
QUON is running.

  Try it on the virtual box (no hardware needed):  http://localhost:${PORT}/?box=virtual
  Use a real box through Web Bluetooth (Chrome or Edge): http://localhost:${PORT}/

The virtual box's password is 1234. Press Ctrl+C to stop.
`);
} else if (!exited) {
  console.error(`The server did not answer on http://localhost:${PORT}/ within ${ANSWER_LIMIT_MS / 1000} s.`);
  server.kill('SIGTERM');
}
