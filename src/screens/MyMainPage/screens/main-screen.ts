import { LitElement, css } from 'lit';
import { property } from 'lit/decorators.js';
import type { ModeHost } from '../mode-host';

/**
 * What every screen in the main page's frame shares: it covers the frame and lets taps through but
 * on its parts, each part (`.part`) placed by its insets; it redraws from the globals whenever the
 * page passes a new `revision`, which it does with each rebuild.
 */
export abstract class MainScreen extends LitElement {
  @property({ attribute: false }) host: ModeHost | undefined;
  /** Changes on every rebuild of the main page, so the screen redraws from the globals. */
  @property({ type: Number }) revision = 0;
}

/** The frame-covering host and the placed parts; a screen adds its own rules after these. */
export const mainScreenStyles = css`
  :host {
    position: absolute;
    inset: 0;
    display: block;
    pointer-events: none;
  }
  .part {
    position: absolute;
    display: flex;
  }
`;
