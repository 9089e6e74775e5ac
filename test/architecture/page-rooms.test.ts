/*
 * Checks the page import rule twice through `pageRuleBreaches`: once on the app's real `src`,
 * which must give an empty list, and once on a small tree written to a temporary folder, which
 * must give an exact list of breaches. The second test gives weight to the first, since a checker
 * that found nothing at all would also return an empty list.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { pageRuleBreaches } from '../../scripts/lib/page-rooms.mjs';

function tree(files: Record<string, string>): string {
  const root = mkdtempSync(join(tmpdir(), 'page-rooms-'));
  for (const [path, text] of Object.entries(files)) {
    // `writeFileSync` creates no folders, so the parents come first; `recursive` also accepts a
    // folder that an earlier entry made.
    mkdirSync(dirname(join(root, path)), { recursive: true });
    writeFileSync(join(root, path), text);
  }
  return root;
}

describe('the page rule', () => {
  it('holds in the app: no page folder imports another, only the route table imports pages', () => {
    expect(pageRuleBreaches(join(__dirname, '../../src'))).toEqual([]);
  });

  it('names every kind of import that crosses into another page folder', () => {
    const root = tree({
      'screens/MyA/a.ts': [
        "import { x } from '../MyB/texts';",
        "export { y } from '../MyB/y';",
        "import '../MyB/side-effect';",
        "const z = import('../MyB/late');",
        "import { own } from './own';",
        "import { shared } from '../../Language/shared';",
      ].join('\n'),
      'screens/MyA/deep/d.ts': "import { w } from '../../MyB/w';",
      'profiles/p.ts': "import { q } from '../screens/MyA/q';",
      'app/routes.ts': "import { MyA } from '../screens/MyA/MyA';",
      'screens/shared-widget.ts': "import { v } from './MyA/v';",
    });
    // The imports of `./own`, `Language/shared` and the one in `app/routes.ts` are absent because
    // they are allowed. Sorting both sides leaves the order of the report free.
    expect(pageRuleBreaches(root).sort()).toEqual(
      [
        'screens/MyA/a.ts → screens/MyB/texts',
        'screens/MyA/a.ts → screens/MyB/y',
        'screens/MyA/a.ts → screens/MyB/side-effect',
        'screens/MyA/a.ts → screens/MyB/late',
        'screens/MyA/deep/d.ts → screens/MyB/w',
        'profiles/p.ts → screens/MyA/q',
        'screens/shared-widget.ts → screens/MyA/v',
      ].sort(),
    );
  });
});
