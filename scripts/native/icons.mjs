// Icons and splash of the native shells, drawn by @capacitor/assets from the pictures in
// public/icons (which `npm run assets` renders from their sources in scripts/assets).
import { copyFileSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';

/** The file names @capacitor/assets looks for, and the project's picture for each. */
const SOURCES = {
  'icon-only.png': 'public/icons/icon-1024.png',
  'icon-foreground.png': 'public/icons/adaptive-foreground.png',
  'icon-background.png': 'public/icons/adaptive-background.png',
  'splash.png': 'public/icons/splash-2732.png',
};

// @capacitor/assets reports a failure and still exits with 0: these lines of its output give it away.
const FAILURE = /Unable to|not found|No assets found/;

/** Generates the icons and splash of one platform; `run` runs a tool and returns its output. */
export function generateIcons(root, platform, run) {
  const folder = mkdtempSync(join(tmpdir(), 'quon-native-icons-'));
  try {
    for (const [name, source] of Object.entries(SOURCES)) {
      copyFileSync(join(root, source), join(folder, name));
    }
    const output = run('@capacitor/assets/bin/capacitor-assets', [
      'generate',
      `--${platform}`,
      // The tool reads this folder relative to the project.
      '--assetPath',
      relative(root, folder),
    ]);
    if (FAILURE.test(output)) throw new Error(`@capacitor/assets failed for ${platform}:\n${output}`);
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
}
