// The Android Gradle plugin of the shell's root build.gradle. Its version sits inside a `classpath`
// string beside other classpath lines, which trapeze cannot single out, so it is set here.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

/** The first version that compiles against Android 16 (API 36); it needs Gradle 8.11.1. */
export const ANDROID_GRADLE_PLUGIN = '8.9.1';

export function setGradlePlugin(androidFolder, version = ANDROID_GRADLE_PLUGIN) {
  const file = join(androidFolder, 'build.gradle');
  const gradle = readFileSync(file, 'utf8');
  const pattern = /(['"]com\.android\.tools\.build:gradle:)[^'"]+(['"])/;
  if (!pattern.test(gradle)) throw new Error(`${file} names no Android Gradle plugin`);
  const set = gradle.replace(pattern, `$1${version}$2`);
  if (set !== gradle) writeFileSync(file, set);
}
