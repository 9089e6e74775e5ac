/** The settings page's screen: background, logo, back button, the column of four picture buttons, the panels. */
import { html, nothing, type TemplateResult } from 'lit';
import { Language } from '../../Language/Language_MAIN';
import { accessibleNames, type SettingButtonName } from '../../Language/accessible-names';
import { say } from '../../Language/bilingual';
import { LINK_TITLE, PRIVACY_TITLE } from '../../Language/page-titles';
import '../../drive-log/drive-log-entry';

const BACKGROUND = 'assets/images/background/mymainpage.png';
const LOGO = 'assets/images/BluetoothPage/LOGO.png';

/** What the back button and the button column call. */
export interface SettingButtons {
  backFuntion(): void;
  openPassAppPanel(): void;
  openPassBoxPanel(): void;
  /**
   * Runs on a tap of the DISCONNECT row; the calibration tap goes to `_setVolume` instead.
   */
  _resetBle(): void;
  /**
   * Runs on a tap of the CALIBRATE row. The column drops the returned promise, so an
   * implementation has to deal with its own failures.
   */
  _setVolume(): Promise<void>;
  /**
   * The press handlers pair with rows by suffix, which does not follow the order on screen: none
   * is CALIBRATE, 1 is PASSWORDBOX, 2 is DISCONNECT, 3 is PASSWORDAPP.
   */
  _onTapDown(): void;
  _onTapUp(): void;
  _onTapDown1(): void;
  _onTapUp1(): void;
  _onTapDown2(): void;
  _onTapUp2(): void;
  _onTapDown3(): void;
  _onTapUp3(): void;
}

/** The fields the button column draws. */
export interface ButtonColumnView extends SettingButtons {
  readonly showPassAppButton: boolean;
  readonly showPassBoxButton: boolean;
  readonly showDisconnectButton: boolean;
  readonly showCalibrateButton: boolean;
  readonly pressedPassApp: boolean;
  readonly pressedPassBox: boolean;
  readonly pressedDisconnect: boolean;
  readonly pressedCalibrate: boolean;
}

/** The whole page: which panel is open, and the page's named builders of its parts. */
export interface SettingPageView {
  /**
   * Each flag draws its own panel, so both being true would draw both. The functions that open a
   * panel therefore set one flag and clear the other within the same `setState`.
   */
  readonly passAppPanelOpen: boolean;
  readonly passBoxPanelOpen: boolean;
  _logoKavo(): TemplateResult;
  _backButtom(): TemplateResult;
  _settingButtomAll(): TemplateResult;
  _passPageapp(): TemplateResult;
  _passPagebox(): TemplateResult;
  openPrivacy(): void;
  openLinkHealth(): void;
}

export function logoTemplate(): TemplateResult {
  return html`<img class="logo" src=${LOGO} alt="KavoBox QUON" draggable="false" />`;
}

export function backButtonTemplate(page: Pick<SettingButtons, 'backFuntion'>): TemplateResult {
  return html`<button
    class="picture-button back-button"
    aria-label=${accessibleNames().setting.BACK}
    @click=${() => page.backFuntion()}
  >
    <img src=${Language.BACK().path} alt="" draggable="false" />
  </button>`;
}

interface SettingRow {
  readonly key: SettingButtonName;
  readonly path: string;
  readonly shown: boolean;
  readonly pressed: boolean;
  readonly down: () => void;
  /**
   * Bound to pointerup, pointercancel and pointerleave, so it can run twice for one press, or with
   * no press when a mouse just passes over. It must be harmless to repeat.
   */
  readonly up: () => void;
  /**
   * Bound to click rather than to the pointer events, so a keyboard activation reaches it without
   * `down` or `up` having run.
   */
  readonly tap: () => void;
}

/** A hidden row keeps its place in the column and takes no taps. */
function rowTemplate(row: SettingRow): TemplateResult {
  // The empty div still fills one of the grid's four equal tracks. With only PASSWORDBOX hidden,
  // DISCONNECT stays third; rendering nothing here would move it up to second.
  if (!row.shown) return html`<div class="setting-row" aria-hidden="true"></div>`;
  return html`<div class="setting-row">
    <button
      class="picture-button setting-button ${row.pressed ? 'pressed' : ''}"
      aria-label=${accessibleNames().setting[row.key]}
      data-button=${row.key}
      @pointerdown=${row.down}
      @pointerup=${row.up}
      @pointercancel=${row.up}
      @pointerleave=${row.up}
      @click=${row.tap}
    >
      <img src=${row.path} alt="" draggable="false" />
    </button>
  </div>`;
}

/**
 * The array order is the order on screen, and the stylesheet lays out exactly four equal tracks,
 * so a further row needs a change there too. Picture paths are read again on every draw.
 */
export function buttonColumnTemplate(page: ButtonColumnView): TemplateResult {
  const rows: SettingRow[] = [
    {
      key: 'PASSWORDAPP',
      path: Language.PASSWORDAPP().path,
      shown: page.showPassAppButton,
      pressed: page.pressedPassApp,
      // The arrow keeps `page` as `this`; a bare method reference would be called by Lit with
      // another receiver.
      down: () => page._onTapDown3(),
      up: () => page._onTapUp3(),
      tap: () => page.openPassAppPanel(),
    },
    {
      key: 'PASSWORDBOX',
      path: Language.PASSWORDBOX().path,
      shown: page.showPassBoxButton,
      pressed: page.pressedPassBox,
      down: () => page._onTapDown1(),
      up: () => page._onTapUp1(),
      tap: () => page.openPassBoxPanel(),
    },
    {
      key: 'DISCONNECT',
      path: Language.DISCONNECT().path,
      shown: page.showDisconnectButton,
      pressed: page.pressedDisconnect,
      down: () => page._onTapDown2(),
      up: () => page._onTapUp2(),
      tap: () => page._resetBle(),
    },
    {
      key: 'CALIBRATE',
      path: Language.CALIBRATE().path,
      shown: page.showCalibrateButton,
      pressed: page.pressedCalibrate,
      down: () => page._onTapDown(),
      up: () => page._onTapUp(),
      tap: () => void page._setVolume(),
    },
  ];
  return html`<div class="setting-column">${rows.map(rowTemplate)}</div>`;
}

/** A small text link in the free corner under the logo. */
function privacyButtonTemplate(page: Pick<SettingPageView, 'openPrivacy'>): TemplateResult {
  return html`<button class="privacy-button" @click=${() => page.openPrivacy()}>
    ${say(PRIVACY_TITLE)}
  </button>`;
}

/** The link view's text link, above the privacy one. */
function linkButtonTemplate(page: Pick<SettingPageView, 'openLinkHealth'>): TemplateResult {
  return html`<button class="link-button" @click=${() => page.openLinkHealth()}>${say(LINK_TITLE)}</button>`;
}

export function pageTemplate(page: SettingPageView): TemplateResult {
  // Taken from the two panel flags alone. With the application panel open and the other closed it
  // is true: both text links and the drive log element leave the DOM, while the column is still
  // built and relies on its own shown flags to empty its rows.
  const panelOpen = page.passAppPanelOpen || page.passBoxPanelOpen;
  return html`<div class="setting-page">
    <img class="background" src=${BACKGROUND} alt="" draggable="false" />
    ${page._logoKavo()} ${page._backButtom()} ${page._settingButtomAll()}
    ${panelOpen ? nothing : privacyButtonTemplate(page)} ${panelOpen ? nothing : linkButtonTemplate(page)}
    ${panelOpen ? nothing : html`<drive-log-setting class="drive-log"></drive-log-setting>`}
    ${page.passAppPanelOpen ? page._passPageapp() : nothing}
    ${page.passBoxPanelOpen ? page._passPagebox() : nothing}
  </div>`;
}
