// The native build number from the app's version, the same on every machine and every run.

const MAX_PART = 99;

/**
 * Android's versionCode and iOS's build number for a plain "major.minor.patch" version:
 * major * 10000 + minor * 100 + patch, so every later version has a larger number.
 */
export function buildNumber(version) {
  const match = /^(\d+)\.(\d+)\.(\d+)$/.exec(version);
  if (!match)
    throw new Error(`version "${version}" is not major.minor.patch: no build number can be derived`);
  const [major, minor, patch] = match.slice(1).map(Number);
  if (minor > MAX_PART || patch > MAX_PART) {
    throw new Error(
      `version "${version}": minor and patch must stay below 100 to keep build numbers in order`,
    );
  }
  return major * 10000 + minor * 100 + patch;
}
