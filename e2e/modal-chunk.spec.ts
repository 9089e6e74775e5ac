/*
 * Holds or fails the request for the modal widgets' script and checks what the app's `ui` service
 * does meanwhile. In the first test a loading overlay and a dialog are asked for before the script
 * arrives, and both appear once it is let through. In the second the download is aborted, the
 * question resolves to false, and a later dialog succeeds with a new request.
 */
import { expect, test, type Page, type Route } from '@playwright/test';
import { watchPageErrors } from './fixtures/app';

// The modal widgets' requests are held or failed here; the offline copy's worker would answer them itself.
test.use({ serviceWorkers: 'block' });

const MODAL_CHUNK = /\/assets\/modal-widget-set-[^/]*\.js$/;

/** The start page on the virtual box, its connect button drawn, the app's services on `window`. */
async function openApp(page: Page): Promise<void> {
  await page.goto('/?box=virtual');
  await page.waitForFunction(() => window.__quonApp !== undefined);
  await expect(page.locator('my-start-page .connect')).toBeVisible();
}

test('what is asked for while the modal widgets are on their way waits for them; the overlay holds keys meanwhile', async ({
  page,
}) => {
  const errors = watchPageErrors(page);
  const held: Route[] = [];
  // The handler neither continues nor aborts the route, so the request stays pending until the
  // test releases it.
  await page.route(MODAL_CHUNK, (route) => void held.push(route));
  await openApp(page);
  await page.evaluate(() => {
    const ui = window.__quonApp?.ui;
    if (!ui) throw new Error('app services not exposed');
    ui.showLoading();
    // Kept on `window` instead of returned: `evaluate` would wait for a returned promise, and this
    // one cannot settle while the script is held.
    (window as Window & { dialogClosed?: Promise<void> }).dialogClosed = ui.dialog('เชื่อมต่อไม่สำเร็จ');
  });
  await expect.poll(() => held.length).toBeGreaterThan(0);
  // The service already counts as open although neither element exists yet.
  expect(await page.evaluate(() => window.__quonApp?.ui.modalOpen)).toBe(true);
  await expect(page.locator('app-dialog, loading-overlay')).toHaveCount(0);

  for (const route of held.splice(0)) await route.continue();
  const dialog = page.locator('app-dialog');
  await expect(dialog.locator('.message')).toHaveText('เชื่อมต่อไม่สำเร็จ');
  await expect(page.locator('loading-overlay')).toHaveCount(1);
  await page.evaluate(() => window.__quonApp?.ui.hideLoading());
  await expect(page.locator('loading-overlay')).toHaveCount(0);
  await dialog.getByRole('button', { name: 'ปิด' }).click();
  await page.evaluate(() => (window as Window & { dialogClosed?: Promise<void> }).dialogClosed);
  await expect(dialog).toHaveCount(0);
  expect(errors).toEqual([]);
});

test('a failed download of the modal widgets: the question answers "no", the next dialog fetches them again', async ({
  page,
}) => {
  const errors = watchPageErrors(page);
  let failing = true;
  // `failing` is read at each request, so clearing it later lets the next one through.
  await page.route(MODAL_CHUNK, (route) => (failing ? route.abort() : route.continue()));
  await openApp(page);
  const answer = await page.evaluate(() =>
    window.__quonApp?.ui.confirm('ส่งค่าไปยังกล่อง?', { yes: 'ส่ง', no: 'ไม่ส่ง' }),
  );
  expect(answer).toBe(false);
  await expect(page.locator('app-dialog')).toHaveCount(0);

  failing = false;
  // `void` drops the promise, so `evaluate` returns while the dialog is still open.
  await page.evaluate(() => void window.__quonApp?.ui.dialog('เชื่อมต่อไม่สำเร็จ'));
  await expect(page.locator('app-dialog .message')).toHaveText('เชื่อมต่อไม่สำเร็จ');
  expect(errors).toEqual([]);
});
