import { css, unsafeCSS } from 'lit';

/**
 * The connect button's opacity changes on a bounce-in curve (sampled, 40 steps): it dips and rises
 * three times before it settles.
 */
const BOUNCE_IN = unsafeCSS(
  'linear(0, 0.0125, 0.0155, 0.009, 0.0119, 0.0381, 0.0548, 0.0621, 0.06, 0.0484, 0.0273, 0.0062, 0.0694, 0.123, ' +
    '0.167, 0.202, 0.228, 0.243, 0.25, 0.247, 0.234, 0.212, 0.181, 0.14, 0.09, 0.0303, 0.0736, 0.201, 0.319, 0.428, ' +
    '0.527, 0.617, 0.698, 0.768, 0.83, 0.882, 0.924, 0.957, 0.981, 0.995, 1)',
);

/**
 * Every region is an absolutely placed box whose insets are fractions of the app frame (left, top,
 * right, bottom), which percentages measure exactly that way; sizes follow the frame's height (cqh).
 */
export const startPageStyles = css`
  :host {
    position: absolute;
    inset: 0;
    display: block;
    overflow: hidden;
    user-select: none;
    -webkit-tap-highlight-color: transparent;
  }
  .page {
    position: absolute;
    inset: 0;
    background-size: cover;
    background-position: center;
    background-color: #000;
  }
  img {
    -webkit-user-drag: none;
  }
  button {
    padding: 0;
    border: none;
    background: none;
    cursor: pointer;
    font: inherit;
    color: inherit;
  }
  button:focus-visible,
  li:focus-visible {
    outline: 3px solid #2196f3;
    outline-offset: 2px;
  }

  /* Splash: the logo centred, 0.8 of the width by 0.5 of the height; opacity changes fade over 3 s. */
  .splash {
    position: absolute;
    left: 10%;
    top: 25%;
    width: 80%;
    height: 50%;
    object-fit: contain;
    transition: opacity 3s linear;
  }

  .panel {
    position: absolute;
    inset: 0;
  }
  .panel-logo {
    position: absolute;
    left: 5%;
    top: 10%;
    right: 5%;
    bottom: 26%;
    display: flex;
    align-items: center;
    justify-content: center;
  }
  .panel-logo img {
    width: 100%;
    height: calc(50 / 64 * 100%);
    object-fit: contain;
  }
  .skip {
    position: absolute;
    left: 81%;
    top: 5%;
    right: 5%;
    bottom: 80%;
    min-height: 48px;
    display: flex;
    align-items: center;
    justify-content: center;
  }
  .connect {
    position: absolute;
    left: 25%;
    top: 70%;
    right: 25%;
    bottom: 1%;
    display: flex;
    align-items: center;
    justify-content: center;
    transition: opacity 700ms ${BOUNCE_IN};
  }
  .connect img {
    width: 100%;
    height: 100%;
  }
  .language {
    position: absolute;
    left: 1%;
    top: 5%;
    right: 81%;
    bottom: 60%;
    z-index: 2;
  }
  .language-button {
    width: max(14cqh, 48px);
    height: max(14cqh, 48px);
    display: flex;
    align-items: center;
    justify-content: center;
    color: #fff;
    border-radius: 50%;
  }
  .language-icon {
    width: 10cqh;
    height: 10cqh;
    filter: drop-shadow(0 0 0.6cqh rgb(0 0 0 / 80%));
  }
  /* A tap anywhere outside the open picker closes it. */
  .language-backdrop {
    position: fixed;
    inset: 0;
  }
  .language-menu {
    position: absolute;
    top: max(14cqh, 48px);
    left: 0;
    margin: 0;
    padding: 0.8cqh 0;
    list-style: none;
    background: #fff;
    border-radius: 1cqh;
    box-shadow: 0 0.8cqh 2cqh rgb(0 0 0 / 50%);
    min-width: 100%;
  }
  .language-menu li {
    display: flex;
    align-items: center;
    gap: 1cqh;
    min-height: max(11cqh, 48px);
    padding: 0 3cqh;
    font-size: 5cqh;
    white-space: nowrap;
    color: #111;
    cursor: pointer;
  }
  .language-menu li[aria-selected='true'] {
    background: #e3f2fd;
  }
  /* The two-letter code stands where a flag would: plain letters show on every system. */
  .language-code {
    min-width: 2.6em;
    padding: 0.15em 0;
    border-radius: 0.4em;
    background: #0d47a1;
    color: #fff;
    font-size: 0.7em;
    font-weight: bold;
    text-align: center;
  }
  .spinner {
    position: absolute;
    left: 5%;
    top: 80%;
    right: 5%;
    bottom: 1%;
    display: flex;
    align-items: center;
    justify-content: center;
  }
  .ring {
    box-sizing: border-box;
    width: 12cqh;
    height: 12cqh;
    border-radius: 50%;
    border: 1.4cqh solid rgb(255 255 255 / 25%);
    border-top-color: #fff;
    animation: turn 1s linear infinite;
  }
  @keyframes turn {
    to {
      transform: rotate(360deg);
    }
  }
`;
