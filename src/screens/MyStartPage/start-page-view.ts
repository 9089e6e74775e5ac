/**
 * The start page's screen: background, splash, start panel (logo, language picker, skip and connect
 * buttons, spinner) and the keypad layer. Pure templates over the state's fields; every region is
 * placed by insets that are fractions of the app frame.
 */
import { html, nothing, type TemplateResult } from 'lit';
import { StartLanguage } from '../../Language/start-language';
import { currentLanguage, languageOf } from '../../Language/Language_Global';
import { startAccessibleNames } from '../../Language/start-accessible-names';
import { renderImage } from '../../Language/render-image';
import { connectionSteps } from './connection-chunk';
import type { KeypadView } from './keypad-view';

/** What the start page draws, and the handlers of its buttons. */
export interface StartPageView extends KeypadView {
  readonly splashVisible: boolean;
  /**
   * The reconnect search flips this between 1 and 0 every 300 ms, while the splash style fades
   * opacity over 3 s. A flip covers only about 300 / 3000 = 0.1 of the range before the next one,
   * so the logo dims to roughly 0.9 and comes back instead of vanishing.
   */
  readonly splashOpacity: number;
  readonly startPanelVisible: boolean;
  /**
   * Covers the skip and connect buttons only. The spinner's region overlaps the connect button's,
   * so `findDeviceold` sets this flag and `spinnerVisible` to opposite values.
   */
  readonly buttonsVisible: boolean;
  readonly spinnerVisible: boolean;
  /**
   * `openpass` hides the start panel in the same step that sets this. The language picker has a
   * z-index and the keypad has none, so with both showing the picker would lie over the keypad.
   */
  readonly keypadVisible: boolean;
  readonly connectButtonOpacity: number;
  readonly languageMenuOpen: boolean;
  toggleLanguageMenu(): void;
  _changeLanguage(index: number): void;
  _buttonSkip(): void;
  _buttonbluetooth(): void;
}

export const BACKGROUND = 'assets/images/background/mymainpage.png';
export const LOGO = 'assets/images/BluetoothPage/LOGO.png';
/**
 * Only the picture is set inline. Its cover sizing, its centring and the black shown until it
 * loads come from the `.page` rule.
 */
const BACKGROUND_STYLE = `background-image: url("${BACKGROUND}")`;

/** The splash layer. */
function _loadingStartApp(s: StartPageView): TemplateResult | typeof nothing {
  // Hiding takes the image out of the page at once, so the 3 s opacity fade does not play on the
  // way to the panel.
  if (!s.splashVisible) return nothing;
  return html`<img
    class="splash"
    src=${LOGO}
    alt="KavoBox QUON"
    draggable="false"
    data-opacity=${String(s.splashOpacity)}
    style="opacity: ${String(s.splashOpacity)}"
  />`;
}

/**
 * Filled with `currentColor`, so the icon takes the language button's white.
 */
const LANGUAGE_ICON = html`<svg viewBox="0 0 24 24" aria-hidden="true" class="language-icon">
  <path
    fill="currentColor"
    d="M12.87 15.07l-2.54-2.51.03-.03A17.52 17.52 0 0 0 14.07 6H17V4h-7V2H8v2H1v2h11.17C11.5 7.92 10.44 9.75 9 11.35 8.07 10.32 7.3 9.19 6.69 8h-2c.73 1.63 1.73 3.17 2.98 4.56l-5.09 5.02L4 19l5-5 3.11 3.11.76-2.04zM18.5 10h-2L12 22h2l1.12-3h4.75L21 22h2l-4.5-12zm-2.62 7l1.62-4.33L19.12 17h-3.24z"
  />
</svg>`;

/** Up and down (Home and End) move the focus between the language menu's entries. */
function moveInMenu(event: KeyboardEvent): void {
  // The listener sits on the list, so `currentTarget` is the list, while `target` is the entry
  // that has the focus.
  const menu = event.currentTarget as HTMLElement;
  const entries = [...menu.querySelectorAll<HTMLElement>('[role="option"]')];
  const at = entries.indexOf(event.target as HTMLElement);
  // Moves stop at the ends and do not wrap: with two entries and the focus on the second, Down
  // gives min(1, 2) = 1. In an empty list End gives -1, which finds no entry, and no focus moves.
  const next: Record<string, number> = {
    ArrowDown: Math.min(entries.length - 1, at + 1),
    ArrowUp: Math.max(0, at - 1),
    Home: 0,
    End: entries.length - 1,
  };
  const to = next[event.key];
  if (to === undefined) return;
  // Reached only for the four keys above, which would otherwise scroll. Tab keeps its normal
  // effect, and Enter and Space are left to the entry's own handler.
  event.preventDefault();
  entries[to]?.focus();
}

/** The language picker: a drop-down whose closed form is the language icon. */
function language(s: StartPageView): TemplateResult {
  const entries = StartLanguage.languageList();
  const names = startAccessibleNames().start;
  // While open, the backdrop also covers the language button, so a tap on the icon reaches the
  // backdrop and toggles once, which closes the menu. The list comes after the backdrop so that it
  // stays on top and its entries can be tapped.
  return html`<div class="language">
    <button
      class="language-button"
      type="button"
      aria-haspopup="listbox"
      aria-expanded=${s.languageMenuOpen ? 'true' : 'false'}
      aria-label=${names.language}
      @click=${() => s.toggleLanguageMenu()}
    >
      ${LANGUAGE_ICON}
    </button>
    ${
      s.languageMenuOpen
        ? html`<div class="language-backdrop" @click=${() => s.toggleLanguageMenu()}></div>
            <ul class="language-menu" role="listbox" aria-label=${names.languageMenu} @keydown=${moveInMenu}>
              ${entries.map(
                (entry) =>
                  html`<li
                    role="option"
                    aria-selected=${languageOf(entry.index) === currentLanguage() ? 'true' : 'false'}
                    tabindex="0"
                    data-code=${entry.code}
                    @click=${() => s._changeLanguage(entry.index)}
                    @keydown=${(event: KeyboardEvent) => {
                      if (event.key === 'Enter' || event.key === ' ') s._changeLanguage(entry.index);
                    }}
                  >
                    <span class="language-code" aria-hidden="true">${entry.code}</span>
                    <span class="language-name">${entry.name}</span>
                  </li>`,
              )}
            </ul>`
        : nothing
    }
  </div>`;
}

/** The start panel. */
function _mainPageble(s: StartPageView): TemplateResult | typeof nothing {
  if (!s.startPanelVisible) return nothing;
  const names = startAccessibleNames().start;
  return html`<div class="panel">
    <div class="panel-logo"><img src=${LOGO} alt="KavoBox QUON" draggable="false" /></div>
    ${
      s.buttonsVisible
        ? html`<button class="skip" type="button" aria-label=${names.skip} @click=${() => s._buttonSkip()}>
              ${renderImage(StartLanguage.SKIP(), '')}
            </button>
            <button
              class="connect"
              type="button"
              aria-label=${names.connect}
              data-opacity=${String(s.connectButtonOpacity)}
              style="opacity: ${String(s.connectButtonOpacity)}"
              @click=${() => s._buttonbluetooth()}
            >
              ${renderImage(StartLanguage.Bluetooth_Connect_Button(), '')}
            </button>`
        : nothing
    }
    ${language(s)}
    ${
      s.spinnerVisible
        ? html`<div class="spinner" role="progressbar" aria-label=${names.connecting}>
            <div class="ring"></div>
          </div>`
        : nothing
    }
  </div>`;
}

/** The keypad comes with the connection code, which asked for it: it shows only after a connect. */
function keypadLayer(s: StartPageView): TemplateResult | typeof nothing {
  // Until the connection code has loaded this draws nothing, even with `keypadVisible` set, and
  // the keypad then needs another redraw to appear.
  return connectionSteps.loaded?._pagepassword(s) ?? nothing;
}

export function renderStartPage(s: StartPageView): TemplateResult {
  return html`<div class="page" style=${BACKGROUND_STYLE}>
    ${_loadingStartApp(s)} ${_mainPageble(s)} ${s.keypadVisible ? keypadLayer(s) : nothing}
  </div>`;
}
