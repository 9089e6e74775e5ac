/** Every import in `srcDir` that breaks the page rule, as "from → to" (paths relative to srcDir). */
export function pageRuleBreaches(srcDir: string): string[];
