/*
 * Follows the keyboard focus while a dialog is open, tries each way of dismissing one, and checks
 * how a dialog lies in an upright window. Dialogs are opened through the app's UI service inside
 * the page. Because the service's promise stays in the page, its end is passed to the test as a
 * mark on the body element.
 */
import { expect, test, type Page } from '@playwright/test';
import { watchErrors } from './fixtures/app';

async function openApp(page: Page): Promise<void> {
  await page.goto('/?box=virtual');
  await expect(page.locator('my-app my-start-page')).toBeAttached();
  await page.waitForFunction(() => window.__quonApp !== undefined);
}

/** Shows a dialog through the app's UI service; resolves in the page when its button is used. */
async function showDialog(page: Page): Promise<void> {
  await page.evaluate(() => {
    const ui = window.__quonApp?.ui;
    if (!ui) throw new Error('app services not exposed');
    // The promise is left running so that `evaluate` returns at once; when it resolves, the mark
    // on the body can be read from outside.
    void ui.dialog('เชื่อมต่อไม่สำเร็จ', { title: 'Bluetooth' }).then(() => {
      document.body.dataset.dialogClosed = 'yes';
    });
  });
  await expect(page.locator('app-dialog')).toHaveCount(1);
}

/** The element that has the keyboard focus, looked for through the shadow roots, and its host. */
async function focused(page: Page): Promise<string> {
  return page.evaluate(() => {
    let element = document.activeElement;
    // For focus inside a shadow tree the document names only the host, so this steps down from
    // host to host until the focused element itself is reached. A dialog's button gives
    // "app-dialog button".
    while (element?.shadowRoot?.activeElement) element = element.shadowRoot.activeElement;
    const root = element?.getRootNode();
    const host = root instanceof ShadowRoot ? root.host.localName : 'document';
    return `${host} ${element?.localName ?? 'none'}`;
  });
}

test("focus stays in an open dialog; Escape, back and a browser's own close dismiss it as its button does", async ({
  page,
}) => {
  const errors = watchErrors(page);
  await openApp(page);
  // The main page is opened first, so that a back action reaching past the dialog would show: it
  // would take this page away.
  await page.getByRole('button', { name: 'ข้าม' }).click();
  await expect(page.locator('my-app my-main-page')).toBeVisible();
  const closed = page.locator('body');
  const dismissals: readonly [string, () => Promise<unknown>][] = [
    ['Escape', () => page.keyboard.press('Escape')],
    ['back', () => page.goBack()],
    // A browser may close a modal dialog by itself (a back gesture).
    [
      'native close',
      () =>
        page
          .locator('app-dialog')
          .evaluate((element) => element.shadowRoot?.querySelector('dialog')?.close()),
    ],
  ];
  for (const [how, dismiss] of dismissals) {
    await showDialog(page);
    expect(await focused(page)).toBe('app-dialog button');
    // The dialog's button is where focus has to be after every step, backwards as well as
    // forwards; leaving the dialog at either end would give another name.
    for (const key of ['Shift+Tab', 'Shift+Tab', 'Tab', 'Tab']) {
      await page.keyboard.press(key);
      expect(await focused(page), key).toBe('app-dialog button');
    }
    await expect(page.locator('app-dialog').getByRole('button', { name: 'ปิด' })).toBeVisible();
    await dismiss();
    await expect(page.locator('app-dialog'), how).toHaveCount(0);
    await expect(closed, how).toHaveAttribute('data-dialog-closed', 'yes');
    // Without this the mark of one round would still be there in the next, whose check would pass
    // before its own dialog had resolved.
    await closed.evaluate((body) => delete body.dataset.dialogClosed);
    // Only the dialog went: the page under it stays.
    await expect(page.locator('my-app my-main-page')).toBeVisible();
  }
  expect(errors).toEqual([]);
});

test.describe('in an upright window', () => {
  test.use({ viewport: { width: 412, height: 915 } });

  test('the dialog lies over the turned frame and reads along it', async ({ page }) => {
    await openApp(page);
    await showDialog(page);
    const frame = await page.locator('my-app .frame').boundingBox();
    const dialog = await page.locator('app-dialog dialog').boundingBox();
    expect(frame).not.toBeNull();
    // The dialog covers the same rectangle as the turned frame, to half a pixel. A frame value
    // that is missing becomes NaN, which nothing is close to, so the check fails.
    for (const side of ['x', 'y', 'width', 'height'] as const)
      expect(dialog?.[side], side).toBeCloseTo(frame?.[side] ?? Number.NaN, 0);
    // Turned with the frame, the title's line runs down the window.
    const title = await page.locator('app-dialog h2').boundingBox();
    // The box on screen includes the quarter turn: a line of text that is wide in the dialog
    // measures taller than wide here.
    expect(title?.height).toBeGreaterThan(title?.width ?? Infinity);
    const button = page.locator('app-dialog').getByRole('button', { name: 'ปิด' });
    // `offsetHeight` leaves the turn out, so this is the button's height as the reader sees it,
    // along the dialog.
    expect(await button.evaluate((element) => (element as HTMLElement).offsetHeight)).toBeGreaterThanOrEqual(
      48,
    );
  });
});
