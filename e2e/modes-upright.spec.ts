import { expect, test } from '@playwright/test';
import { rememberBox, watchPageErrors } from './fixtures/app';

// A phone held upright whose orientation cannot be locked: the app frame is turned a quarter, and
// the sliders must still follow the finger along their own length.
test.use({ viewport: { width: 412, height: 915 } });

test('in an upright window the ECO slider and the EQ bars follow the finger', async ({ page }) => {
  const errors = watchPageErrors(page);
  await rememberBox(page, { reconnect: true });
  await page.goto('/?box=virtual&reset&pedal=50');
  await expect(page.locator('gps-screen')).toBeAttached({ timeout: 30_000 });

  await page.locator('my-main-page [data-button="eco"]').click();
  const eco = page.locator('eco-screen');
  await eco.locator('onoff-switch [role="radio"]').first().click();
  const slider = eco.locator('level-slider');
  await expect(slider).toHaveAttribute('aria-disabled', 'false');
  const rail = await slider.evaluate((element) => {
    const box = element.shadowRoot?.querySelector('.rail')?.getBoundingClientRect();
    return box ? { x: box.x, y: box.y, width: box.width, height: box.height } : undefined;
  });
  if (!rail) throw new Error('no slider rail');
  // Turned clockwise, the rail runs down the window: three quarters along it is 3/4 of its height.
  await page.mouse.click(rail.x + rail.width / 2, rail.y + rail.height * 0.75);
  const level = Number(await eco.locator('.level-number').textContent());
  expect(level).toBeGreaterThan(180);
  expect(level).toBeLessThan(200);

  await page.locator('my-main-page [data-button="eq"]').click();
  const bar = page.locator('eq-screen slider-vertical-widget .bar').nth(9);
  const box = await bar.boundingBox();
  if (!box) throw new Error('no bar');
  // The bar's top (its 255 end) lies at the window's right once turned.
  await page.mouse.click(box.x + box.width - 2, box.y + box.height / 2);
  await expect(bar).toHaveAttribute('aria-valuetext', /^12[0-7]$/);
  expect(errors).toEqual([]);
});
