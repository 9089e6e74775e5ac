/*
 * Checks in a real browser, once in Thai and once in English, where the keyboard focus goes when
 * something opens over a page and when it closes again. Each test opens a layer or page from its
 * button, closes it by Escape, by the browser's back or by both in turn, and expects the focus on
 * that button. The focus is read through nested shadow roots, as text that the tests compare.
 * Error watching starts before the app is opened, and the errors it gathered must be none at the
 * end.
 */
import { expect, test, type Page } from '@playwright/test';
import { CALIBRATE_QUESTION } from '../src/screens/MySETTING/setting-texts';
import { BOX_B, openSettingsPage, prefillStore, watchErrors } from './fixtures/app';
import { connectRemembered } from './fixtures/connected';
import { seriousAxeFindings } from './fixtures/dialog-fit';
import { screenshotPath } from './fixtures/screenshots';

// An action on an element that has gone fails here instead of waiting until the test's time runs out.
test.use({ actionTimeout: 15_000 });

type Language = 'th' | 'en';
/**
 * The store and the test titles use the lower-case form; the menu's `data-code` and
 * `openSettingsPage` take the upper-case one.
 */
const CODE = { th: 'TH', en: 'EN' } as const;

const start = (page: Page) => page.locator('my-start-page');
const main = (page: Page) => page.locator('my-main-page');

/**
 * Where the keyboard focus is: the elements from the document down through the shadow roots, each
 * as its tag and classes ("my-app", "my-start-page", "button.connect").
 */
async function focusPath(page: Page): Promise<string[]> {
  // Runs inside the browser, so it can use nothing from the test file's scope.
  return page.evaluate(() => {
    const path: string[] = [];
    let element = document.activeElement;
    // With no element focused the browser reports the body, which gives an empty path.
    while (element && element !== document.body) {
      path.push([element.localName, ...element.classList].join('.'));
      // `document.activeElement` stops at the outermost shadow host, so each root is asked for its
      // own focused element. The path therefore lists hosts and the final element, but no ordinary
      // ancestors in between.
      element = element.shadowRoot?.activeElement ?? null;
    }
    return path;
  });
}

/** The element with the focus, as its tag and classes; "" for none. */
async function focused(page: Page): Promise<string> {
  return (await focusPath(page)).at(-1) ?? '';
}

/** Lets the focus settle: it goes back to an opener one turn of the event loop after a layer closed. */
async function settle(page: Page): Promise<void> {
  // Timers come first, so that the frame awaited next is drawn after the focus has moved.
  await page.clock.runFor(50);
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
}

/** The start panel of a phone that remembers no box, in `language`, with a clock the test moves. */
async function openStartPanel(page: Page, language: Language): Promise<void> {
  // Installed before the page loads, so that timers set while the app starts already run on this
  // clock.
  await page.clock.install();
  await prefillStore(page, { Language: `s:${language}` });
  await page.goto('/?box=virtual&reset');
  await page.clock.runFor(500);
  await expect(start(page).locator('.connect')).toBeVisible();
}

// The language opens every title, which keeps the titles unique within the file, as Playwright
// requires.
for (const language of ['th', 'en'] as const) {
  test(`${language}: the device list takes the focus, keeps Tab from the page behind, and Escape and back give it to the connect button`, async ({
    page,
  }) => {
    const errors = watchErrors(page);
    await openStartPanel(page, language);
    // Functions, so that nothing is pressed until `close()` is called. The second round reopens
    // the layer on the same page, so the first close must leave it usable.
    for (const close of [() => page.keyboard.press('Escape'), () => page.goBack()]) {
      await start(page).locator('.connect').focus();
      await page.keyboard.press('Enter');
      await expect(page.locator('device-list')).toBeVisible();
      await page.clock.runFor(6100);
      await settle(page);
      // `device-list` is a shadow host, so it stays in the path whichever element inside it has
      // the focus.
      expect(await focusPath(page)).toContain('device-list');
      for (let press = 0; press < 6; press++) {
        await page.keyboard.press('Tab');
        expect(await focusPath(page), `Tab ${String(press)}`).not.toContain('my-start-page');
      }
      expect(await seriousAxeFindings(page)).toEqual([]);
      await page.screenshot({ path: screenshotPath(`layers-device-list-${language}`) });
      await close();
      // Waits for the list to leave the DOM; settling earlier could end before the focus is handed
      // back.
      await expect(page.locator('device-list')).toHaveCount(0);
      await settle(page);
      expect(await focused(page)).toBe('button.connect');
    }
    expect(errors).toEqual([]);
  });

  test(`${language}: the box keypad takes the focus, and Escape closes it as its back key, onto the connect button`, async ({
    page,
  }) => {
    const errors = watchErrors(page);
    await openStartPanel(page, language);
    await start(page).locator('.connect').click();
    await page.clock.runFor(6100);
    // A box the phone does not know asks for its password.
    await page.locator('device-list .entry', { hasText: BOX_B }).click();
    await page.clock.runFor(1000);
    const keypad = start(page).locator('.keypad');
    await expect(keypad).toBeVisible();
    await settle(page);
    // The keypad `div` must hold the focus itself: a plain button inside it would appear in the
    // path without its parent.
    expect(await focusPath(page)).toContain('div.keypad');
    expect(await seriousAxeFindings(page)).toEqual([]);
    await page.keyboard.press('Escape');
    await page.clock.runFor(100);
    await expect(keypad).toHaveCount(0);
    await expect(start(page).locator('.connect')).toBeFocused();
    // Giving up the password must leave the box unconnected. An id not found gives `undefined`,
    // which fails too.
    expect(
      await page.evaluate((id) => window.__quonVirtual?.boxes.find((box) => box.id === id)?.connected, BOX_B),
    ).toBe(false);
    expect(errors).toEqual([]);
  });

  test(`${language}: the language menu has a name, takes the focus, and Escape and back close it onto its button`, async ({
    page,
  }) => {
    const errors = watchErrors(page);
    await openStartPanel(page, language);
    const menu = start(page).locator('.language-menu');
    for (const close of [() => page.keyboard.press('Escape'), () => page.goBack()]) {
      await start(page).locator('.language-button').click();
      await expect(menu).toBeVisible();
      await expect(start(page).getByRole('listbox')).toHaveAccessibleName(
        language === 'th' ? 'เลือกภาษา' : 'Choose a language',
      );
      expect(await focused(page)).toBe('li');
      await expect(menu.locator(`li[data-code="${CODE[language]}"]`)).toBeFocused();
      // The focus starts on the current language: from TH, ArrowDown reaches EN; from EN, ArrowUp
      // reaches TH. Closing then happens with the other language focused, so a close that also
      // chose it would show in the connect button's name.
      await page.keyboard.press(language === 'th' ? 'ArrowDown' : 'ArrowUp');
      await expect(menu.locator(`li[data-code="${language === 'th' ? 'EN' : 'TH'}"]`)).toBeFocused();
      expect(await seriousAxeFindings(page)).toEqual([]);
      await page.screenshot({ path: screenshotPath(`layers-language-menu-${language}`) });
      await close();
      await expect(menu).toHaveCount(0);
      await expect(start(page).locator('.connect')).toBeVisible();
      expect(await focused(page)).toBe('button.language-button');
    }
    // Nothing was chosen: the language stays.
    await expect(start(page).locator('.connect')).toHaveAccessibleName(
      language === 'th' ? 'เชื่อมต่อบลูทูธ' : 'Connect Bluetooth',
    );
    expect(errors).toEqual([]);
  });

  test(`${language}: on the connected main page, Escape and back close the profiles panel first and focus its button`, async ({
    page,
  }) => {
    const errors = watchErrors(page);
    await connectRemembered(page, { language });
    const button = main(page).locator('.profiles-button');
    const panel = main(page).locator('.profiles-panel');
    for (const close of [() => page.keyboard.press('Escape'), () => page.goBack()]) {
      await button.click();
      await expect(panel).toBeVisible();
      // The panel's own `section` takes the focus, not a control in it.
      expect(await focused(page)).toBe('section.profiles-panel');
      expect(await seriousAxeFindings(page)).toEqual([]);
      await close();
      await expect(panel).toHaveCount(0);
      // Only the panel closed: no question, and the page stays connected.
      await expect(page.locator('app-dialog')).toHaveCount(0);
      await expect(main(page).locator('.main-frame')).toBeVisible();
      expect(await focused(page)).toBe('button.profiles-button');
    }
    // With the panel closed, back asks as before.
    await page.goBack();
    await expect(page.locator('app-dialog')).toContainText(
      language === 'th' ? 'ตัดการเชื่อมต่อกับกล่องหรือไม่?' : 'Disconnect from the box?',
    );
    expect(errors).toEqual([]);
  });

  test(`${language}: back from the link and privacy pages, Escape on a password panel and on a question give the focus to their openers`, async ({
    page,
  }) => {
    const errors = watchErrors(page);
    await openSettingsPage(page, CODE[language]);
    const settings = page.locator('my-setting');
    // Each pair is the opener's class and the tag of the page it opens.
    for (const [opener, opened] of [
      ['link-button', 'my-link-health-page'],
      ['privacy-button', 'my-privacy-page'],
    ] as const) {
      await settings.locator(`.${opener}`).click();
      await expect(page.locator(opened)).toBeVisible();
      // The page opened takes the focus: its back button.
      await expect.poll(() => focused(page)).toMatch(/^button\..*back-button/);
      await page.goBack();
      await expect(page.locator(opened)).toHaveCount(0);
      await expect.poll(() => focused(page)).toBe(`button.${opener}`);
    }
    // A password panel closes by Escape as by its back button, onto the button that opened it.
    const boxPassword = settings.locator('[data-button="PASSWORDBOX"]');
    await boxPassword.click();
    const field = settings.getByRole('textbox').first();
    // Focused by the test itself, so Escape is pressed from within a text field.
    await field.focus();
    await page.keyboard.press('Escape');
    // The locator is looked up anew, so zero means that no text box is left in the settings.
    await expect(field).toHaveCount(0);
    await expect(boxPassword).toBeFocused();
    const calibrate = settings.locator('[data-button="CALIBRATE"]');
    await calibrate.click();
    const question = page.locator('app-dialog');
    await expect(question).toContainText(CALIBRATE_QUESTION.text[language]);
    expect(await seriousAxeFindings(page)).toEqual([]);
    await page.keyboard.press('Escape');
    await expect(question).toHaveCount(0);
    // Tag and classes tell only the kind of button; the next check settles which one it is.
    await expect.poll(() => focused(page)).toMatch(/data-button|setting-button/);
    await expect(calibrate).toBeFocused();
    expect(errors).toEqual([]);
  });
}
