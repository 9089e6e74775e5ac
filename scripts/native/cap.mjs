// `npm run cap -- <arguments>`: the Capacitor command-line tool on a Node it runs on (22 or newer,
// see node-runtime.mjs), e.g. `npm run cap -- open android`.
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';
import { capacitorNode } from './node-runtime.mjs';

const result = spawnSync(
  capacitorNode(),
  [join(process.cwd(), 'node_modules/@capacitor/cli/bin/capacitor'), ...process.argv.slice(2)],
  { stdio: 'inherit' },
);
process.exit(result.status ?? 1);
