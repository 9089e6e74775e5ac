/**
 * Types the version rewrite in build.gradle, which throws when no plugin is named there.
 */
export const ANDROID_GRADLE_PLUGIN: string;
export function setGradlePlugin(androidFolder: string, version?: string): void;
