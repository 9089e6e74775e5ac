import { expect, test, type Page } from '@playwright/test';
import { rememberBox, watchPageErrors } from './fixtures/app';
import { countRenders } from './fixtures/render-count';
import { screenshotPath } from './fixtures/screenshots';

/** One frame of the page's clock: a finger's move events come once a frame. */
const FRAME_MS = 16;
/** Moves of the drag: about 200 ms, in which the poll cycle takes one or two throttle readings. */
const MOVES = 12;

interface Renders {
  readonly page: number;
  readonly screen: number;
  readonly chart: number;
  readonly toggle: number;
  /** By bar, left to right. */
  readonly bars: number[];
}

async function renders(page: Page): Promise<Renders> {
  return page.locator('my-main-page').evaluate((main) => {
    const count = (element: Element | null | undefined) => (element && window.__renders?.get(element)) ?? 0;
    const screen = main.shadowRoot?.querySelector('eq-screen');
    const parts = screen?.shadowRoot;
    return {
      page: count(main),
      screen: count(screen),
      chart: count(parts?.querySelector('line-chart-widget')),
      toggle: count(parts?.querySelector('onoff-switch')),
      bars: [...(parts?.querySelectorAll('slider-vertical-widget') ?? [])].map(count),
    };
  });
}

/** Whether the drawn curve passes through column `column`'s point at `value`. */
async function curvePassesThrough(page: Page, column: number, value: number): Promise<boolean> {
  const chart = page.locator('eq-screen line-chart-widget');
  return chart.evaluate(
    (element, [column, value]) => {
      const svg = element.shadowRoot?.querySelector('svg');
      const path = svg?.querySelector<SVGPathElement>('path.curve')?.style.getPropertyValue('d') ?? '';
      const numbers = (path.match(/-?[\d.]+/g) ?? []).map(Number);
      const x = (((column ?? 0) * 10 + 5) / 100) * Number(svg?.getAttribute('width'));
      const y = (1 - (value ?? 0) / 255) * Number(svg?.getAttribute('height'));
      const near = (a: number | undefined, b: number) => a !== undefined && Math.abs(a - b) < 0.01;
      return numbers.some((n, k) => k % 2 === 0 && near(n, x) && near(numbers[k + 1], y));
    },
    [column, value],
  );
}

/** The screen as it stands, with the curve's move (a 150 ms transition on the browser's clock) ended. */
async function screenshot(page: Page, name: string): Promise<void> {
  await page.locator('eq-screen line-chart-widget').evaluate((chart) => {
    for (const animation of chart.shadowRoot?.getAnimations() ?? []) animation.finish();
  });
  await page.screenshot({ path: screenshotPath(name) });
}

/** The set lines the virtual box received (the poll cycle's get lines left out). */
async function setLines(page: Page): Promise<string[]> {
  const lines = await page.evaluate(() => window.__quonVirtual?.boxes[0]?.received ?? []);
  return lines.filter((line) => !line.trim().endsWith('get'));
}

test('an EQ drag draws the dragged bar and the curve every frame without rendering an element', async ({
  page,
}) => {
  const errors = watchPageErrors(page);
  await page.clock.install();
  await rememberBox(page, { reconnect: true });
  await page.goto('/?box=virtual&reset&pedal=50');
  await expect(page.locator('gps-screen')).toBeAttached({ timeout: 30_000 });
  await page.locator('my-main-page [data-button="eq"]').click();
  const bars = page.locator('eq-screen slider-vertical-widget .bar');
  await expect(bars).toHaveCount(10);
  const bar = await bars.nth(5).boundingBox();
  if (!bar) throw new Error('no EQ bar');
  const x = bar.x + bar.width / 2;
  const at = (step: number) => bar.y + bar.height * (0.9 - (0.7 * step) / MOVES);

  // From here on the page's time moves only a frame per finger move.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
  await page.evaluate(() => window.__quonVirtual?.clearReceived());
  await countRenders(page, 'eq-screen');
  await page.mouse.move(x, at(0));
  await page.mouse.down();
  let before = await renders(page);
  const values: number[] = [];
  for (let step = 1; step <= MOVES; step++) {
    await page.mouse.move(x, at(step));
    await page.clock.runFor(FRAME_MS);
    const value = Number(await bars.nth(5).getAttribute('aria-valuenow'));
    values.push(value);
    expect(await curvePassesThrough(page, 5, value), `curve at move ${String(step)}`).toBe(true);
  }
  const during = await renders(page);
  // The finger moved the bar up by a different value each frame, and the bar and the curve drew
  // each value without a render of any element: not the bar, not the curve, not the page.
  expect(new Set(values).size).toBe(MOVES);
  expect(during.bars).toHaveLength(10);
  expect(during.chart - before.chart).toBe(0);
  expect(during.page - before.page).toBe(0);
  // The screen redraws only with the throttle readings (every other tick: a few in 12 frames), which
  // recolour the labels; the switch and the bars, the dragged one too, only with it.
  const screenRenders = during.screen - before.screen;
  expect(screenRenders).toBeLessThanOrEqual(2);
  const barRenders = during.bars.map((count, column) => count - (before.bars[column] ?? 0));
  expect(barRenders.filter((count) => count > screenRenders)).toEqual([]);
  expect(during.toggle - before.toggle).toBeLessThanOrEqual(screenRenders);

  // Held still, the value reaches the box while the finger is still down.
  const last = values.at(-1) ?? 0;
  await page.clock.runFor(1000);
  expect(await setLines(page)).toContain(`tps eq lvl 5 ${String(last)} `);
  await screenshot(page, 'eq-drag-held');

  // The finger lifts: the page rebuilds once, and the bar and the curve keep the value.
  before = await renders(page);
  await page.mouse.up();
  await expect.poll(async () => (await renders(page)).page - before.page).toBe(1);
  await expect(bars.nth(5)).toHaveAttribute('aria-valuenow', String(last));
  expect(await curvePassesThrough(page, 5, last)).toBe(true);
  await page.setViewportSize({ width: 740, height: 360 });
  await screenshot(page, 'eq-drag-released-740x360');
  expect(errors).toEqual([]);
});
