// The iOS version the whole Xcode project builds for, kept equal to the app target's deployment target
// (set in native/project.yaml). `cap sync` writes the plugins' Swift package (CapApp-SPM/Package.swift)
// for the first IPHONEOS_DEPLOYMENT_TARGET of the project, which is the project's own, not the app's:
// both are set here, so the plugins are built for the same iOS as the app.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const SETTING = /IPHONEOS_DEPLOYMENT_TARGET = ([\d.]+);/g;

export function alignDeploymentTarget(iosApp) {
  const file = join(iosApp, 'App.xcodeproj/project.pbxproj');
  const pbxproj = readFileSync(file, 'utf8');
  const targets = [...pbxproj.matchAll(SETTING)].map((m) => m[1]);
  if (targets.length === 0) throw new Error(`${file} names no IPHONEOS_DEPLOYMENT_TARGET`);
  // The highest is the app target's own: the template's project settings stay at Capacitor's minimum.
  const target = targets.sort((a, b) => a.localeCompare(b, 'en', { numeric: true })).at(-1);
  const aligned = pbxproj.replace(SETTING, `IPHONEOS_DEPLOYMENT_TARGET = ${target};`);
  if (aligned !== pbxproj) writeFileSync(file, aligned);
}
