import { expect, test, type Locator, type Page } from '@playwright/test';
import { BOX_A, rememberBox, watchPageErrors } from './fixtures/app';
import { screenshotPath } from './fixtures/screenshots';

/**
 * Opens the main page on the virtual box the phone remembers. In Thai the app reconnects by itself;
 * for English it waits at the start panel (no reconnect at start), where English is picked before the
 * box is chosen from the list.
 */
/** A moment 10 s into a minute, when the simulated drive is pulling away. */
const DRIVE_UNDER_WAY = Date.UTC(2027, 0, 2, 12, 0, 10);

async function openMainPage(page: Page, language: 'TH' | 'EN'): Promise<void> {
  const errors = watchPageErrors(page);
  // Time flows as usual; a test steps it to skip an animation or to show what a few ticks do. It
  // starts 10 s into a minute of the simulated drive, which is under way from there until its stop
  // at 55 s: a speed dial shown again then has a speed to sweep up to (at a standstill it has none).
  await page.clock.install({ time: DRIVE_UNDER_WAY });
  await rememberBox(page, { reconnect: language === 'TH' });
  await page.goto('/?box=virtual&reset&pedal=50');
  if (language === 'EN') {
    const start = page.locator('my-start-page');
    await start.locator('.language-button').click();
    await start.locator('.language-menu li[data-code="EN"]').click();
    await start.getByRole('button', { name: 'Connect Bluetooth' }).click();
    await page.locator('device-list .entry').filter({ hasText: BOX_A }).click();
  }
  await expect(page.locator('gps-screen')).toBeAttached({ timeout: 30_000 });
  expect(errors).toEqual([]);
}

/** Longer than the speed dial's sweep up from 0, which takes 6 s. */
const DIAL_SWEEP_MS = 6500;

/**
 * Moves the CSS transitions inside the matched elements to `at` ms (to their end without it) and
 * holds them there: they run on the browser's own clock, which page.clock does not step.
 */
async function holdTransitions(elements: Locator, at?: number): Promise<void> {
  await elements.evaluateAll((list, time) => {
    for (const element of list)
      for (const animation of element.shadowRoot?.getAnimations() ?? []) {
        if (time === null) animation.finish();
        else {
          animation.pause();
          animation.currentTime = time;
        }
      }
  }, at ?? null);
}

async function received(page: Page): Promise<string[]> {
  return page.evaluate(() => window.__quonVirtual?.boxes[0]?.received ?? []);
}

async function clearReceived(page: Page): Promise<void> {
  await page.evaluate(() => window.__quonVirtual?.clearReceived());
}

/** Set lines only (the poll cycle's get lines left out). */
async function setLines(page: Page): Promise<string[]> {
  return (await received(page)).filter((line) => !line.trim().endsWith('get'));
}

/** Drags a level slider to `level`, finishing with the finger off the slider. */
async function dragLevel(page: Page, slider: Locator, from: number, level: number): Promise<void> {
  const rail = await slider.evaluate((element) => {
    const box = element.shadowRoot?.querySelector('.rail')?.getBoundingClientRect();
    return box ? { left: box.left, width: box.width, y: box.top } : undefined;
  });
  if (!rail) throw new Error('no slider rail');
  const x = (value: number) => rail.left + (value / 255) * rail.width;
  await page.mouse.move(x(from), rail.y);
  await page.mouse.down();
  for (let step = 1; step <= 8; step++) await page.mouse.move(x(from + ((level - from) * step) / 8), rail.y);
  // The finger slides off the slider, straight down, before it lifts.
  await page.mouse.move(x(level), rail.y + 80);
  await page.mouse.up();
}

async function tapBar(page: Page, name: string): Promise<void> {
  await page.locator(`my-main-page [data-button="${name}"]`).click();
}

for (const language of ['TH', 'EN'] as const) {
  test(`mode screens in ${language}: switch, slider and the lines the box receives`, async ({ page }) => {
    await openMainPage(page, language);
    await page.clock.runFor(DIAL_SWEEP_MS);
    await holdTransitions(page.locator('gps-screen speed-gauge, gps-screen throttle-gauge'));
    await page.screenshot({ path: screenshotPath(`modes-gps-${language}`) });

    await tapBar(page, 'eco');
    const eco = page.locator('eco-screen');
    await expect(eco).toBeAttached();
    const slider = eco.locator('level-slider');
    await expect(slider).toHaveAttribute('aria-disabled', 'true');
    await clearReceived(page);
    const on = eco.locator('onoff-switch [role="radio"]').first();
    await on.click();
    await expect(slider).toHaveAttribute('aria-disabled', 'false');
    await expect.poll(() => setLines(page)).toEqual(['tps e 1 ']);
    await dragLevel(page, slider, 0, 200);
    await expect(eco.locator('.level-number')).toHaveText('200');
    // The final level goes out last, and far fewer lines than the drag's nine steps: the queue sends
    // the value current at sending time (how many ticks fall inside the drag depends on the machine).
    await expect.poll(async () => (await setLines(page)).at(-1)).toBe('tps e lvl 200.0 ');
    expect(
      new Set((await setLines(page)).filter((line) => line.startsWith('tps e lvl'))).size,
    ).toBeLessThanOrEqual(4);
    await page.screenshot({ path: screenshotPath(`modes-eco-${language}`) });

    await tapBar(page, 'ai');
    await expect(page.locator('ai-screen')).toBeAttached();
    await clearReceived(page);
    await page.locator('ai-screen onoff-switch [role="radio"]').first().click();
    // ECO was the active mode: its off line goes out before AI's on line.
    await expect
      .poll(async () => [...new Set((await setLines(page)).filter((line) => !line.includes('lvl')))])
      .toEqual(['tps e 0 ', 'tps f 1 ']);
    await dragLevel(page, page.locator('ai-screen level-slider'), 0, 120);
    await page.screenshot({ path: screenshotPath(`modes-ai-${language}`) });

    await tapBar(page, 'smoke');
    await expect(page.locator('fsmoke-screen')).toBeAttached();
    await page.screenshot({ path: screenshotPath(`modes-fsmoke-${language}`) });

    await tapBar(page, 'lock');
    await expect(page.locator('lock-screen')).toBeAttached();
    await page.locator('lock-screen onoff-switch [role="radio"]').first().click();
    await dragLevel(page, page.locator('lock-screen level-slider'), 0, 240);
    await page.screenshot({ path: screenshotPath(`modes-lock-${language}`) });
  });

  test(`EQ map editor in ${language}: bar 9 dragged to the top`, async ({ page }) => {
    await openMainPage(page, language);
    await page.locator('my-main-page [data-button="eq"]').click();
    const eq = page.locator('eq-screen');
    await expect(eq).toBeAttached();
    await clearReceived(page);
    const bars = eq.locator('slider-vertical-widget .bar');
    await expect(bars).toHaveCount(10);
    const bar9 = await bars.nth(9).boundingBox();
    const bar0 = await bars.nth(0).boundingBox();
    if (!bar9 || !bar0) throw new Error('no bars');
    const cx = bar9.x + bar9.width / 2;
    await page.mouse.move(cx, bar9.y + bar9.height / 2);
    await page.mouse.down();
    for (let step = 1; step <= 6; step++)
      await page.mouse.move(cx, bar9.y + bar9.height / 2 - (step * bar9.height) / 10);
    // Past the top and off to the side: the bar keeps the finger and ends at 255.
    await page.mouse.move(cx + 60, bar9.y - 40);
    await page.mouse.up();
    await expect(bars.nth(9)).toHaveAttribute('aria-valuetext', '127');
    await expect.poll(async () => (await setLines(page)).at(-1)).toBe('tps eq lvl 9 255 ');
    // Far fewer lines than the drag's seven steps (see the ECO drag above).
    expect(new Set(await setLines(page)).size).toBeLessThanOrEqual(4);

    // Bar 0 to the bottom.
    await page.mouse.move(bar0.x + bar0.width / 2, bar0.y + bar0.height / 2);
    await page.mouse.down();
    await page.mouse.move(bar0.x + bar0.width / 2, bar0.y + bar0.height + 30, { steps: 4 });
    await page.mouse.up();
    await expect(bars.nth(0)).toHaveAttribute('aria-valuetext', '-127');
    // The chart's move to the new curve (a 150 ms transition).
    await holdTransitions(eq.locator('line-chart-widget'));
    await page.screenshot({ path: screenshotPath(`modes-eq-${language}`) });

    // Closing and opening the editor again draws a fresh chart without errors.
    await page.locator('my-main-page [data-button="eq"]').click();
    await expect(eq).not.toBeAttached();
    await page.locator('my-main-page [data-button="eq"]').click();
    await expect(page.locator('eq-screen line-chart-widget svg path.curve')).toHaveCount(1);
  });
}

const NAMES = {
  EN: {
    ecoLevel: 'ECO level',
    ecoSwitch: 'ECO on or off',
    on: 'ON',
    off: 'OFF',
    eqPoint: 'EQ point 95 %',
    eqSwitch: 'EQ map on or off',
    ecoPicture: 'ECO',
    aiTitle: 'AI HI-PERFORMANCE',
  },
  TH: {
    ecoLevel: 'ระดับ ประหยัด',
    ecoSwitch: 'เปิดหรือปิด ประหยัด',
    on: 'เปิด',
    off: 'ปิด',
    eqPoint: 'จุด EQ 95 %',
    eqSwitch: 'เปิดหรือปิด กราฟคันเร่ง',
    ecoPicture: 'ประหยัด',
    aiTitle: 'เอไอ สมรรถนะสูง',
  },
} as const;

async function expectTouchSize(target: Locator): Promise<void> {
  const box = await target.boundingBox();
  expect(box, 'target on screen').not.toBeNull();
  expect(Math.min(box?.width ?? 0, box?.height ?? 0)).toBeGreaterThanOrEqual(48);
}

for (const language of ['TH', 'EN'] as const) {
  test(`names in ${language}, finger-sized targets, and the speed dial sweeping up again`, async ({
    page,
  }) => {
    const names = NAMES[language];
    await openMainPage(page, language);
    await tapBar(page, 'eco');
    const eco = page.locator('eco-screen');
    const slider = eco.getByRole('slider', { name: names.ecoLevel });
    const group = eco.getByRole('radiogroup', { name: names.ecoSwitch });
    await expect(slider).toBeAttached();
    await expect(group.getByRole('radio', { name: names.on, exact: true })).toBeAttached();
    await expect(group.getByRole('radio', { name: names.off, exact: true })).toHaveAttribute(
      'aria-checked',
      'true',
    );
    await expect(eco.getByRole('img', { name: names.ecoPicture, exact: true })).toBeAttached();
    await expectTouchSize(slider);
    await expectTouchSize(group.getByRole('radio', { name: names.on, exact: true }));

    await tapBar(page, 'ai');
    await expect(
      page.locator('ai-screen').getByRole('img', { name: names.aiTitle, exact: true }),
    ).toBeAttached();

    await page.locator('my-main-page [data-button="eq"]').click();
    const eq = page.locator('eq-screen');
    await expectTouchSize(eq.getByRole('slider', { name: names.eqPoint }));
    await expectTouchSize(eq.getByRole('radiogroup', { name: names.eqSwitch }).getByRole('radio').first());

    // Closing the editor brings the speedometer back; its dial sweeps up from 0 over 6 s.
    await page.locator('my-main-page [data-button="eq"]').click();
    const gauge = page.locator('gps-screen speed-gauge');
    await expect(gauge.locator('.arc')).toHaveCount(1);
    const marked = () =>
      gauge.evaluate((element) => {
        const arc = element.shadowRoot?.querySelector<Element & { seen?: boolean }>('.arc');
        const seen = arc?.seen === true;
        if (arc) arc.seen = true;
        return seen;
      });
    expect(await marked()).toBe(false);
    // Several of the poll cycle's 135 ms ticks.
    await page.clock.runFor(1200);
    // The sweep is a running transition from 0, shown 1.2 s in.
    await expect
      .poll(() => gauge.evaluate((element) => element.shadowRoot?.getAnimations().length))
      .toBeGreaterThan(0);
    await holdTransitions(gauge, 1200);
    await page.screenshot({ path: screenshotPath(`modes-gps-sweep-${language}`) });
    // The poll cycle rebuilt the page meanwhile; the dial was updated, not made again.
    expect(await marked()).toBe(true);
  });
}

test('a swipe that ends on the segment it picks changes the switch once', async ({ page }) => {
  await openMainPage(page, 'EN');
  await tapBar(page, 'eco');
  const onOff = page.locator('eco-screen onoff-switch');
  await onOff.evaluate((element) => {
    const seen: number[] = [];
    (window as unknown as { switchChanges: number[] }).switchChanges = seen;
    element.addEventListener('change', (event) =>
      seen.push((event as CustomEvent<{ value: number }>).detail.value),
    );
  });
  const on = await onOff.getByRole('radio').first().boundingBox();
  if (!on) throw new Error('no ON segment');
  // From the right end of ON to its left end: a swipe towards ON that never leaves the segment.
  await page.mouse.move(on.x + on.width - 4, on.y + on.height / 2);
  await page.mouse.down();
  await page.mouse.move(on.x + 4, on.y + on.height / 2, { steps: 5 });
  await page.mouse.up();
  await expect(onOff.getByRole('radio').first()).toHaveAttribute('aria-checked', 'true');
  expect(await page.evaluate(() => (window as unknown as { switchChanges: number[] }).switchChanges)).toEqual(
    [1],
  );
  // A tap right after the swipe still works.
  await onOff.getByRole('radio').nth(1).click();
  await expect(onOff.getByRole('radio').nth(1)).toHaveAttribute('aria-checked', 'true');
  expect(await page.evaluate(() => (window as unknown as { switchChanges: number[] }).switchChanges)).toEqual(
    [1, 0],
  );
});

test('the dials at a few values: band colours, an overfull arc, the needle held at the ends', async ({
  page,
}) => {
  await openMainPage(page, 'EN');
  // The dial elements are registered with the main page; a sheet of them at chosen values.
  await page.evaluate(() => {
    const sheet = document.createElement('div');
    sheet.id = 'dial-sheet';
    sheet.style.cssText =
      'position:fixed;inset:0;z-index:99;background:#111;display:grid;grid-template-columns:repeat(5,1fr);grid-template-rows:1fr 1fr;container-type:size';
    for (const speed of [0, 80, 81, 151, 230]) {
      const gauge = document.createElement('speed-gauge');
      gauge.value = speed;
      sheet.append(gauge);
    }
    for (const percent of [-10, 0, 50, 100, 130]) {
      const gauge = document.createElement('throttle-gauge');
      gauge.value = percent;
      sheet.append(gauge);
    }
    document.body.append(sheet);
  });
  await expect(page.locator('#dial-sheet speed-gauge .arc')).toHaveCount(5);
  await expect(page.locator('#dial-sheet throttle-gauge .needle')).toHaveCount(5);
  await page.clock.runFor(DIAL_SWEEP_MS);
  await holdTransitions(page.locator('#dial-sheet speed-gauge, #dial-sheet throttle-gauge'));
  await page.screenshot({ path: screenshotPath('modes-dials') });
  const arcs = await page.locator('#dial-sheet speed-gauge').evaluateAll((gauges) =>
    gauges.map((gauge) => {
      const root = gauge.shadowRoot;
      const turned = (element: Element | null | undefined) => {
        const { a, b } = new DOMMatrix(element ? getComputedStyle(element).transform : undefined);
        return (Math.atan2(b, a) * 180) / Math.PI;
      };
      const second = root?.querySelector('[data-wedge="second"]');
      return {
        colour: getComputedStyle(root?.querySelector('.ring') ?? gauge).borderTopColor,
        // The filled arc ends where the second wedge's inner half-plane is turned to: both turns add up.
        degrees: turned(second) + turned(second?.firstElementChild),
        half: turned(root?.querySelector('[data-wedge="first"]')),
        shown: root?.querySelector('.number')?.textContent,
      };
    }),
  );
  expect(arcs.map((arc) => arc.colour)).toEqual([
    'rgb(76, 175, 80)',
    'rgb(76, 175, 80)',
    'rgb(255, 235, 59)',
    'rgb(198, 40, 40)',
    'rgb(255, 23, 68)',
  ]);
  // 80 km/h fills 80/220 of the arc; 230 the whole arc and shows 230. The first wedge ends half-way.
  expect(arcs.map((arc) => Math.round(arc.degrees))).toEqual([0, 98, 99, 185, 270]);
  expect(arcs.map((arc) => Math.round(2 * arc.half))).toEqual([0, 98, 99, 185, 270]);
  expect(arcs.map((arc) => arc.shown)).toEqual(['0', '80', '81', '151', '230']);
  const needles = await page.locator('#dial-sheet throttle-gauge').evaluateAll((gauges) =>
    gauges.map((gauge) => {
      const needle = gauge.shadowRoot?.querySelector('.needle');
      const { a, b } = new DOMMatrix(needle ? getComputedStyle(needle).transform : undefined);
      return Math.round((Math.atan2(b, a) * 180) / Math.PI);
    }),
  );
  // −10 % and 130 % are held at the ends; 50 % points straight up.
  expect(needles).toEqual([-150, -150, 0, 150, 150]);
  // Removing the sheet stops its dials watching their size.
  const watching = await page.evaluate(() => {
    const gauges = [
      ...document.querySelectorAll('#dial-sheet speed-gauge, #dial-sheet throttle-gauge'),
    ] as (HTMLElement & { watchingSize?: boolean })[];
    const before = gauges.map((gauge) => gauge.watchingSize);
    document.getElementById('dial-sheet')?.remove();
    return [before, gauges.map((gauge) => gauge.watchingSize)];
  });
  expect(watching).toEqual([Array(10).fill(true), Array(10).fill(false)]);
});
