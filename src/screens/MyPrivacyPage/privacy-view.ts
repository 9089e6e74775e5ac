/** The privacy page's screen: the back button, the title and the statement, which scrolls when long. */
import { html, type TemplateResult } from 'lit';
import { Language } from '../../Language/Language_MAIN';
import { say, type Bilingual } from '../../Language/bilingual';
import { PRIVACY_TITLE } from '../../Language/page-titles';
import { PRIVACY_INTRO, PRIVACY_SECTIONS } from './privacy-texts';

const BACKGROUND = 'assets/images/background/mymainpage.png';
/**
 * Spoken name of the back button, whose only content is a picture with an empty alt.
 */
const BACK: Bilingual = { th: 'กลับ', en: 'Back' };

/**
 * Asks only for the back action, so the view does not depend on the state class that passes itself
 * in.
 */
export function privacyTemplate(page: { backFuntion(): void }): TemplateResult {
  // The statement scrolls inside its own box; tabindex="0" lets the keyboard focus it and scroll
  // it, and the page's styles outline it then.
  return html`<div class="privacy-page">
    <img class="background" src=${BACKGROUND} alt="" draggable="false" />
    <button class="picture-button back-button" aria-label=${say(BACK)} @click=${() => page.backFuntion()}>
      <img src=${Language.BACK().path} alt="" draggable="false" />
    </button>
    <h1 class="title">${say(PRIVACY_TITLE)}</h1>
    <div class="statement" tabindex="0">
      <p>${say(PRIVACY_INTRO)}</p>
      ${PRIVACY_SECTIONS.map(
        (section) =>
          html`<h2>${say(section.heading)}</h2>
            ${section.paragraphs.map((paragraph) => html`<p>${say(paragraph)}</p>`)}`,
      )}
    </div>
  </div>`;
}
