/**
 * The main frame (`_mainPage`): ten layers, bottom to top: background, logo, EQ editor, EQ button,
 * AI screen, GPS speedometer, F-Smoke, ECO and LOCK screens, and the bottom bar of five picture
 * buttons; above them the profiles button (left out on the EQ editor) and its panel. Hidden layers are left out entirely, so a
 * screen shown again starts afresh.
 *
 * Places are insets in percent of the frame, heights in cqh of the frame (a size container).
 */
import { html, nothing, svg, type SVGTemplateResult, type TemplateResult } from 'lit';
import { styleMap } from 'lit/directives/style-map.js';
import { accessibleNames, type BarButtonName } from '../../Language/accessible-names';
import { Language } from '../../Language/Language_MAIN';
import { frameLength } from '../../Language/render-item';
import { BUTTON_HEIGHT, EQ_BUTTON_START_HEIGHT, type FrameFields } from './frame-toggles';
import type { ModeHost } from './mode-host';
import type { LinkState } from '../../page/link-health';
import { say } from '../../Language/bilingual';
import { LINK_STATE_NAMES } from '../../Language/link-state';
import { buildProfilesButton, buildProfilesPanel, type ProfilesPanel } from '../../profiles';
import '../../drive-log/drive-log-entry';
import {
  MODE_AI,
  MODE_ECO,
  MODE_EQ,
  MODE_FSMOKE,
  MODE_LOCK,
  modeFlag,
  type SwitchMode,
} from './mode-actions';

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
  /** The profiles button's panel. */
  readonly profiles: ProfilesPanel;
  /** How the link answers, for the small indicator at the top. */
  readonly linkState: LinkState;
}

/**
 * The logo is set in 5 from the right edge, and never reaches past the frame's middle: on a frame
 * less wide than a phone's its fitted height would carry it under the mode screens' level numbers.
 */
const LOGO_RIGHT = `max(${frameLength(5)}, 50%)`;

function cqh(fraction: number): string {
  return `${String(Math.round(fraction * 1000) / 10)}cqh`;
}

/**
 * A button picture's drawn height: `fraction` of the frame, but never under 40 px, where the words in
 * the picture stop being legible (the open screen's button, at 10 %, on frames less high than 400 px).
 */
function pictureHeight(fraction: number): string {
  return `max(${cqh(fraction)}, 40px)`;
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

/**
 * The link indicator tells its state by shape as well as colour: a full dot while the box answers in
 * time, a triangle while it answers slowly, a cross while answers are missing.
 */
const LINK_STATE_SHAPES: Readonly<Record<LinkState, SVGTemplateResult>> = {
  good: svg`<circle cx="12" cy="12" r="9.5" />`,
  slow: svg`<path d="M12 2.5 22.5 21h-21z" />`,
  missing: svg`<path d="M5 2 12 9l7-7 3 3-7 7 7 7-3 3-7-7-7 7-3-3 7-7-7-7z" />`,
};

interface BarButton {
  readonly name: BarButtonName;
  readonly picture: string;
  readonly height: number | undefined;
  readonly onTap: () => void;
  /** Drawn at its natural size, only scaled down to fit. */
  readonly natural?: boolean;
  /** The button's mode is switched on (marked by a glow, whichever screen is open). */
  readonly on?: boolean;
}

/** The mode switched on, for the bar's mark; the frame redraws from the globals with each rebuild. */
function isOn(mode: SwitchMode): boolean {
  return modeFlag(mode) === 1;
}

function barButton(button: BarButton): TemplateResult {
  const height = pictureHeight(button.height ?? BUTTON_HEIGHT);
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
    data-on=${button.on ? 'true' : 'false'}
    aria-description=${button.on ? accessibleNames().barModeOn : nothing}
    @click=${button.onTap}
  >
    <img
      class="${button.natural ? 'natural' : ''} ${button.on ? 'on' : ''}"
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
  const eqOn = isOn(MODE_EQ);
  return html`<div class="main-frame ${s.eqVisible ? 'eq-open' : ''}">
    <img class="layer background" src=${MAIN_BACKGROUND} alt="" draggable="false" />
    ${
      s.logoVisible
        ? html`<div
            class="logo"
            style=${styleMap({ left: frameLength(5), top: frameLength(5), right: LOGO_RIGHT })}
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
      data-on=${eqOn ? 'true' : 'false'}
      aria-description=${eqOn ? accessibleNames().barModeOn : nothing}
      @click=${() => s._EQButton()}
    >
      <img
        class=${eqOn ? 'on' : ''}
        src=${Language.EQ_MAP1().path}
        alt=""
        draggable="false"
        style=${styleMap({ height: pictureHeight(eqHeight) })}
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
      ${barButton({ name: 'ai', picture: Language.AIPRO().path, height: s.aiButtonHeight, on: isOn(MODE_AI), onTap: () => s._AiButton() })}
      ${barButton({
        name: 'smoke',
        picture: Language.SMOKE().path,
        height: s.smokeButtonHeight,
        on: isOn(MODE_FSMOKE),
        onTap: () => s._FSmokeBotton(),
        natural: true,
      })}
      ${barButton({ name: 'eco', picture: Language.ECO().path, height: s.ecoButtonHeight, on: isOn(MODE_ECO), onTap: () => s._ECOBotton() })}
      ${barButton({ name: 'lock', picture: Language.LOCK().path, height: s.lockButtonHeight, on: isOn(MODE_LOCK), onTap: () => s._LOCKBotton() })}
      ${barButton({
        name: 'setting',
        picture: Language.SETTING().path,
        height: s.settingButtonHeight,
        onTap: () => s._navigatorSetting(),
      })}
    </nav>
    <div
      class="link-indicator"
      role="img"
      data-state=${s.linkState}
      aria-label=${say(LINK_STATE_NAMES[s.linkState])}
    >
      <svg viewBox="0 0 24 24" aria-hidden="true">${LINK_STATE_SHAPES[s.linkState]}</svg>
    </div>
    ${
      // The EQ editor takes the whole frame, as it takes the logo's place.
      s.eqVisible ? nothing : buildProfilesButton(s.profiles)
    }
    ${s.eqVisible ? nothing : html`<drive-log-button class="drive-log-button"></drive-log-button>`}
    ${buildProfilesPanel(s.profiles)}
  </div>`;
}
