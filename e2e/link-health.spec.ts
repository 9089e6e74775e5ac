import { expect, test, type Page } from '@playwright/test';
import { BOX_A, rememberBox, seedStore } from './fixtures/app';
import { screenshotPath } from './fixtures/screenshots';

const TEXTS = {
  TH: {
    link: 'การเชื่อมต่อ',
    share: 'แชร์',
    slow: 'การเชื่อมต่อ: ช้า',
    good: 'การเชื่อมต่อ: ดี',
    missing: 'การเชื่อมต่อ: ไม่ได้รับคำตอบ',
  },
  EN: {
    link: 'Link',
    share: 'Share',
    slow: 'Link: slow',
    good: 'Link: good',
    missing: 'Link: missing answers',
  },
} as const;

const main = (page: Page) => page.locator('my-main-page');
const view = (page: Page) => page.locator('my-link-health-page');

/** Connects to box A on the virtual box with `faults`, runs the cycle for `ms`, and waits for the frame. */
async function connect(page: Page, code: 'TH' | 'EN', faults: string, ms: number): Promise<void> {
  await page.clock.install();
  await seedStore(page, { Language: `s:${code.toLowerCase()}` });
  await rememberBox(page);
  await page.goto(`/?box=virtual&reset${faults}`);
  await expect(main(page).locator('.main-frame')).toBeVisible({ timeout: 30_000 });
  await page.clock.runFor(ms);
}

async function openLinkView(page: Page, code: 'TH' | 'EN'): Promise<void> {
  await main(page).locator('[data-button="setting"]').click();
  await page.locator('my-setting').getByRole('button', { name: TEXTS[code].link, exact: true }).click();
  await expect(view(page).getByRole('heading', { level: 1 })).toHaveText(TEXTS[code].link);
}

const figure = (page: Page, key: string) => view(page).locator(`[data-figure="${key}"]`);

for (const code of ['TH', 'EN'] as const) {
  test(`${code}: a 200 ms box is slow, with a median round trip near 200 ms and no misses`, async ({
    page,
  }) => {
    // While the clock follows real time, a busy machine can hold a reply past the cycle's second
    // tick, and the cycle asks again: a true miss, but of the machine, not of the box. So the cycle
    // runs on the test's clock until those fall out of the minute the misses are counted over (well
    // over 50 exchanges), and the clock then stands still while the view is opened.
    await connect(page, code, '&delay=200', 0);
    // A second ahead: the clock must not be told to stop in the past, however slow the machine.
    await page.clock.pauseAt(await page.evaluate(() => Date.now() + 1_000));
    await page.clock.runFor(65_000);
    const indicator = main(page).getByRole('img', { name: TEXTS[code].slow, exact: true });
    await expect(indicator).toBeVisible();
    await page.screenshot({ path: screenshotPath(`link-indicator-${code}`) });
    await openLinkView(page, code);
    await expect(figure(page, 'name')).toHaveText('KAVOBOXQUon');
    await expect(figure(page, 'address')).toHaveText(BOX_A);
    // The virtual box reports a fixed signal strength for a connected box.
    await expect(figure(page, 'rssi')).toHaveText('-58 dBm');
    // The virtual box answers 200 ms late; the page's own timers add a few ms at most.
    const rtt = (await figure(page, 'rtt').textContent()) ?? '';
    const [median, worst] = [...rtt.matchAll(/(\d+) ms/g)].map((match) => Number(match[1]));
    expect(median).toBeGreaterThanOrEqual(195);
    expect(median).toBeLessThanOrEqual(230);
    expect(worst).toBeGreaterThanOrEqual(median ?? 0);
    // The poll in flight when the clock stopped may be counted as missed until its late reply comes.
    expect(Number(await figure(page, 'misses').textContent())).toBeLessThanOrEqual(1);
    await expect(view(page).locator('.trace pre')).toContainText('> ');
    for (const size of [
      { width: 915, height: 412 },
      { width: 740, height: 360 },
    ]) {
      await page.setViewportSize(size);
      await page.screenshot({ path: screenshotPath(`link-view-${code}-${size.width}`) });
    }
  });
}

test('a box that drops a fifth of the lines is missing answers, and they are counted', async ({ page }) => {
  await connect(page, 'EN', '&drop=0.2', 5_000);
  await expect(main(page).getByRole('img', { name: TEXTS.EN.missing, exact: true })).toBeVisible();
  await openLinkView(page, 'EN');
  expect(Number(await figure(page, 'misses').textContent())).toBeGreaterThan(0);
});

test('a prompt box is good; Share downloads the figures and the wire trace', async ({ page }) => {
  await connect(page, 'TH', '', 5_000);
  await expect(main(page).getByRole('img', { name: TEXTS.TH.good, exact: true })).toBeVisible();
  await openLinkView(page, 'TH');
  const download = page.waitForEvent('download');
  await view(page).getByRole('button', { name: TEXTS.TH.share, exact: true }).click();
  const file = await download;
  expect(file.suggestedFilename()).toBe('quon-link.txt');
  const text = await (
    await file.createReadStream()
  )
    .toArray()
    .then((chunks) => Buffer.concat(chunks).toString());
  expect(text).toContain(`address: ${BOX_A}`);
  expect(text).toContain('signal strength: -58 dBm');
  expect(text).toMatch(/round trip \(last \d+\): median \d+ ms, worst \d+ ms/);
  expect(text).toMatch(/missed answers \(last minute\): [01]\n/);
  expect(text).toMatch(/Z > tps f get \\r\\n\n.*Z < f=\d/);
});

test('Share hands a file to Web Share where the browser can share files', async ({ page }) => {
  await page.addInitScript(() => {
    const shared: string[] = [];
    Object.assign(window, { __shared: shared });
    navigator.canShare = () => true;
    navigator.share = async (data?: ShareData) => {
      for (const file of data?.files ?? []) shared.push(`${file.name}\n${await file.text()}`);
    };
  });
  await connect(page, 'EN', '', 2_000);
  await openLinkView(page, 'EN');
  await view(page).getByRole('button', { name: TEXTS.EN.share, exact: true }).click();
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { __shared: string[] }).__shared[0] ?? ''))
    .toMatch(/^quon-link\.txt\nQUON link report\n/);
});
