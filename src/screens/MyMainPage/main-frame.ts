/**
 * The main frame (`_mainPage`): ten layers, bottom to top: background, logo, EQ editor, EQ button,
 * AI screen, GPS speedometer, F-Smoke, ECO and LOCK screens, and the bottom bar of five picture
 * buttons. Hidden layers are left out entirely, so a screen shown again starts afresh.
 *
 * Places are insets in percent of the frame, heights in cqh of the frame (a size container).
 */
import { html, nothing, type TemplateResult } from 'lit';
import { styleMap } from 'lit/directives/style-map.js';
import { getLanguageIndex } from '../../Language/Language_Global';
import { Language } from '../../Language/Language_MAIN';
import { frameLength } from '../../Language/render-item';
import { BUTTON_HEIGHT, EQ_BUTTON_START_HEIGHT } from './frame-toggles';
import type { _MyMainPageState } from './main-page-state';

export const MAIN_BACKGROUND = 'assets/images/background/mymainpage.png';
export const MAIN_LOGO = 'assets/images/Mainpage/icon/Bluetooth5.png';

type ButtonName = 'ai' | 'smoke' | 'eco' | 'lock' | 'setting' | 'eq';

/** Accessible names of the picture buttons, in the current language. */
const BUTTON_NAMES: Readonly<Record<'th' | 'en', Record<ButtonName, string>>> = {
  en: { ai: 'AI PRO', smoke: 'SMOKE', eco: 'ECO', lock: 'LOCK', setting: 'SETTING', eq: 'EQ MAP' },
  th: { ai: 'เอไอ โปร', smoke: 'ลดควัน', eco: 'ประหยัด', lock: 'ล็อก', setting: 'ตั้งค่า', eq: 'กราฟคันเร่ง' },
};

function buttonName(name: ButtonName): string {
  return BUTTON_NAMES[getLanguageIndex() === 1 ? 'en' : 'th'][name];
}

function cqh(fraction: number): string {
  return `${String(Math.round(fraction * 1000) / 10)}cqh`;
}

function defined(tag: string): boolean {
  return typeof customElements !== 'undefined' && customElements.get(tag) !== undefined;
}

/** One full-frame overlay layer; a placeholder until the screen's element is registered. */
function overlay(tag: string, screen: TemplateResult): TemplateResult {
  return html`<div class="layer overlay" data-screen=${tag}>
    ${defined(tag) ? screen : html`<div class="overlay-placeholder">${tag}</div>`}
  </div>`;
}

interface BarButton {
  readonly name: ButtonName;
  readonly picture: string;
  readonly height: number | undefined;
  readonly onTap: () => void;
  /** Drawn at its natural size, only scaled down to fit. */
  readonly natural?: boolean;
}

function barButton(button: BarButton): TemplateResult {
  const height = cqh(button.height ?? BUTTON_HEIGHT);
  // The picture keeps its drawn height; transparent padding makes the touch target at least 48 px tall.
  // Half a pixel more, so layout rounding never leaves it below 48.
  const padding = `max(0px, calc((49px - ${height}) / 2)) 0`;
  const picture = button.natural ? { 'max-height': height, padding } : { height, padding };
  return html`<button
    class="bar-button"
    type="button"
    aria-label=${buttonName(button.name)}
    data-button=${button.name}
    data-height=${String(button.height ?? BUTTON_HEIGHT)}
    @click=${button.onTap}
  >
    <img
      class=${button.natural ? 'natural' : ''}
      src=${button.picture}
      alt=""
      draggable="false"
      style=${styleMap(picture)}
    />
  </button>`;
}

export function buildMainPage(s: _MyMainPageState): TemplateResult {
  const revision = s.revision;
  const eqHeight = s.eqButtonHeight ?? EQ_BUTTON_START_HEIGHT;
  return html`<div class="main-frame">
    <img class="layer background" src=${MAIN_BACKGROUND} alt="" draggable="false" />
    ${
      s.logoVisible
        ? html`<div
            class="logo"
            style=${styleMap({ left: frameLength(5), top: frameLength(5), right: frameLength(5) })}
          >
            <img src=${MAIN_LOGO} alt="" draggable="false" />
          </div>`
        : nothing
    }
    ${s.eqVisible ? overlay('eq-screen', html`<eq-screen .host=${s} .revision=${revision}></eq-screen>`) : nothing}
    <button
      class="eq-button"
      type="button"
      aria-label=${buttonName('eq')}
      data-button="eq"
      data-height=${String(eqHeight)}
      @click=${() => s._EQButton()}
    >
      <img
        src=${Language.EQ_MAP1().path}
        alt=""
        draggable="false"
        style=${styleMap({ height: cqh(eqHeight) })}
      />
    </button>
    ${s.aiVisible ? overlay('ai-screen', html`<ai-screen .host=${s} .revision=${revision}></ai-screen>`) : nothing}
    ${s.gpsVisible ? overlay('gps-screen', html`<gps-screen .host=${s} .revision=${revision}></gps-screen>`) : nothing}
    ${
      s.fSmokeVisible
        ? overlay('fsmoke-screen', html`<fsmoke-screen .host=${s} .revision=${revision}></fsmoke-screen>`)
        : nothing
    }
    ${s.ecoVisible ? overlay('eco-screen', html`<eco-screen .host=${s} .revision=${revision}></eco-screen>`) : nothing}
    ${s.lockVisible ? overlay('lock-screen', html`<lock-screen .host=${s} .revision=${revision}></lock-screen>`) : nothing}
    <nav class="bottom-bar">
      ${barButton({ name: 'ai', picture: Language.AIPRO().path, height: s.aiButtonHeight, onTap: () => s._AiButton() })}
      ${barButton({
        name: 'smoke',
        picture: Language.SMOKE().path,
        height: s.smokeButtonHeight,
        onTap: () => s._FSmokeBotton(),
        natural: true,
      })}
      ${barButton({ name: 'eco', picture: Language.ECO().path, height: s.ecoButtonHeight, onTap: () => s._ECOBotton() })}
      ${barButton({ name: 'lock', picture: Language.LOCK().path, height: s.lockButtonHeight, onTap: () => s._LOCKBotton() })}
      ${barButton({
        name: 'setting',
        picture: Language.SETTING().path,
        height: s.settingButtonHeight,
        onTap: () => s._navigatorSetting(),
      })}
    </nav>
  </div>`;
}
