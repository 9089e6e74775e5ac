/**
 * The main frame (`_mainPage`): ten layers, bottom to top: background, logo, EQ editor, EQ button,
 * AI screen, GPS speedometer, F-Smoke, ECO and LOCK screens, and the bottom bar of five picture
 * buttons. Hidden layers are left out entirely, so a screen shown again starts afresh.
 *
 * Places are insets in percent of the frame, heights in cqh of the frame (a size container).
 */
import { html, nothing, type TemplateResult } from 'lit';
import { styleMap } from 'lit/directives/style-map.js';
import { accessibleNames, type BarButtonName } from '../../Language/accessible-names';
import { Language } from '../../Language/Language_MAIN';
import { frameLength } from '../../Language/render-item';
import { BUTTON_HEIGHT, EQ_BUTTON_START_HEIGHT, type FrameFields } from './frame-toggles';
import type { ModeHost } from './mode-host';

export const MAIN_BACKGROUND = 'assets/images/background/mymainpage.png';
export const MAIN_LOGO = 'assets/images/Mainpage/icon/Bluetooth5.png';

/** The tap handlers of the EQ button and the bottom bar. */
export interface FrameButtons {
  _AiButton(): void;
  _FSmokeBotton(): void;
  _ECOBotton(): void;
  _LOCKBotton(): void;
  _EQButton(): void;
  _navigatorSetting(): void;
}

/** What the frame draws: which layers show, the buttons' heights, and the rebuild count. */
export interface MainFrameView extends Readonly<FrameFields>, FrameButtons {
  /** Changes with every rebuild; handed to the mode screens so they redraw from the globals. */
  readonly revision: number;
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
  readonly name: BarButtonName;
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
    aria-label=${accessibleNames().bar[button.name]}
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

/** The frame drawn from `s`; the mode screens in it act on `screens`. */
export function buildMainPage(s: MainFrameView, screens: ModeHost): TemplateResult {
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
    ${s.eqVisible ? overlay('eq-screen', html`<eq-screen .host=${screens} .revision=${revision}></eq-screen>`) : nothing}
    <button
      class="eq-button"
      type="button"
      aria-label=${accessibleNames().bar.eq}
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
    ${s.aiVisible ? overlay('ai-screen', html`<ai-screen .host=${screens} .revision=${revision}></ai-screen>`) : nothing}
    ${s.gpsVisible ? overlay('gps-screen', html`<gps-screen .host=${screens} .revision=${revision}></gps-screen>`) : nothing}
    ${
      s.fSmokeVisible
        ? overlay(
            'fsmoke-screen',
            html`<fsmoke-screen .host=${screens} .revision=${revision}></fsmoke-screen>`,
          )
        : nothing
    }
    ${s.ecoVisible ? overlay('eco-screen', html`<eco-screen .host=${screens} .revision=${revision}></eco-screen>`) : nothing}
    ${s.lockVisible ? overlay('lock-screen', html`<lock-screen .host=${screens} .revision=${revision}></lock-screen>`) : nothing}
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
