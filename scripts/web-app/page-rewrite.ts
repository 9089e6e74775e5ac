// The build's last word on index.html: a plugin that rewrites the page once every chunk and asset
// of the bundle is known (their final file names and contents).
import type { Plugin } from 'vite';

/** What the page rewrites read of the build's output files. */
export interface OutputChunk {
  readonly type: 'chunk';
  readonly fileName: string;
  readonly facadeModuleId: string | null;
  readonly isEntry: boolean;
  readonly imports: readonly string[];
  readonly dynamicImports: readonly string[];
}
export interface OutputAsset {
  readonly type: 'asset';
  readonly fileName: string;
  source: string | Uint8Array;
}
export type OutputBundle = Readonly<Record<string, OutputChunk | OutputAsset | undefined>>;

/**
 * A build plugin named `name` that replaces index.html's text with `rewrite`'s answer; `rewrite`
 * returns undefined to leave the page as it is.
 */
export function pageRewrite(
  name: string,
  rewrite: (html: string, bundle: OutputBundle) => string | undefined,
): Plugin {
  return {
    name,
    apply: 'build',
    generateBundle: {
      order: 'post',
      handler(_options, output) {
        const bundle = output as unknown as OutputBundle;
        const page = bundle['index.html'];
        if (page?.type !== 'asset') return;
        const rewritten = rewrite(String(page.source), bundle);
        if (rewritten !== undefined) page.source = rewritten;
      },
    },
  };
}
