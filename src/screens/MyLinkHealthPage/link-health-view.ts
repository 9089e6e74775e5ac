/** The link view's screen: back, the title, the figures, "Share" and the wire trace, which scrolls. */
import { html, type TemplateResult } from 'lit';
import { Language } from '../../Language/Language_MAIN';
import { say, type Bilingual } from '../../Language/bilingual';
import type { LinkFigures } from '../../page/link-health';
import type { BleDevice } from '../../platform/bluetooth';
import type { WireEntry } from '../../platform/wire-trace';
import {
  ADDRESS_LABEL,
  BACK,
  BOX_LABEL,
  MEDIAN_LABEL,
  MISSES_LABEL,
  NO_BOX,
  NOT_REPORTED,
  RTT_LABEL,
  SHARE,
  SIGNAL_LABEL,
  TRACE_LABEL,
  WORST_LABEL,
} from './link-health-texts';
import { msText, rssiText, traceLine } from './link-report';
import { LINK_TITLE } from '../../Language/page-titles';

const BACKGROUND = 'assets/images/background/mymainpage.png';

export interface LinkHealthView {
  /**
   * Undefined gives the name and address rows their fallback texts; the other rows do not depend
   * on it.
   */
  readonly device: BleDevice | undefined;
  readonly rssi: number | undefined;
  readonly figures: LinkFigures;
  readonly trace: readonly WireEntry[];
  /**
   * While true the share button is disabled, so a second tap cannot start another share.
   */
  readonly sharing: boolean;
  backFuntion(): void;
  share(): Promise<void>;
}

/**
 * The label is looked up at each render, so it follows the language in use then; `key` goes into
 * `data-figure` and stays the same in both languages.
 */
function row(label: Bilingual, value: string, key: string): TemplateResult {
  return html`<dt>${say(label)}</dt>
    <dd data-figure=${key}>${value}</dd>`;
}

/**
 * Reads everything from `page` at render time and keeps nothing, so a change shows only once the
 * page renders again. The trace is cut to its newest 200 entries: with 250, the 51st to the 250th
 * are drawn, whereas the report text takes the whole trace it is given. Both handlers call through
 * `page`, which keeps `this` bound, and the promise from `share()` is dropped, so its outcome has
 * to reach the screen through the page's own fields.
 */
export function linkHealthTemplate(page: LinkHealthView): TemplateResult {
  const { device, figures } = page;
  return html`<div class="link-page">
    <img class="background" src=${BACKGROUND} alt="" draggable="false" />
    <button class="picture-button back-button" aria-label=${say(BACK)} @click=${() => page.backFuntion()}>
      <img src=${Language.BACK().path} alt="" draggable="false" />
    </button>
    <h1 class="title">${say(LINK_TITLE)}</h1>
    <dl class="figures">
      ${row(BOX_LABEL, device?.name ?? say(NO_BOX), 'name')}
      ${row(ADDRESS_LABEL, device?.deviceId ?? '-', 'address')}
      ${row(SIGNAL_LABEL, rssiText(page.rssi) ?? say(NOT_REPORTED), 'rssi')}
      ${row(
        RTT_LABEL,
        `${say(MEDIAN_LABEL)} ${msText(figures.medianMs)} · ${say(WORST_LABEL)} ${msText(figures.worstMs)}`,
        'rtt',
      )}
      ${row(MISSES_LABEL, String(figures.missesLastMinute), 'misses')}
    </dl>
    <button class="share-button" ?disabled=${page.sharing} @click=${() => void page.share()}>
      ${say(SHARE)}
    </button>
    <section class="trace" tabindex="0" aria-label=${say(TRACE_LABEL)}>
      <pre>${page.trace.slice(-200).map(traceLine).join('\n')}</pre>
    </section>
  </div>`;
}
