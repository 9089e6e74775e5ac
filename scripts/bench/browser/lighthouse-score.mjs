// Lighthouse's mobile performance score of a page, in the same Chromium as the rest of the benchmark.
// Lighthouse's default settings are its mobile ones: a phone's screen, simulated slow 4G and 4x
// slower CPU. chrome-launcher starts the browser headless with the project's flags and a profile of
// its own, and ends it afterwards.
import lighthouse from 'lighthouse';
import { launch } from 'chrome-launcher';
import { CHROMIUM_ARGS } from '../../lib/chromium.mjs';

/** The audits printed beside the score. */
const AUDITS = {
  lcp: 'largest-contentful-paint',
  tbt: 'total-blocking-time',
  fcp: 'first-contentful-paint',
};

/**
 * Score (0..100) and LCP, TBT and FCP in ms of `url`, browsed by the Chromium at `chromePath`.
 * Throws with Lighthouse's own message when the page could not be audited.
 */
export async function lighthouseScore(url, chromePath) {
  // As root Chromium refuses to start with its sandbox; any other user keeps it.
  const asRoot = process.getuid?.() === 0;
  const chromeFlags = ['--headless', ...(asRoot ? ['--no-sandbox'] : []), ...CHROMIUM_ARGS];
  const chrome = await launch({ chromePath, chromeFlags });
  try {
    const result = await lighthouse(url, {
      port: chrome.port,
      onlyCategories: ['performance'],
      logLevel: 'error',
      output: 'json',
    });
    const { lhr } = result ?? {};
    if (!lhr) throw new Error('Lighthouse returned no report');
    if (lhr.runtimeError) throw new Error(lhr.runtimeError.message);
    const { score } = lhr.categories.performance;
    if (score === null) throw new Error('Lighthouse could not score the page');
    const figures = { score: score * 100 };
    for (const [name, audit] of Object.entries(AUDITS)) figures[name] = lhr.audits[audit]?.numericValue;
    return figures;
  } finally {
    await chrome.kill();
  }
}
