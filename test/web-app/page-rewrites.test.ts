/*
 * Runs the build's page rewrites on a small page held in memory, with no build or browser. The
 * first tests compare the HTML text that comes back. The last one takes the element preloadElement
 * makes, hands its attributes to PRELOAD_SCRIPT in a separate VM context with a faked page, and
 * checks the links the script appends.
 */
import { createHash } from 'node:crypto';
import { runInNewContext } from 'node:vm';
import { describe, expect, it } from 'vitest';
import { inlineStylesheets } from '../../scripts/web-app/inline-stylesheet';
import { allowPreloadScript, PRELOAD_SCRIPT, preloadElement } from '../../scripts/web-app/platform-preload';
import type { OutputBundle } from '../../scripts/web-app/page-rewrite';

/**
 * The link sits in the body, so a style found just before the closing head tag must have been
 * moved. That tag's two-space indent is matched literally below.
 */
const PAGE = `<html><head>
    <meta http-equiv="Content-Security-Policy" content="default-src 'self'; script-src 'self'; style-src 'self'" />
  </head><body>
    <link rel="stylesheet" crossorigin href="./assets/main-1.css">
  </body></html>`;

describe("the build's rewrites of index.html", () => {
  it("writes the stylesheet into the head, its fonts' addresses made relative to the page", () => {
    // One font address is bare and one quoted, so both forms are covered.
    const bundle: OutputBundle = {
      'assets/main-1.css': {
        type: 'asset',
        fileName: 'assets/main-1.css',
        source: `@font-face{src:url(./a.woff2)}@font-face{src:url("./b.woff2")}`,
      },
    };
    const html = inlineStylesheets(PAGE, bundle);
    expect(html).not.toContain('<link rel="stylesheet"');
    expect(html).toContain(
      '<style>@font-face{src:url(./assets/a.woff2)}@font-face{src:url("./assets/b.woff2")}</style>\n  </head>',
    );
  });

  it('leaves a link to a stylesheet the bundle does not hold', () => {
    expect(inlineStylesheets(PAGE, {})).toContain(
      '<link rel="stylesheet" crossorigin href="./assets/main-1.css">',
    );
  });

  it('allows the preload script by the hash of its very text, and nothing else inline', () => {
    const hash = createHash('sha256').update(PRELOAD_SCRIPT).digest('base64');
    // The semicolon right after the hash proves that no further source follows it in the
    // directive.
    expect(allowPreloadScript(PAGE)).toContain(`script-src 'self' 'sha256-${hash}';`);
  });

  it.each([
    ['?box=virtual', false, ['assets/v.js']],
    ['', false, ['assets/c.js', 'assets/w.js']],
    ['', true, ['assets/c.js']],
  ])(
    'preloads the files of the platform the address %j names (native shell: %s)',
    (search, native, wanted) => {
      const element = preloadElement({
        virtual: ['assets/v.js'],
        real: ['assets/c.js'],
        realWeb: ['assets/w.js'],
      });
      // Undoes the quote escaping as an HTML parser would. The name must be followed by =", so
      // data-real does not match data-real-web.
      const attribute = (name: string): string =>
        (new RegExp(`${name}="([^"]*)"`).exec(element)?.[1] ?? '').replaceAll('&quot;', '"');
      const links: { rel: string; crossOrigin: string | null; href: string }[] = [];
      // The script sees only these globals and the language's built-ins; using another browser
      // global would throw.
      runInNewContext(PRELOAD_SCRIPT, {
        document: {
          currentScript: {
            dataset: {
              virtual: attribute('data-virtual'),
              real: attribute('data-real'),
              realWeb: attribute('data-real-web'),
            },
          },
          baseURI: 'https://app.example/',
          createElement: () => ({ rel: '', crossOrigin: null, href: '' }),
          head: { append: (link: (typeof links)[number]) => links.push(link) },
        },
        window: { Capacitor: { isNativePlatform: () => native } },
        location: { href: `https://app.example/${search}` },
        URL,
        JSON,
      });
      expect(links.map((link) => link.href)).toEqual(wanted.map((file) => `https://app.example/${file}`));
      // every() also passes on an empty list, so the comparison above must come with it.
      expect(links.every((link) => link.rel === 'modulepreload' && link.crossOrigin === '')).toBe(true);
    },
  );
});
