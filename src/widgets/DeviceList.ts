/*
 * Shows the device list as a Lit element that holds little logic of its own: the list's state
 * object builds the content, and the element ties that object to the page. Connecting the element
 * creates and starts a state, and disconnecting it disposes of that state. The state calls back in
 * two ways, to ask for a new render and to close with a device or an error. A close becomes a DOM
 * event, so the surrounding app learns the result by listening and not from a return value.
 */
import { LitElement, css, html, nothing, unsafeCSS, type TemplateResult } from 'lit';
import { customElement } from 'lit/decorators.js';
import { PROSTREET_FAMILY, frameLength } from '../Language/render-item';
import type { BleDevice } from '../platform/bluetooth';
import { _DeviceListState } from './device-list/device-list-state';

export interface DeviceListClosedDetail {
  /**
   * Null when no box was chosen, so a listener must check it before connecting.
   */
  readonly device: BleDevice | null;
  /** Why the list could not scan, when it closed for that reason. */
  readonly error?: Error;
}

/**
 * The list from which the user picks a box, as a modal dialog over the app frame: a tap outside
 * does not close it. It scans while it is on the page and closes with a `device-list-closed` event
 * carrying the tapped box, or null when the user leaves. Removing the element ends its scan, timer
 * and subscription.
 */
@customElement('device-list')
export class DeviceList extends LitElement {
  /**
   * Lit's `css` tag rejects plain strings, hence `unsafeCSS` around the computed lengths. The flex
   * shares of a row add up to 5 in both forms: icon 1 and text 4, or icon 1, text 3 and used mark
   * 1, so the icon keeps its fifth of the width.
   */
  static override styles = css`
    :host {
      position: absolute;
      inset: 0;
      z-index: 20;
      display: block;
      background: rgb(0 0 0 / 45%);
      user-select: none;
      -webkit-tap-highlight-color: transparent;
    }
    /* The scrolling column, set in by 0.06 of the frame on every side. */
    .scroller {
      position: absolute;
      inset: 6%;
      overflow-y: auto;
      overscroll-behavior: contain;
    }
    .column {
      display: flex;
      flex-direction: column;
      gap: 1.5cqh;
      padding: 1cqh 0;
    }
    .card {
      display: flex;
      align-items: center;
      box-sizing: border-box;
      height: ${unsafeCSS(frameLength(100))};
      min-height: 48px;
      padding: 0 2cqw;
      border: none;
      border-radius: 1.5cqh;
      background: #fff;
      box-shadow: 0 0.5cqh 1.5cqh rgb(0 0 0 / 40%);
      font: inherit;
      text-align: center;
      width: 100%;
    }
    .entry {
      cursor: pointer;
    }
    .entry:focus-visible,
    .leave:focus-visible {
      outline: 3px solid #2196f3;
      outline-offset: 2px;
    }
    .entry-icon {
      flex: 1 1 0;
      min-width: 0;
      max-height: 90%;
      object-fit: contain;
    }
    .entry-text {
      flex: 4 1 0;
      display: flex;
      flex-direction: column;
      align-items: center;
      min-width: 0;
    }
    .entry.used .entry-text {
      flex-grow: 3;
    }
    .entry-line {
      font-family: ${unsafeCSS(PROSTREET_FAMILY)};
      font-size: 4cqw;
      line-height: 1.15;
      max-width: 100%;
      overflow: hidden;
      text-overflow: ellipsis;
      white-space: nowrap;
      background-image: linear-gradient(to right, black, red, black);
      -webkit-background-clip: text;
      background-clip: text;
      -webkit-text-fill-color: transparent;
      color: transparent;
    }
    .entry-used {
      flex: 1 1 0;
      min-width: 0;
    }
    .summary-icon {
      flex: 1 1 0;
      display: flex;
      justify-content: center;
      color: #2196f3;
    }
    .bt-icon {
      width: 7cqw;
      height: 7cqw;
    }
    .searching-spinner {
      height: 7cqw;
      --ring-spinner-color: #2196f3;
    }
    .summary-text {
      flex: 4 1 0;
      display: flex;
      flex-direction: column;
      align-items: center;
      min-width: 0;
    }
    .summary-leave {
      flex: 1 1 0;
      display: flex;
      justify-content: center;
      min-width: 0;
    }
    .leave {
      width: 100%;
      max-width: ${unsafeCSS(frameLength(250))};
      min-height: max(${unsafeCSS(frameLength(50))}, 48px);
      border: none;
      border-radius: 1.5cqh;
      /* Blue shades dark enough for the white word all along (at least 4.6:1). */
      background: linear-gradient(to right, #0d47a1, #1976d2);
      cursor: pointer;
    }
  `;

  /**
   * A plain field, not a reactive property: assigning it renders nothing, so the state asks for
   * updates through its callback.
   */
  private listState: _DeviceListState | undefined;

  override connectedCallback(): void {
    super.connectedCallback();
    this.setAttribute('role', 'dialog');
    this.setAttribute('aria-modal', 'true');
    this.setAttribute('aria-label', 'KavoBox QUON');
    // An element put back on the page gets a new state once the old one is disposed; a live one is
    // kept, so `initState` does not run on it again.
    if (!this.listState || this.listState.isDisposed) {
      this.listState = new _DeviceListState({
        requestUpdate: () => this.requestUpdate(),
        close: (device, error) => this.closeWith(device, error),
      });
      // Runs after the assignment, so a callback made during start-up already finds `listState`
      // set.
      this.listState.initState();
    }
  }

  override disconnectedCallback(): void {
    super.disconnectedCallback();
    // The field keeps the disposed state, which the check in `connectedCallback` relies on.
    this.listState?.dispose();
  }

  /** Leaves the list as its leave button does (the app's back action and Escape): it closes with nothing. */
  leave(): void {
    // Not awaited: the caller learns of the close from the event. Before the first connection
    // there is no state and nothing happens.
    void this.listState?.leave();
  }

  /** The list's state, for tests and diagnostics. */
  get state(): _DeviceListState | undefined {
    return this.listState;
  }

  /**
   * Leaves the element on the page; removing it is up to the listener. Listeners run during the
   * dispatch, so one that removes the element disposes of the state before this method returns.
   */
  private closeWith(device: BleDevice | null, error?: Error): void {
    // Without an error the key is left out altogether, not set to undefined.
    const detail: DeviceListClosedDetail = error === undefined ? { device } : { device, error };
    this.dispatchEvent(
      new CustomEvent<DeviceListClosedDetail>('device-list-closed', {
        detail,
        bubbles: true,
        composed: true,
      }),
    );
  }

  /**
   * Renders an empty scroller while no state exists.
   */
  protected override render(): TemplateResult {
    return html`<div class="scroller">${this.listState?.build() ?? nothing}</div>`;
  }
}

/**
 * Lets `createElement` and `addEventListener` infer the element and the event's detail without
 * casts.
 */
declare global {
  interface HTMLElementTagNameMap {
    'device-list': DeviceList;
  }
  interface HTMLElementEventMap {
    'device-list-closed': CustomEvent<DeviceListClosedDetail>;
  }
}
