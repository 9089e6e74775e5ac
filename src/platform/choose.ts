/**
 * Which platform the app starts with, read from the address: `?box=virtual` puts the virtual box in
 * place of the hardware; `?debug` turns the console diagnostics on in a release build.
 */

function hasParam(url: URL, name: string): boolean {
  return url.searchParams.has(name);
}

/** True when the address asks for the virtual box (`?box=virtual`). */
export function wantsVirtualBox(url: URL): boolean {
  return url.searchParams.get('box') === 'virtual';
}

/** True in a development build or when the address carries `?debug`. */
export function diagnosticsEnabled(url: URL | undefined, isDevBuild: boolean = devBuild()): boolean {
  if (isDevBuild) return true;
  return url !== undefined && hasParam(url, 'debug');
}

function devBuild(): boolean {
  try {
    return import.meta.env?.DEV === true;
  } catch {
    return false;
  }
}

/** The page's own address, or undefined where there is none (tests in Node). */
export function currentUrl(): URL | undefined {
  try {
    return typeof location !== 'undefined' && typeof location.href === 'string'
      ? new URL(location.href)
      : undefined;
  } catch {
    return undefined;
  }
}
