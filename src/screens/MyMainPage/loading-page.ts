/**
 * The loading screen (`_loadingPage`): shown while the first download reads the box. The logo fades
 * towards `logoOpacity` over 3 s (a new target starts a new fade from where it is), the text gives
 * the percentage and the bar the fraction downloaded.
 */
import { html, type TemplateResult } from 'lit';
import { styleMap } from 'lit/directives/style-map.js';
import { accessibleNames } from '../../Language/accessible-names';
import { say, type Bilingual } from '../../Language/bilingual';

export const LOADING_LOGO = 'assets/images/Mainpage/icon/Bluetooth5.png';

export const DOWNLOADING: Bilingual = { th: 'กำลังดาวน์โหลด', en: 'Downloading' };

export function loadingText(percent: number): string {
  return `${say(DOWNLOADING)} : ${Math.round(percent).toFixed(0)} %`;
}

/** What the loading screen draws. */
export interface LoadingView {
  /** Fraction downloaded, 0..1 (drawn as the bar). */
  readonly downloadProgress: number;
  /** The percentage shown as text. */
  readonly downloadPercent: number;
  readonly logoOpacity: number;
}

export function buildLoadingPage(s: LoadingView): TemplateResult {
  const fill = Math.min(1, Math.max(0, s.downloadProgress));
  return html`<div class="loading-page">
    <div class="loading-logo-box">
      <img
        class="loading-logo"
        src=${LOADING_LOGO}
        alt=""
        draggable="false"
        style=${styleMap({ opacity: String(s.logoOpacity) })}
      />
    </div>
    <div class="loading-text" role="status">${loadingText(s.downloadPercent)}</div>
    <div
      class="loading-bar"
      role="progressbar"
      aria-label=${accessibleNames().downloading}
      aria-valuemin="0"
      aria-valuemax="100"
      aria-valuenow=${String(Math.round(fill * 100))}
    >
      <div class="loading-bar-fill" style=${styleMap({ width: `${String(fill * 100)}%` })}></div>
    </div>
  </div>`;
}
