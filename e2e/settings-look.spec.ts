import { expect, test } from '@playwright/test';

test('settings page screenshots', async ({ page }) => {
  await page.goto('/?box=virtual');
  await page.waitForFunction(() => window.__quonApp !== undefined);
  await page.evaluate(() => window.__quonApp!.navigator.replaceAll({ page: 'settings' }));
  const settings = page.locator('my-setting');
  await expect(settings).toBeVisible();
  await page.waitForTimeout(800);
  await page.screenshot({ path: 'test-results/settings-th.png' });
  await settings.getByRole('button', { name: 'รหัสผ่านกล่อง' }).click();
  await page.screenshot({ path: 'test-results/settings-box-panel.png' });
  await settings.getByRole('button', { name: 'กลับ' }).click();
  await settings.getByRole('button', { name: 'รหัสผ่านแอป' }).click();
  await page.screenshot({ path: 'test-results/settings-app-panel-off.png' });
  await settings.getByRole('radio').first().click();
  await page.waitForTimeout(300);
  await page.screenshot({ path: 'test-results/settings-app-panel-on.png' });
});
