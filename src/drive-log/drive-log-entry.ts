/**
 * The drive log's two ways in, each a small element that follows the recorder by itself, so the
 * pages that show them only place them:
 * - `drive-log-setting`, on the settings page: the recording switch and the link to the log;
 * - `drive-log-button`, on the main page: the link to the log, shown only while the car stands.
 */
import { LitElement, css, html, nothing, unsafeCSS } from 'lit';
import { customElement, state } from 'lit/decorators.js';
import { say } from '../Language/bilingual';
import {
  DRIVE_LOG_OPEN,
  DRIVE_LOG_TITLE,
  RECORD_DRIVES,
  RECORDING_OFF,
  RECORDING_ON,
} from '../Language/drive-log';
import { PROSTREET_FAMILY } from '../Language/render-item';
import { app } from '../page/services';
import type { DriveRecorder } from './drive-recorder';
import { driveRecorder, setRecording } from './recorder-instance';

/** Redraws its element at every change of the recorder while it is in the page. */
abstract class RecorderFollower extends LitElement {
  protected recorder: DriveRecorder | undefined;
  private subscription: { cancel(): void } | undefined;
  @state() protected revision = 0;

  override connectedCallback(): void {
    super.connectedCallback();
    this.recorder = driveRecorder();
    this.subscription = this.recorder?.onChange(() => this.revision++);
  }

  override disconnectedCallback(): void {
    this.subscription?.cancel();
    this.subscription = undefined;
    super.disconnectedCallback();
  }

  protected openLog(): void {
    app().navigator.push({ page: 'driveLog' });
  }
}

const linkStyles = css`
  :host {
    font-family: system-ui, sans-serif, ${unsafeCSS(PROSTREET_FAMILY)};
    color: #fff;
  }
  button {
    min-width: 48px;
    min-height: 48px;
    margin: 0;
    border: none;
    background: transparent;
    color: rgba(255, 255, 255, 0.9);
    font: inherit;
    font-weight: 600;
    cursor: pointer;
  }
  button:focus-visible {
    outline: 2px solid #fff;
    outline-offset: 2px;
  }
`;

@customElement('drive-log-setting')
export class DriveLogSetting extends RecorderFollower {
  static override styles = [
    linkStyles,
    css`
      :host {
        display: flex;
        flex-direction: column;
        align-items: flex-start;
        font-size: max(3.6cqh, 13px);
      }
      .link {
        padding: 0 1.5cqw;
        text-decoration: underline;
        text-underline-offset: 0.2em;
        line-height: 1;
      }
      .switch {
        display: flex;
        align-items: center;
        gap: 1cqw;
        padding: 0 1.5cqw;
      }
      .track {
        min-width: 3.2em;
        padding: 0.25em 0.6em;
        border-radius: 1em;
        background: rgba(255, 255, 255, 0.25);
        text-align: center;
      }
      .switch[aria-checked='true'] .track {
        background: #c62828;
      }
    `,
  ];

  protected override render() {
    if (!this.recorder) return nothing;
    const on = this.recorder.enabled;
    return html`<button
        class="switch"
        role="switch"
        aria-checked=${on ? 'true' : 'false'}
        @click=${() => void setRecording(!on)}
      >
        <span>${say(RECORD_DRIVES)}</span
        ><span class="track" aria-hidden="true">${say(on ? RECORDING_ON : RECORDING_OFF)}</span>
      </button>
      <button class="link" @click=${() => this.openLog()}>${say(DRIVE_LOG_TITLE)}</button>`;
  }
}

@customElement('drive-log-button')
export class DriveLogButton extends RecorderFollower {
  static override styles = [
    linkStyles,
    css`
      button {
        padding: 0 1.2cqw;
        border: 2px solid rgba(255, 77, 77, 0.9);
        border-radius: 1.5cqh;
        background: rgba(0, 0, 0, 0.55);
        font-size: max(3.4cqh, 12px);
      }
    `,
  ];

  protected override render() {
    // Nothing new to read while driving: the way in shows only while the car stands.
    if (!this.recorder?.standing) return nothing;
    return html`<button aria-label=${say(DRIVE_LOG_OPEN)} @click=${() => this.openLog()}>
      ${say(DRIVE_LOG_TITLE)}
    </button>`;
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'drive-log-setting': DriveLogSetting;
    'drive-log-button': DriveLogButton;
  }
}
