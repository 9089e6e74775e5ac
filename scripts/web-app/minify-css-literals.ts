// The styles the app's elements carry in css`` templates, minified in the build as the app's
// stylesheet is: Vite minifies the scripts around them but leaves the text of a template as it is,
// comments and indentation included, and the start page's styles travel in the entry script.
// minify-literals hands each template's CSS (its interpolations held by placeholders) to Lightning
// CSS; html`` templates are left alone, their spaces can be text.
import { minifyHTMLLiterals } from 'minify-literals';
import type { Plugin } from 'vite';

/** The app's own modules; libraries ship their styles minified already. */
const APP_MODULE = /\/src\/.*\.ts$/;

export function minifyCssLiterals(): Plugin {
  return {
    name: 'quon-minify-css-literals',
    apply: 'build',
    async transform(code, id) {
      if (!APP_MODULE.test(id) || !code.includes('css`')) return null;
      // minify-literals leaves a module with unsafeCSS() as it is (it cannot tell what the value
      // holds) and warns about it on every build: such modules are left alone here without the warning.
      if (code.includes('unsafeCSS(')) return null;
      const minified = await minifyHTMLLiterals(code, { fileName: id, html: false, cssTags: ['css'] });
      return minified && { code: minified.code, map: minified.map };
    },
  };
}
