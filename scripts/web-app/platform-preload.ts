// The platform's code, preloaded with the page instead of after the entry script. The entry asks for
// the platform's chunk as it starts to run, but it runs only once it has arrived itself, and the real
// platform's chunk then asks for its plugins' web chunks: three downloads one after another. A small
// script in index.html's head, run while the page is parsed, preloads the chunks of the platform the
// address names at once: the virtual box's (`?box=virtual`) or the real one's with its plugins' web
// chunks. Its text never changes (the file names, which change with every build, are on its element's
// data attributes), so the content security policy allows exactly it by its hash and nothing else
// inline.
import { createHash } from 'node:crypto';
import type { Plugin } from 'vite';
import { pageRewrite, type OutputBundle, type OutputChunk } from './page-rewrite.ts';

const VIRTUAL_BOX = '/src/virtual-box/index.ts';
const REAL_PLATFORM = '/src/platform/capacitor/index.ts';
/**
 * The web implementations of the plugins the start calls: chunks the real platform fetches itself
 * (src/platform/capacitor/web-plugins.ts). The native shells use the plugins' native side instead.
 */
const START_WEB_PLUGINS = /\/(bluetooth-le|geolocation|preferences|screen-orientation)\/dist\/esm\/web\.js$/;

function chunkOf(bundle: OutputBundle, facade: string): OutputChunk | undefined {
  return Object.values(bundle).find(
    (file): file is OutputChunk => file?.type === 'chunk' && (file.facadeModuleId?.endsWith(facade) ?? false),
  );
}

/** `chunk` and the chunks it imports, less the entry's (which is on its way already). */
function filesOf(bundle: OutputBundle, chunk: OutputChunk): string[] {
  const entries = new Set(
    Object.values(bundle)
      .filter((file): file is OutputChunk => file?.type === 'chunk' && file.isEntry)
      .map((file) => file.fileName),
  );
  return [chunk.fileName, ...chunk.imports].filter((name) => !entries.has(name));
}

/** The chunks among `chunk`'s dynamic imports whose module matches `wanted`. */
function dynamicFilesOf(bundle: OutputBundle, chunk: OutputChunk, wanted: RegExp): string[] {
  return chunk.dynamicImports.filter((name) => {
    const imported = bundle[name];
    return imported?.type === 'chunk' && wanted.test(imported.facadeModuleId ?? '');
  });
}

export interface PlatformFiles {
  readonly virtual: readonly string[];
  readonly real: readonly string[];
  /** The real platform's plugins' web chunks: in a browser only, not in the native shells. */
  readonly realWeb: readonly string[];
}

/**
 * The preload script: module preloads of the files of the platform the address names, read from its
 * own element's `data-virtual`, `data-real` and `data-real-web` (JSON lists of files).
 */
export const PRELOAD_SCRIPT = `{
  const files = document.currentScript.dataset;
  const native = window.Capacitor?.isNativePlatform?.() === true;
  const wanted = new URL(location.href).searchParams.get('box') === 'virtual'
    ? JSON.parse(files.virtual)
    : [...JSON.parse(files.real), ...(native ? [] : JSON.parse(files.realWeb))];
  for (const file of wanted) {
    const link = document.createElement('link');
    link.rel = 'modulepreload';
    link.crossOrigin = '';
    link.href = new URL(file, document.baseURI).href;
    document.head.append(link);
  }
}`;

/** The content security policy's source for the preload script: its text's hash. */
export const PRELOAD_SCRIPT_SOURCE = `'sha256-${createHash('sha256').update(PRELOAD_SCRIPT).digest('base64')}'`;

/** The script element, the platforms' files on its data attributes. */
export function preloadElement({ virtual, real, realWeb }: PlatformFiles): string {
  const list = (files: readonly string[]): string => JSON.stringify(files).replaceAll('"', '&quot;');
  return `<script data-virtual="${list(virtual)}" data-real="${list(real)}" data-real-web="${list(realWeb)}">${PRELOAD_SCRIPT}</script>`;
}

/** index.html's policy with the preload script allowed by its hash beside the app's own files. */
export function allowPreloadScript(html: string): string {
  return html.replace("script-src 'self'", `script-src 'self' ${PRELOAD_SCRIPT_SOURCE}`);
}

export function platformPreload(): Plugin {
  return pageRewrite('quon-platform-preload', (html, bundle) => {
    const virtual = chunkOf(bundle, VIRTUAL_BOX);
    const real = chunkOf(bundle, REAL_PLATFORM);
    if (!virtual || !real) return undefined;
    const element = preloadElement({
      virtual: filesOf(bundle, virtual),
      real: filesOf(bundle, real),
      realWeb: dynamicFilesOf(bundle, real, START_WEB_PLUGINS),
    });
    // At the end of the head, after the entry's script tag, which the browser has found already.
    return allowPreloadScript(html).replace('  </head>', `    ${element}\n  </head>`);
  });
}
