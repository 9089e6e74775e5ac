import { css, unsafeCSS } from 'lit';
import { PROSTREET_FAMILY } from '../../Language/render-item';

/**
 * Placed by fractions of the app frame: insets in percent of its width and height, sizes in `cqw` /
 * `cqh` of the frame (which is a size container). Touch targets keep at least 48 px. The frame of the
 * page (background, picture buttons, back button) comes from the shared page styles, taken first.
 */
export const settingStyles = css`
  .setting-page {
    position: absolute;
    inset: 0;
  }
  .logo {
    position: absolute;
    left: 1%;
    top: 1%;
    height: 29%;
    max-width: 39%;
    object-fit: contain;
    object-position: left center;
    pointer-events: none;
  }
  .red-button:focus-visible {
    outline: 2px solid #fff;
    outline-offset: 2px;
  }
  /* Under the logo, clear of the button column; hidden while a panel covers the page. */
  .privacy-button,
  .link-button {
    position: absolute;
    left: 1%;
    bottom: 1%;
    min-width: 48px;
    min-height: 48px;
    height: 9%;
    margin: 0;
    padding: 0 1.5cqw;
    border: none;
    background: transparent;
    color: rgba(255, 255, 255, 0.8);
    font-family: system-ui, sans-serif, ${unsafeCSS(PROSTREET_FAMILY)};
    font-size: max(3.6cqh, 13px);
    font-weight: 600;
    line-height: 1;
    text-decoration: underline;
    text-underline-offset: 0.2em;
    cursor: pointer;
  }
  /* The link view's button stands on the privacy button, whose height is at least 48 px. */
  .link-button {
    bottom: calc(2% + max(9%, 48px));
  }
  /* The drive log's switch and link stand on the link view's button. */
  .drive-log {
    position: absolute;
    left: 1%;
    bottom: calc(3% + 2 * max(9%, 48px));
  }
  .privacy-button:focus-visible,
  .link-button:focus-visible {
    outline: 2px solid #fff;
    outline-offset: 2px;
  }
  .setting-column {
    position: absolute;
    left: 45%;
    top: 25%;
    right: 10%;
    bottom: 1%;
    display: grid;
    grid-template-rows: repeat(4, 1fr);
  }
  .setting-row {
    min-height: 0;
    display: flex;
    align-items: center;
    justify-content: center;
  }
  .setting-button {
    width: 100%;
    height: 100%;
    transition:
      transform 200ms ease-out,
      filter 200ms ease-out;
  }
  .setting-button.pressed {
    transform: scale(0.94);
    filter: brightness(0.75);
  }
  /* The panel spans the frame but lets taps through to the back button between its parts. */
  .panel {
    position: absolute;
    inset: 0;
    pointer-events: none;
  }
  .panel > * {
    pointer-events: auto;
  }
  .pass-row {
    position: absolute;
    left: 2.5%;
    right: 2.5%;
    height: 20%;
    display: grid;
    grid-template-columns: 2fr 3fr;
    align-items: center;
  }
  .row-old {
    top: 25%;
  }
  .row-new {
    top: 40%;
  }
  .row-confirm {
    top: 55%;
  }
  .pass-label,
  .red-button {
    font-family: ${unsafeCSS(PROSTREET_FAMILY)};
    font-size: 5cqw;
    color: #fff;
    text-align: center;
    line-height: 1;
  }
  .pass-input {
    box-sizing: border-box;
    height: max(11cqh, 48px);
    width: 100%;
    padding: 0 2cqw;
    border: 2px solid #c00;
    border-radius: 1.5cqh;
    background: rgba(0, 0, 0, 0.6);
    color: #fff;
    font-size: 6cqh;
    letter-spacing: 1cqw;
    text-align: center;
  }
  .pass-input::placeholder {
    color: rgba(255, 255, 255, 0.45);
  }
  .pass-input:focus {
    outline: none;
    border-color: #ff4d4d;
    box-shadow: 0 0 0 2px rgba(255, 77, 77, 0.4);
  }
  .red-button {
    position: absolute;
    top: 80%;
    height: max(10%, 48px);
    margin: 0;
    padding: 0;
    border: none;
    border-radius: 1.5cqh;
    background: #c00;
    cursor: pointer;
  }
  .red-button:active {
    background: #900;
  }
  .save-button {
    left: 60%;
    right: 10%;
  }
  .cancel-button {
    left: 10%;
    right: 60%;
  }
  /* The dots sit in the upper half of their region, clear of the change button drawn over its lower half. */
  .app-pass-mask {
    position: absolute;
    left: 2.5%;
    right: 2.5%;
    top: 30%;
    bottom: 50%;
    display: flex;
    align-items: flex-start;
    justify-content: center;
    font-family: ${unsafeCSS(PROSTREET_FAMILY)};
    font-size: 10cqw;
    line-height: 10cqh;
    letter-spacing: 2cqw;
    color: #fff;
    pointer-events: none;
  }
  .change-button {
    position: absolute;
    left: 10%;
    right: 10%;
    top: 40%;
    bottom: 15%;
    align-items: flex-start;
  }
  /* Kept clear of the switch, which starts lower in the same column. */
  .change-button img {
    max-height: 76%;
  }
  .app-lock-switch {
    position: absolute;
    left: 2.5%;
    right: 2.5%;
    top: 75%;
    bottom: 5%;
  }
`;
