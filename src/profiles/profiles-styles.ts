import { css, unsafeCSS } from 'lit';
import { PROSTREET_FAMILY } from '../Language/render-item';

/** The profiles button and its panel, placed in the main page's frame (cqh are the frame's). */
export const profilesStyles = css`
  /* Top right, above the EQ button, clear of the logo and of the mode screens' controls. */
  .profiles-button {
    position: absolute;
    right: 1%;
    top: 3%;
    height: 12cqh;
    min-height: 48px;
    min-width: 48px;
    padding: 0 2cqh;
    border-radius: 1.5cqh;
    background: rgb(0 0 0 / 55%);
    border: 1px solid rgb(255 255 255 / 45%);
    color: #fff;
    font-family: ${unsafeCSS(PROSTREET_FAMILY)};
    font-size: max(14px, 4.2cqh);
    font-weight: 600;
  }

  .profiles-panel:focus {
    /* Focused as a whole when it opens; its controls show their own rings. */
    outline: none;
  }
  .profiles-panel {
    position: absolute;
    left: 15%;
    right: 15%;
    top: 4%;
    bottom: 4%;
    display: flex;
    flex-direction: column;
    gap: 1.5cqh;
    padding: 2cqh 3cqh;
    box-sizing: border-box;
    background: rgb(18 18 18 / 96%);
    border: 1px solid rgb(255 255 255 / 30%);
    border-radius: 2cqh;
    color: #fff;
    font-family: ${unsafeCSS(PROSTREET_FAMILY)};
    font-size: max(14px, 4cqh);
    user-select: text;
    -webkit-user-select: text;
  }

  .profiles-panel header,
  .profiles-panel footer,
  .profiles-save,
  .profiles-list li {
    display: flex;
    align-items: center;
    gap: 1.5cqh;
  }

  .profiles-panel h2 {
    flex: 1;
    margin: 0;
    font-size: max(16px, 5cqh);
  }

  .profiles-save input[type='text'] {
    flex: 1;
    min-width: 0;
    min-height: 48px;
    box-sizing: border-box;
    padding: 0 1.5cqh;
    border-radius: 1cqh;
    border: 1px solid rgb(255 255 255 / 45%);
    background: #000;
    color: #fff;
    font: inherit;
  }

  .profiles-status {
    margin: 0;
    min-height: 1.2em;
    color: #ffd54f;
  }

  .profiles-list {
    flex: 1;
    overflow-y: auto;
    margin: 0;
    padding: 0;
    list-style: none;
  }

  .profiles-list li + li {
    border-top: 1px solid rgb(255 255 255 / 15%);
  }

  .profile-name {
    flex: 1;
    min-width: 0;
    overflow: hidden;
    text-overflow: ellipsis;
    white-space: nowrap;
  }

  .profiles-action {
    min-height: 48px;
    min-width: 48px;
    padding: 0 2cqh;
    box-sizing: border-box;
    border-radius: 1cqh;
    background: #333;
    color: #fff;
    font: inherit;
    cursor: pointer;
    display: flex;
    align-items: center;
  }

  .profiles-import input {
    position: absolute;
    width: 1px;
    height: 1px;
    opacity: 0;
  }

  .profiles-import:focus-within {
    outline: 2px solid #ff5252;
  }
`;
