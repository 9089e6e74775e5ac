// The platform's code, preloaded beside the entry script instead of after it. The entry asks for the
// platform's chunk as it starts to run, but it runs only once it has arrived itself, and the real
// platform's chunk then asks for its plugins' web chunks: three downloads one after another. A
// small script, written at build time and loaded `async` from index.html's head, preloads the chunks
// of the platform the address names at once: the virtual box's (`?box=virtual`) or the real one's
// with its plugins' web chunks. (An inline script would be shorter, but the content security policy
// allows the app's own files only.)
import { createHash } from 'node:crypto';
import type { Plugin } from 'vite';

/** What this plugin reads of the build's output files. */
interface OutputChunk {
  readonly type: 'chunk';
  readonly fileName: string;
  readonly facadeModuleId: string | null;
  readonly isEntry: boolean;
  readonly imports: readonly string[];
  readonly dynamicImports: readonly string[];
}
interface OutputAsset {
  readonly type: 'asset';
  source: string | Uint8Array;
}
type OutputBundle = Readonly<Record<string, OutputChunk | OutputAsset | undefined>>;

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

/** The preload script's text: module preloads of the files of the platform the address names. */
export function preloadScript({ virtual, real, realWeb }: PlatformFiles): string {
  return `const native = window.Capacitor?.isNativePlatform?.() === true;
const files = new URL(location.href).searchParams.get('box') === 'virtual'
  ? ${JSON.stringify(virtual)}
  : [...${JSON.stringify(real)}, ...(native ? [] : ${JSON.stringify(realWeb)})];
for (const file of files) {
  const link = document.createElement('link');
  link.rel = 'modulepreload';
  link.crossOrigin = '';
  link.href = new URL(file, document.baseURI).href;
  document.head.append(link);
}
`;
}

export function platformPreload(): Plugin {
  return {
    name: 'quon-platform-preload',
    apply: 'build',
    generateBundle: {
      order: 'post',
      handler(_options, output) {
        const bundle: OutputBundle = output;
        const page = bundle['index.html'];
        const virtual = chunkOf(bundle, VIRTUAL_BOX);
        const real = chunkOf(bundle, REAL_PLATFORM);
        if (page?.type !== 'asset' || !virtual || !real) return;
        const source = preloadScript({
          virtual: filesOf(bundle, virtual),
          real: filesOf(bundle, real),
          realWeb: dynamicFilesOf(bundle, real, START_WEB_PLUGINS),
        });
        const hash = createHash('sha256').update(source).digest('hex').slice(0, 8);
        const fileName = `assets/platform-preload-${hash}.js`;
        this.emitFile({ type: 'asset', fileName, source });
        // In the head, after the entry's script tag: `async`, it runs as soon as it has arrived.
        page.source = String(page.source).replace(
          '  </head>',
          `    <script type="module" async src="./${fileName}"></script>\n  </head>`,
        );
      },
    },
  };
}
