// The app's stylesheet (its fonts and the document around the frame, about 2 kB) is written into
// index.html's head instead of being linked: a linked stylesheet is one more download before the app's
// script may run (a module script waits for the stylesheets before it), and the page draws its first
// frame without it either way. The fonts' addresses, relative to the stylesheet's folder, are made
// relative to the page.
import type { Plugin } from 'vite';
import { pageRewrite, type OutputAsset, type OutputBundle } from './page-rewrite.ts';

const LINK = /\s*<link rel="stylesheet"(?: crossorigin)? href="\.\/([^"]+\.css)">/g;

const isAsset = (file: OutputBundle[string]): file is OutputAsset => file?.type === 'asset';

/** `css`, kept at `cssFile`, with its relative addresses made relative to the page instead. */
export function pageRelative(css: string, cssFile: string): string {
  const folder = cssFile.includes('/') ? cssFile.slice(0, cssFile.lastIndexOf('/') + 1) : '';
  return css.replace(/url\((['"]?)\.\//g, `url($1./${folder}`);
}

/** `html` with each linked stylesheet of `bundle` in a style element at the end of its head. */
export function inlineStylesheets(html: string, bundle: OutputBundle): string {
  const styles: string[] = [];
  const withoutLinks = html.replace(LINK, (link, file: string) => {
    const sheet = bundle[file];
    if (!isAsset(sheet)) return link;
    styles.push(pageRelative(String(sheet.source), file));
    return '';
  });
  return withoutLinks.replace(
    '</head>',
    `${styles.map((css) => `  <style>${css}</style>\n`).join('')}  </head>`,
  );
}

export function inlineStylesheet(): Plugin {
  return pageRewrite('quon-inline-stylesheet', inlineStylesheets);
}
