import { css, unsafeCSS } from 'lit';
import { PROSTREET_FAMILY } from '../../Language/render-item';

/**
 * Placed by fractions of the app frame, like the settings page it is opened from; the frame, the
 * reading face and the title come from the shared page styles, which the page takes first.
 */
export const privacyStyles = css`
  .privacy-page {
    position: absolute;
    inset: 0;
  }
  .statement:focus-visible {
    outline: 2px solid #fff;
    outline-offset: 2px;
  }
  .statement {
    position: absolute;
    left: 5%;
    right: 5%;
    top: 16%;
    bottom: 3%;
    overflow-y: auto;
    padding: 0 2cqw 2cqh;
    box-sizing: border-box;
    border-radius: 1.5cqh;
    background: rgba(0, 0, 0, 0.55);
    font-size: max(4.2cqh, 13px);
    line-height: 1.45;
  }
  h2 {
    font-family: ${unsafeCSS(PROSTREET_FAMILY)};
    margin: 1.2em 0 0.3em;
    font-size: 1.15em;
    font-weight: 600;
    color: #ff4d4d;
  }
  p {
    margin: 0.5em 0 0;
  }
`;
