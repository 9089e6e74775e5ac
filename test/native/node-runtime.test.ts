// The Node that runs the Capacitor tool on machines whose own Node is older: one version, locked
// for every platform the native commands know, so no machine gets another Node or none at all.
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { CAPACITOR_NODE_MAJOR, PACKAGES } from '../../scripts/native/node-runtime.mjs';

const RUNTIME = resolve(import.meta.dirname, '../../scripts/native/node-runtime');
const read = (file: string) => JSON.parse(readFileSync(join(RUNTIME, file), 'utf8')) as unknown;

describe('the Node of the Capacitor tool', () => {
  const manifest = read('package.json') as { optionalDependencies: Record<string, string> };
  const lock = read('package-lock.json') as {
    packages: Record<
      string,
      { version?: string; integrity?: string; os?: string | string[]; cpu?: string | string[] }
    >;
  };

  it("locks one Node version of the tool's major for every platform, each with its checksum", () => {
    const versions = new Set<string | undefined>();
    for (const [platform, name] of Object.entries(PACKAGES)) {
      const locked = lock.packages[`node_modules/${name}`];
      expect(locked?.integrity, name).toMatch(/^sha512-/);
      // npm installs only the package whose os and cpu are this machine's.
      const [os, cpu] = platform.split('-');
      expect([locked?.os, locked?.cpu].map(String), name).toEqual([os, cpu]);
      versions.add(locked?.version);
    }
    expect(versions.size).toBe(1);
    const [version] = [...versions];
    expect(Number(version?.split('.')[0])).toBeGreaterThanOrEqual(CAPACITOR_NODE_MAJOR);
    expect(Object.keys(manifest.optionalDependencies).sort()).toEqual(Object.values(PACKAGES).sort());
    expect(new Set(Object.values(manifest.optionalDependencies))).toEqual(versions);
  });
});
