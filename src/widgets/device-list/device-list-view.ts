/** The device list's column: one card per box on screen, then the summary card with the leave button. */
import { html, nothing, type TemplateResult } from 'lit';
import { styleMap } from 'lit/directives/style-map.js';
import { Language } from '../../Language/Language_MAIN';
import { say } from '../../Language/bilingual';
import type { GradientText } from '../../Language/items';
import { renderGradientText, renderStyledText } from '../../Language/render-item';
import type { BleDevice } from '../../platform/bluetooth';
import '../ring-spinner';
import { SEARCHING } from './device-list-texts';

export const BOX_ICON = 'assets/images/BluetoothPage/iconkavobox.png';

const BLUETOOTH_CONNECTED_ICON = html`<svg class="bt-icon" viewBox="0 0 24 24" aria-hidden="true">
  <path
    fill="currentColor"
    d="M7 12l-2-2-2 2 2 2 2-2zm10.71-4.29L12 2h-1v7.59L6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 11 14.41V22h1l5.71-5.71-4.3-4.29 4.3-4.29zM13 5.83l1.88 1.88L13 9.59V5.83zm1.88 10.46L13 18.17v-3.76l1.88 1.88zM19 10l-2 2 2 2 2-2-2-2z"
  />
</svg>`;

/**
 * Both lines of an entry are 0.04 of the screen width high. A phone's identifier (a MAC address of
 * 17 characters) fits the text column at that size; the longer identifiers of iOS and the browsers
 * are set smaller so they show whole rather than cut off.
 */
const ID_FULL_SIZE_CHARS = 17;

/** What the list draws, and the taps it hands back. */
export interface DeviceListView {
  readonly deviceList: readonly BleDevice[];
  readonly oldBluetoothAdd: string;
  readonly otherCount: number;
  readonly searching: boolean;
  selectEntry(index: number): unknown;
  leave(): unknown;
}

function identifierStyle(id: string): Record<string, string> {
  const factor = Math.min(1, ID_FULL_SIZE_CHARS / Math.max(1, id.length));
  return { 'font-size': `calc(4cqw * ${factor.toFixed(3)})` };
}

function boxEntry(s: DeviceListView, device: BleDevice, index: number): TemplateResult {
  const used = device.deviceId === s.oldBluetoothAdd;
  return html`<button
    class="card entry ${used ? 'used' : ''}"
    type="button"
    data-device-id=${device.deviceId}
    @click=${() => void s.selectEntry(index)}
  >
    <img class="entry-icon" src=${BOX_ICON} alt="" draggable="false" />
    <span class="entry-text">
      <span class="entry-line">KavoBox QUON</span>
      <span class="entry-line entry-id" style=${styleMap(identifierStyle(device.deviceId))}
        >${device.deviceId}</span
      >
    </span>
    ${used ? html`<span class="entry-used">${renderGradientText(Language.used())}</span>` : nothing}
  </button>`;
}

/** The searching line, drawn like the summary's other lines. */
function searchingText(): GradientText {
  return { ...Language.OtherBluetoothDevice(), text: say(SEARCHING) };
}

function summaryCard(s: DeviceListView): TemplateResult {
  return html`<div class="card summary">
    <span class="summary-icon">
      ${s.searching ? html`<ring-spinner class="searching-spinner" aria-hidden="true"></ring-spinner>` : BLUETOOTH_CONNECTED_ICON}
    </span>
    <span class="summary-text" role="status">
      ${
        s.searching
          ? html`<span class="summary-searching">${renderGradientText(searchingText())}</span>`
          : html`<span class="summary-heading">${renderGradientText(Language.OtherBluetoothDevice())}</span>
              <span class="summary-count" data-count=${String(s.otherCount)}
                >${renderGradientText(Language.nonkavoboxdevice(s.otherCount))}</span
              >`
      }
    </span>
    <span class="summary-leave">
      <button class="leave" type="button" @click=${() => void s.leave()}>
        ${renderStyledText(Language.leave())}
      </button>
    </span>
  </div>`;
}

export function renderDeviceList(s: DeviceListView): TemplateResult {
  return html`<div class="column">
    ${s.deviceList.map((device, index) => boxEntry(s, device, index))} ${summaryCard(s)}
  </div>`;
}
