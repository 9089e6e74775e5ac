/*
 * Calls the build plugin's transform directly on small module texts and checks what it returns:
 * css templates are minified, html templates stay as written, and modules it passes over give
 * null.
 */
import { describe, expect, it } from 'vitest';
import { minifyCssLiterals } from '../../scripts/web-app/minify-css-literals';

type Transform = (code: string, id: string) => Promise<{ code: string } | null>;
const transform = minifyCssLiterals().transform as unknown as Transform;

describe("the build's minifying of css templates", () => {
  it('minifies the CSS around interpolations and leaves html templates as they are', async () => {
    // Ordinary quotes keep `${size}` as literal text, so the plugin meets a real interpolation and
    // not the number 4.
    const source = [
      'const size = 4;',
      'export const styles = css`',
      '  /* The frame. */',
      '  .frame {',
      '    width: calc(${size} * 100cqh / 412);',
      '    color: #ffffff;',
      '  }',
      '`;',
      'export const view = html`<p> ${size} </p>`;',
    ].join('\n');
    const minified = await transform(source, '/app/src/x-styles.ts');
    expect(minified?.code).toContain('css`.frame{width:calc(${size} * 100cqh / 412);color:#fff}`');
    expect(minified?.code).toContain('html`<p> ${size} </p>`');
  });

  it.each([
    ['a module with unsafeCSS', '/app/src/y.ts', 'const s = css`a { color: ${unsafeCSS(c)}; }`;'],
    ['a library', '/app/node_modules/lib/z.ts', 'const s = css`a { color: red; }`;'],
  ])('leaves %s alone', async (_what, id, source) => {
    // A null result is the plugin convention for leaving a module's code unchanged.
    expect(await transform(source, id)).toBeNull();
  });
});
