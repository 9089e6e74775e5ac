/**
 * The main page talking to a box over the browser's own Web Bluetooth stack
 * (fixtures/emulated-bluetooth.ts): the lines on the wire and the screen after the box's replies.
 */
import type { Locator, Page } from '@playwright/test';
import { watchPageErrors } from './fixtures/app';
import { connectedMainPage } from './fixtures/emulated-app';
import { expect, test } from './fixtures/emulated-bluetooth';

/** The most one write carries on the web: the payload of the least MTU. */
const WRITE_BYTES = 20;

/** Drags a level slider from 0 to `level`, finishing with the finger off the slider. */
async function dragLevel(page: Page, slider: Locator, level: number): Promise<void> {
  const rail = await slider.evaluate((element) => {
    const box = element.shadowRoot?.querySelector('.rail')?.getBoundingClientRect();
    return box ? { left: box.left, width: box.width, y: box.top } : undefined;
  });
  if (!rail) throw new Error('no slider rail');
  const x = (value: number) => rail.left + (value / 255) * rail.width;
  await page.mouse.move(x(0), rail.y);
  await page.mouse.down();
  for (let step = 1; step <= 8; step++) await page.mouse.move(x((level * step) / 8), rail.y);
  await page.mouse.move(x(level), rail.y + 80);
  await page.mouse.up();
}

/** The set lines among what the box received (the download's and the poll's get lines left out). */
const setLines = (lines: readonly string[]) => lines.filter((line) => !line.split(' ').includes('get'));

test('a mode switched on and its level set: the lines on the wire, the box takes them, the screen shows them', async ({
  page,
  emulateBluetooth,
}) => {
  const errors = watchPageErrors(page);
  const bluetooth = await emulateBluetooth();
  await connectedMainPage(page, bluetooth);
  const box = bluetooth.box();

  await page.locator('my-main-page [data-button="eco"]').click();
  const eco = page.locator('eco-screen');
  await eco.locator('onoff-switch [role="radio"]').first().click();
  await expect.poll(() => setLines(box.received)).toEqual(['tps e 1 ']);
  await expect.poll(() => box.state.flags.e).toBe(1);
  await expect(eco.locator('level-slider')).toHaveAttribute('aria-disabled', 'false');
  await dragLevel(page, eco.locator('level-slider'), 200);
  await expect.poll(() => setLines(box.received).at(-1)).toBe('tps e lvl 200.0 ');
  await expect.poll(() => box.state.levels.e).toBe(200);
  await expect(eco.locator('.level-number')).toHaveText('200');
  expect(errors).toEqual([]);
});

test('a line longer than one write goes out in pieces of at most 20 bytes, in order, and the box takes it whole', async ({
  page,
  emulateBluetooth,
}) => {
  const bluetooth = await emulateBluetooth();
  await connectedMainPage(page, bluetooth);
  const box = bluetooth.box();
  await page.locator('my-main-page [data-button="smoke"]').click();
  const smoke = page.locator('fsmoke-screen');
  await smoke.locator('onoff-switch [role="radio"]').first().click();
  await expect.poll(() => box.state.flags.offsm).toBe(1);
  await dragLevel(page, smoke.locator('level-slider'), 200);
  // The line and CR LF: 22 bytes.
  const text = 'tps offsm lvl 200.0 ';
  const line = `${text}\r\n`;
  await expect.poll(() => box.state.levels.offsm).toBe(200);
  const writes = bluetooth.writes();
  expect(writes.every((write) => write.length <= WRITE_BYTES)).toBe(true);
  const first = writes.lastIndexOf(line.slice(0, WRITE_BYTES));
  expect(writes.slice(first, first + 2)).toEqual([line.slice(0, WRITE_BYTES), line.slice(WRITE_BYTES)]);
  expect(box.received).toContain(text);
  await expect(smoke.locator('.level-number')).toHaveText('200');
});

test("a change made on the box itself reaches the screen through the poll's replies", async ({
  page,
  emulateBluetooth,
}) => {
  const bluetooth = await emulateBluetooth();
  await connectedMainPage(page, bluetooth);
  await page.locator('my-main-page [data-button="smoke"]').click();
  const on = page.locator('fsmoke-screen onoff-switch [role="radio"]').first();
  await expect(on).toHaveAttribute('aria-checked', 'false');
  // The driver's own switch on the box: only the box's "offsm=1" tells the app.
  bluetooth.box().state.flags.offsm = 1;
  await expect(on).toHaveAttribute('aria-checked', 'true');
});
