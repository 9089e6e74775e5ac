// The Podfile's iOS platform, kept equal to the app's deployment target (set in native/project.yaml),
// so the plugins are built for the same iOS as the app.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

/** The highest IPHONEOS_DEPLOYMENT_TARGET of the Xcode project: the app target's own. */
function deploymentTarget(pbxproj) {
  const targets = [...pbxproj.matchAll(/IPHONEOS_DEPLOYMENT_TARGET = ([\d.]+);/g)].map((m) => m[1]);
  if (targets.length === 0) throw new Error('the Xcode project names no IPHONEOS_DEPLOYMENT_TARGET');
  return targets.sort((a, b) => a.localeCompare(b, 'en', { numeric: true })).at(-1);
}

export function alignPodfile(iosApp) {
  const target = deploymentTarget(readFileSync(join(iosApp, 'App.xcodeproj/project.pbxproj'), 'utf8'));
  const file = join(iosApp, 'Podfile');
  const podfile = readFileSync(file, 'utf8');
  const aligned = podfile.replace(/^platform :ios, '[^']*'/m, `platform :ios, '${target}'`);
  if (aligned !== podfile) writeFileSync(file, aligned);
}
