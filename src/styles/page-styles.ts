import { css, unsafeCSS } from 'lit';
import { PROSTREET_FAMILY } from '../Language/render-item';

/**
 * The frame every page opened from the settings page shares with it: the page fills the app frame,
 * the background picture under everything, picture buttons of at least 48 px, and the back button at
 * the top right. Placed by fractions of the app frame (a size container: `cqw` / `cqh` are its own).
 */
export const pageFrameStyles = css`
  :host {
    position: absolute;
    inset: 0;
    display: block;
    overflow: hidden;
    color: #fff;
    user-select: none;
    -webkit-user-select: none;
  }
  .background {
    position: absolute;
    inset: 0;
    width: 100%;
    height: 100%;
    object-fit: cover;
    pointer-events: none;
  }
  .picture-button {
    margin: 0;
    padding: 0;
    border: none;
    background: transparent;
    cursor: pointer;
    -webkit-tap-highlight-color: transparent;
    min-width: 48px;
    min-height: 48px;
    display: flex;
    align-items: center;
    justify-content: center;
  }
  .picture-button img {
    max-width: 100%;
    max-height: 100%;
    object-fit: contain;
    pointer-events: none;
  }
  .picture-button:focus-visible {
    outline: 2px solid #fff;
    outline-offset: 2px;
  }
  .back-button {
    position: absolute;
    right: 0;
    top: 0;
    width: 20%;
    height: max(8%, 48px);
    justify-content: flex-end;
  }
`;

/** A page to read (the privacy statement, the link view): a plain face and the title at the top left. */
export const readingPageStyles = css`
  :host {
    /* A plain face for reading; where it has no Thai letters, the app's own face gives them. */
    font-family: system-ui, sans-serif, ${unsafeCSS(PROSTREET_FAMILY)};
  }
  .title {
    position: absolute;
    left: 5%;
    right: 22%;
    top: 2%;
    height: 12%;
    margin: 0;
    display: flex;
    align-items: center;
    font-family: ${unsafeCSS(PROSTREET_FAMILY)};
    font-size: max(7cqh, 16px);
    font-weight: 600;
    line-height: 1.1;
  }
`;
