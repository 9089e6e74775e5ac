import { expect, test, type Page } from '@playwright/test';
import { BOX_A, rememberBox, watchErrors } from './fixtures/app';
import { screenshotPath } from './fixtures/screenshots';

// An action on an element that has gone (a screen the app removed) fails here instead of waiting
// until the test's own time runs out.
test.use({ actionTimeout: 15_000 });

/** The percentages the loading screen showed, in order, as the page itself noted them. */
const LOADING_PERCENTS = [0, 5, 11, 16, 21, 26, 32, 37, 42, 47, 53, 58, 63, 68, 74, 79, 84, 89, 95];

declare global {
  interface Window {
    __loadingPercents?: number[];
  }
}

/**
 * Notes every percentage the loading screen shows, inside the page: a watcher on the main page's
 * shadow root sees each rebuild however busy the machine is, and never waits on an element. Polling
 * the text from the test instead raced the screen's removal: a `textContent()` sent just after the
 * last download step waited for an element that never came back, until the test timed out.
 */
async function recordLoadingPercents(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const seen: number[] = [];
    window.__loadingPercents = seen;
    const note = (root: ShadowRoot): void => {
      const text = root.querySelector('.loading-text')?.textContent?.trim() ?? '';
      // The app runs in Thai here: "กำลังดาวน์โหลด" is its "Downloading".
      const match = /^กำลังดาวน์โหลด : (\d+) %$/.exec(text);
      if (match && seen.at(-1) !== Number(match[1])) seen.push(Number(match[1]));
    };
    const findMainPage = (root: Document | ShadowRoot): ShadowRoot | undefined => {
      for (const element of root.querySelectorAll('*')) {
        if (!element.shadowRoot) continue;
        if (element.localName === 'my-main-page') return element.shadowRoot;
        const inner = findMainPage(element.shadowRoot);
        if (inner) return inner;
      }
      return undefined;
    };
    const finder = setInterval(() => {
      const root = findMainPage(document);
      if (!root) return;
      clearInterval(finder);
      new MutationObserver(() => note(root)).observe(root, {
        subtree: true,
        childList: true,
        characterData: true,
      });
      note(root);
    }, 10);
  });
}

const main = (page: Page) => page.locator('my-main-page');
const barButton = (page: Page, name: string) => main(page).locator(`[data-button="${name}"]`);

/** The picture's drawn height (without its touch padding) as a fraction of the frame height. */
async function drawnHeight(page: Page, name: string): Promise<number> {
  const picture = await barButton(page, name)
    .locator('img')
    .evaluate((img) => {
      const style = getComputedStyle(img);
      return (
        img.getBoundingClientRect().height - parseFloat(style.paddingTop) - parseFloat(style.paddingBottom)
      );
    });
  const frame = await main(page).boundingBox();
  return picture / (frame?.height ?? 1);
}

/** Height of the area that takes the taps of a bar button. */
async function touchHeight(page: Page, name: string): Promise<number> {
  return (await barButton(page, name).locator('img').boundingBox())?.height ?? 0;
}

test('connected: the loading screen counts up, then the active mode opens and the buttons switch screens', async ({
  page,
}) => {
  const errors = watchErrors(page);
  // Time flows as usual; the test steps it to count the poll cycle's lines.
  await page.clock.install();
  await rememberBox(page);
  await recordLoadingPercents(page);
  await page.goto('/?box=virtual&reset');
  await page.waitForFunction(() => window.__quonVirtual !== undefined);
  await page.evaluate(
    (id) => window.__quonVirtual?.patchState(id, { flags: { e: 1 } as never, levels: { e: 180 } as never }),
    BOX_A,
  );

  await expect(main(page).locator('.loading-text')).toBeVisible({ timeout: 20_000 });
  await page.waitForFunction(() => (window.__loadingPercents?.at(-1) ?? 0) > 30, undefined, {
    timeout: 20_000,
  });
  await page.screenshot({ path: screenshotPath('main-loading-th') });
  await expect(main(page).locator('.main-frame')).toBeVisible({ timeout: 20_000 });
  await expect(main(page).locator('.loading-page')).toHaveCount(0);
  // Every step's percentage, in order; 95 is the last: the tick that takes step 19 hides the screen.
  expect(await page.evaluate(() => window.__loadingPercents)).toEqual(LOADING_PERCENTS);

  // ECO is on in the box: its screen opens, its button drawn at half height.
  await expect(main(page).locator('eco-screen')).toBeAttached();
  await expect(barButton(page, 'eco')).toHaveAttribute('data-height', '0.1');
  await page.screenshot({ path: screenshotPath('main-eco-th') });
  expect(await drawnHeight(page, 'eco')).toBeCloseTo(0.1, 1);
  expect(await drawnHeight(page, 'ai')).toBeCloseTo(0.2, 1);
  expect(await touchHeight(page, 'eco')).toBeGreaterThanOrEqual(48);

  await barButton(page, 'ai').click();
  await expect(main(page).locator('ai-screen')).toBeAttached();
  await expect(main(page).locator('eco-screen')).toHaveCount(0);
  await expect(barButton(page, 'ai')).toHaveAttribute('data-height', '0.1');
  await expect(barButton(page, 'eco')).toHaveAttribute('data-height', '0.2');

  await barButton(page, 'ai').click();
  await expect(main(page).locator('gps-screen')).toBeAttached();
  await expect(main(page).locator('ai-screen')).toHaveCount(0);
  await expect(barButton(page, 'ai')).toHaveAttribute('data-height', '0.2');

  await barButton(page, 'eq').click();
  await expect(main(page).locator('eq-screen')).toBeAttached();
  await expect(main(page).locator('.logo')).toHaveCount(0);
  await expect(barButton(page, 'eq')).toHaveAttribute('data-height', '0.1');
  await page.screenshot({ path: screenshotPath('main-eq-th') });

  // The poll cycle runs: with the EQ editor open only the throttle is asked for.
  await page.evaluate(() => window.__quonVirtual?.clearReceived());
  // A second: seven of the cycle's 135 ms ticks.
  await page.clock.runFor(1000);
  const lines = await page.evaluate(
    (id) => window.__quonVirtual?.boxes.find((box) => box.id === id)?.received ?? [],
    BOX_A,
  );
  expect(lines.length).toBeGreaterThan(2);
  expect(new Set(lines)).toEqual(new Set(['tps me get ']));
  expect(errors).toEqual([]);
});

test('skip mode in English: the frame at once, nothing sent, SETTING opens the start page', async ({
  page,
}) => {
  const errors = watchErrors(page);
  await page.goto('/?box=virtual&reset');
  const start = page.locator('my-start-page');
  await start.getByRole('button', { name: /Language|ภาษา/ }).click({ timeout: 20_000 });
  await start.locator('[data-code="EN"]').click();
  await start.getByRole('button', { name: 'Skip' }).click();

  await expect(main(page).locator('.main-frame')).toBeVisible();
  await expect(main(page).locator('.loading-page')).toHaveCount(0);
  await expect(main(page).getByRole('button', { name: 'AI PRO' })).toBeVisible();
  await expect(barButton(page, 'eq')).toHaveAttribute('data-height', '0.3');
  await page.screenshot({ path: screenshotPath('main-skip-en') });

  await main(page).getByRole('button', { name: 'LOCK' }).click();
  await expect(main(page).locator('lock-screen')).toBeAttached();
  await page.screenshot({ path: screenshotPath('main-lock-en') });
  await main(page).getByRole('button', { name: 'SMOKE' }).click();
  await expect(main(page).locator('fsmoke-screen')).toBeAttached();
  await expect(main(page).locator('lock-screen')).toHaveCount(0);
  await expect(barButton(page, 'eq')).toHaveAttribute('data-height', '0.2');

  const received = await page.evaluate(
    () => window.__quonVirtual?.boxes.flatMap((box) => box.received) ?? [],
  );
  expect(received).toEqual([]);

  await main(page).getByRole('button', { name: 'SETTING' }).click();
  await expect(page.locator('my-start-page:not([hidden])')).toHaveCount(1);
  expect(errors).toEqual([]);
});

/** Reconnects to the remembered box and waits for the main frame after the download. */
async function connectedFrame(page: Page): Promise<void> {
  await rememberBox(page);
  await page.goto('/?box=virtual&reset');
  await expect(main(page).locator('.main-frame')).toBeVisible({ timeout: 30_000 });
}

test('a box that falls silent ends on the start page, disconnected, with no main page left', async ({
  page,
}) => {
  await connectedFrame(page);
  await page.evaluate(() => window.__quonVirtual?.setFault('*', 'silent', true));
  // 32 misses at one every two 135 ms ticks: about 8.6 s, longer when a busy machine delays the ticks.
  await expect(main(page)).toHaveCount(0, { timeout: 25_000 });
  await expect(page.locator('my-start-page')).toBeVisible();
  const connected = await page.evaluate(() => window.__quonVirtual?.boxes.some((box) => box.connected));
  expect(connected).toBe(false);
  await page.screenshot({ path: screenshotPath('main-gave-up') });
});

test('back from the settings page lands on a fresh main page that downloads again', async ({ page }) => {
  await connectedFrame(page);
  await barButton(page, 'setting').click();
  await expect(page.locator('my-setting')).toBeVisible();
  await page.goBack();
  await expect(main(page)).toHaveCount(1);
  await expect(main(page).locator('.loading-page')).toBeVisible();
  await expect(main(page).locator('.main-frame')).toBeVisible({ timeout: 15_000 });
  await expect(page.locator('my-setting')).toHaveCount(0);

  // The start page is still underneath: back again, once the driver agrees, lets the box go and
  // shows it, inside the app.
  await page.goBack();
  await page.locator('app-dialog').getByRole('button', { name: 'ใช่', exact: true }).click();
  await expect(page.locator('my-start-page')).toBeVisible();
  await expect(main(page)).toHaveCount(0);
  expect(await page.evaluate(() => window.__quonVirtual?.boxes.some((box) => box.connected))).toBe(false);
});
