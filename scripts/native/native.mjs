// One command for each native shell:
//
//   npm run native:android      (node scripts/native/native.mjs android)
//   npm run native:ios          (node scripts/native/native.mjs ios)
//
// Builds the web app, adds the platform when its folder is missing, applies native/project.yaml,
// draws the icons and splash, and copies the build in (`cap sync`). Run again, it changes nothing.
// `--no-build` takes the web build already in dist/. It works on the project in the current folder.
// The Capacitor tool runs on Node 22 or newer: on an older Node it takes the one of node-runtime.mjs.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { generateIcons } from './icons.mjs';
import { capacitorNode } from './node-runtime.mjs';
import { alignDeploymentTarget } from './deployment-target.mjs';
import { buildNumber } from './version.mjs';

/** Where Capacitor puts each shell, and the Xcode project inside the iOS one. */
const FOLDERS = { android: 'android', ios: 'ios' };
const IOS_APP = 'ios/App';

const root = process.cwd();

/**
 * Runs a tool from the project's node_modules, on this Node unless `node` names another; prints its
 * output when it ends, and returns it.
 */
function run(bin, args, env = {}, node = process.execPath) {
  const result = spawnSync(node, [join(root, 'node_modules', bin), ...args], {
    cwd: root,
    encoding: 'utf8',
    env: { ...process.env, ...env },
  });
  const output = `${result.stdout ?? ''}${result.stderr ?? ''}`;
  process.stdout.write(output);
  if (result.status !== 0) throw new Error(`${bin} ${args.join(' ')} failed (exit ${String(result.status)})`);
  return output;
}

function main() {
  const [platform, ...options] = process.argv.slice(2);
  if (platform !== 'android' && platform !== 'ios') {
    throw new Error('usage: node scripts/native/native.mjs android|ios [--no-build]');
  }
  if (!options.includes('--no-build')) {
    const build = spawnSync('npm', ['run', 'build'], {
      cwd: root,
      stdio: 'inherit',
      shell: process.platform === 'win32',
    });
    if (build.status !== 0) throw new Error('the web build failed');
  }
  const node = capacitorNode();
  const nodeVersion = spawnSync(node, ['--version'], { encoding: 'utf8' }).stdout.trim();
  console.log(`The Capacitor tool runs on Node.js ${nodeVersion} (${node})`);
  const cap = (args) => run('@capacitor/cli/bin/capacitor', args, {}, node);
  if (!existsSync(join(root, FOLDERS[platform]))) cap(['add', platform]);

  const { version } = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8'));
  run('@trapezedev/configure/bin/trapeze', ['run', 'native/project.yaml', '-y', `--${platform}`], {
    QUON_VERSION_NAME: version,
    QUON_VERSION_CODE: String(buildNumber(version)),
  });
  if (platform === 'ios') alignDeploymentTarget(join(root, IOS_APP));
  generateIcons(root, platform, run);
  // Last, so that the sync writes the Swift package of the plugins for the final deployment target.
  cap(['sync', platform]);
  console.log(
    `\n${platform} shell ready in ${FOLDERS[platform]}/ (version ${version}, build ${buildNumber(version)})`,
  );
}

try {
  main();
} catch (error) {
  console.error(`\n${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
}
