import { css } from 'lit';

/**
 * Placed by fractions of the app frame, like the settings page it is opened from; the frame, the
 * reading face and the title come from the shared page styles, which the page takes first. Figures on
 * the left, the wire trace on the right.
 */
export const linkHealthStyles = css`
  .link-page {
    position: absolute;
    inset: 0;
  }
  .figures {
    position: absolute;
    left: 5%;
    width: 40%;
    top: 16%;
    bottom: 19%;
    margin: 0;
    padding: 1.5cqh 2cqw;
    box-sizing: border-box;
    overflow-y: auto;
    border-radius: 1.5cqh;
    background: rgba(0, 0, 0, 0.55);
    /* On frames taller than a phone's (a tablet's 4:3) the height-sized face would outgrow the
       card's width and push the last figure out of sight: it follows the width there. */
    font-size: max(min(3.8cqh, 2.2cqw), 12px);
    line-height: 1.3;
  }
  dt {
    color: #ff4d4d;
    font-weight: 600;
  }
  dd {
    margin: 0 0 0.5em;
    overflow-wrap: anywhere;
  }
  .share-button {
    position: absolute;
    left: 5%;
    width: 40%;
    bottom: 3%;
    height: 13%;
    min-height: 48px;
    margin: 0;
    border: 2px solid #ff4d4d;
    border-radius: 1.5cqh;
    background: rgba(0, 0, 0, 0.55);
    color: #fff;
    font: inherit;
    font-size: max(4.5cqh, 14px);
    font-weight: 600;
    cursor: pointer;
  }
  .share-button:disabled {
    opacity: 0.6;
  }
  .trace {
    position: absolute;
    left: 48%;
    right: 5%;
    top: 16%;
    bottom: 3%;
    overflow: auto;
    padding: 1cqh 1.5cqw;
    box-sizing: border-box;
    border-radius: 1.5cqh;
    background: rgba(0, 0, 0, 0.7);
  }
  .trace pre {
    margin: 0;
    font-family: ui-monospace, monospace;
    font-size: max(2.8cqh, 10px);
    line-height: 1.35;
    white-space: pre-wrap;
    overflow-wrap: anywhere;
  }
  .share-button:focus-visible,
  .trace:focus-visible {
    outline: 2px solid #fff;
    outline-offset: 2px;
  }
`;
