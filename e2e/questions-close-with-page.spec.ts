/*
 * Drops the link to the virtual box while a question stands open, and checks that the question
 * goes away with the page that asked it. Each test connects, lets `ask` raise the question and
 * return its words, then cuts the link from inside the page. The lost-link notice is closed before
 * the app code is typed, and the run ends on the start page.
 */
import { expect, test, type Page } from '@playwright/test';
import { CALIBRATE_QUESTION } from '../src/screens/MySETTING/setting-texts';
import { BOX_A, watchErrors } from './fixtures/app';
import { APP_PIN, connectRemembered } from './fixtures/connected';
import { screenshotPath } from './fixtures/screenshots';

const LINK_LOST = { th: 'การเชื่อมต่อขาดหาย', en: 'Connection to the box lost' } as const;
const LEAVE_QUESTION = { th: 'ตัดการเชื่อมต่อกับกล่องหรือไม่?', en: 'Disconnect from the box?' } as const;
const CLOSE = { th: 'ปิด', en: 'Close' } as const;

const dialog = (page: Page) => page.locator('app-dialog');

type Asker = 'calibrate' | 'leave';

/** The question `asker` puts on the connected app: the settings page's calibrate question or the main page's back question. */
async function ask(page: Page, asker: Asker, language: 'th' | 'en'): Promise<string> {
  if (asker === 'calibrate') {
    await page.locator('my-main-page [data-button="setting"]').click();
    await page.locator('my-setting [data-button="CALIBRATE"]').click();
    return CALIBRATE_QUESTION.text[language];
  }
  await page.goBack();
  return LEAVE_QUESTION[language];
}

for (const asker of ['calibrate', 'leave'] as const) {
  // Lock and language vary together, so two askers by two pairs give four tests instead of eight.
  for (const [language, lock] of [
    ['th', true],
    ['en', false],
  ] as const) {
    test(`${asker} question open in ${language} (app lock ${lock ? 'on' : 'off'}) when the link is lost: it closes with its page`, async ({
      page,
    }) => {
      const errors = watchErrors(page);
      await connectRemembered(page, { language, lock });
      const question = await ask(page, asker, language);
      // Seen before the link drops: otherwise the single dialog counted below would not prove that
      // a question had closed.
      await expect(dialog(page)).toContainText(question);

      await page.evaluate((id) => window.__quonVirtual?.dropLink(id), BOX_A);
      // The lost link is told at once, and it is the only dialog: the question went with its page.
      await expect(dialog(page)).toContainText(LINK_LOST[language]);
      await expect(dialog(page)).toHaveCount(1);
      await expect(page.locator('my-main-page, my-setting')).toHaveCount(0);
      await expect(page.locator('pin-entry')).toHaveCount(lock ? 1 : 0);
      await page.screenshot({ path: screenshotPath(`question-gone-${asker}-${language}`) });
      // `exact` keeps a longer button name that merely contains this word from matching.
      await dialog(page).getByRole('button', { name: CLOSE[language], exact: true }).click();
      await expect(dialog(page)).toHaveCount(0);
      if (lock) await page.keyboard.type(APP_PIN);
      await expect(page.locator('my-start-page .connect')).toBeVisible();
      // Counted again after unlocking, so a question that reappears with the start page fails the
      // test.
      await expect(dialog(page)).toHaveCount(0);
      expect(errors).toEqual([]);
    });
  }
}
