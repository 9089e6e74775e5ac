// The page rule: a page folder (src/screens/<Page>/) imports nothing from another page folder, and
// nothing outside src/screens/ imports a page folder but the route table in src/app/. Texts several
// pages show live in src/Language/, styles in src/styles/, shared features in a folder of their own.
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, normalize, relative, sep } from 'node:path';

/** Static imports, re-exports, side-effect imports and dynamic imports with a literal path. */
const IMPORT = /(?:\bfrom\s*|\bimport\s*\(\s*|\bimport\s+)['"](\.{1,2}\/[^'"]*)['"]/g;

function sourceFiles(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.(ts|mts|js|mjs)$/.test(entry.name) ? [path] : [];
  });
}

/** The page folder a path (relative to src/) lies in, or undefined. */
function pageOf(path) {
  const parts = path.split(sep);
  return parts[0] === 'screens' && parts.length > 2 ? parts[1] : undefined;
}

/** Every import in `srcDir` that breaks the page rule, as "from → to" (paths relative to srcDir). */
export function pageRuleBreaches(srcDir) {
  const breaches = [];
  for (const file of sourceFiles(srcDir)) {
    const from = relative(srcDir, file);
    const ownPage = pageOf(from);
    const mayImportPages = from.split(sep)[0] === 'app';
    for (const match of readFileSync(file, 'utf8').matchAll(IMPORT)) {
      const to = normalize(join(dirname(from), match[1]));
      const page = pageOf(to);
      if (page === undefined || page === ownPage || (ownPage === undefined && mayImportPages)) continue;
      breaches.push(`${from} → ${to}`);
    }
  }
  return breaches;
}
