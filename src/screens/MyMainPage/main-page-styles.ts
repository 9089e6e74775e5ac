import { css } from 'lit';

/**
 * The main page fills the landscape app frame. It is a size container itself, so cqh/cqw are
 * fractions of the frame and every inset of the layout is a percentage of it.
 */
export const mainPageStyles = css`
  :host {
    display: block;
    position: absolute;
    inset: 0;
    overflow: hidden;
    container-type: size;
    user-select: none;
    -webkit-user-select: none;
    -webkit-tap-highlight-color: transparent;
  }

  .page-area,
  .main-frame,
  .layer {
    position: absolute;
    inset: 0;
  }

  .background {
    width: 100%;
    height: 100%;
    object-fit: cover;
  }

  .logo {
    position: absolute;
    height: 30cqh;
  }

  .logo img {
    height: 100%;
    max-width: 100%;
    object-fit: contain;
    object-position: left top;
    display: block;
  }

  /* Overlay screens pass taps on their empty areas through to the layers underneath. */
  .overlay {
    pointer-events: none;
  }

  .overlay-placeholder {
    position: absolute;
    left: 30%;
    top: 40%;
    right: 30%;
    bottom: 40%;
    display: flex;
    align-items: center;
    justify-content: center;
    color: rgb(255 255 255 / 40%);
    font: 4cqh sans-serif;
  }

  button {
    background: none;
    border: 0;
    padding: 0;
    margin: 0;
    cursor: pointer;
    display: flex;
    align-items: center;
    justify-content: center;
    touch-action: manipulation;
  }

  button:focus-visible {
    outline: 2px solid #ff5252;
    outline-offset: 2px;
    border-radius: 6px;
  }

  button img {
    display: block;
    max-width: 100%;
    object-fit: contain;
    pointer-events: none;
  }

  .eq-button {
    position: absolute;
    left: 85%;
    top: 20%;
    right: 1%;
    bottom: 65%;
    min-height: 48px;
  }

  /* Beside the EQ editor's bars on a frame less wide than 702 px (see eq-screen). */
  @container (max-width: 702px) {
    .main-frame.eq-open .eq-button {
      left: 89.5%;
      right: 0.5%;
    }
  }

  .bottom-bar {
    position: absolute;
    left: 0;
    right: 0;
    bottom: 0;
    height: 20cqh;
    min-height: 48px;
    display: flex;
    align-items: center;
    pointer-events: none;
  }

  .bar-button {
    flex: 1 1 0;
    min-width: 0;
    height: 100%;
    pointer-events: none;
  }

  /* Only the picture (at least 48 px) takes taps, so the bar does not cover the screens' controls. */
  .bar-button img {
    box-sizing: content-box;
    pointer-events: auto;
  }

  /* A mode that is switched on glows green around its picture; the open screen's button is the
     one drawn at half height. */
  button img.on {
    filter: drop-shadow(0 0 0.6cqh #00e676) drop-shadow(0 0 1.4cqh #00e676);
  }

  .bar-button img.natural {
    height: auto;
    width: auto;
  }

  /* A mark at the top edge's middle, clear of the logo, the profiles button and the mode screens'
     controls; it takes no taps. Its shape says the state too (see the view), drawn with a dark
     rim so it shows on the light parts of the pictures. */
  .link-indicator {
    position: absolute;
    left: calc(50% - max(7px, 1.8cqh));
    top: 1.5cqh;
    width: max(14px, 3.6cqh);
    height: max(14px, 3.6cqh);
    pointer-events: none;
  }
  .link-indicator svg {
    display: block;
    width: 100%;
    height: 100%;
    overflow: visible;
    stroke: rgb(0 0 0 / 60%);
    stroke-width: 1.5;
    stroke-linejoin: round;
    paint-order: stroke;
  }
  .link-indicator[data-state='good'] svg {
    fill: #00e676;
  }
  .link-indicator[data-state='slow'] svg {
    fill: #ffc400;
  }
  .link-indicator[data-state='missing'] svg {
    fill: #ff1744;
  }

  /* The drive log's way in, shown while the car stands: at the top, left of the profiles button. */
  .drive-log-button {
    position: absolute;
    right: 22%;
    top: 3%;
    height: 12cqh;
    min-height: 48px;
    display: flex;
  }

  .loading-page {
    position: absolute;
    inset: 0;
    background: #000;
    display: flex;
    flex-direction: column;
    align-items: center;
    justify-content: center;
    gap: 2cqh;
  }

  .loading-logo-box {
    width: 90cqw;
    height: 70cqh;
    display: flex;
    align-items: center;
    justify-content: center;
  }

  .loading-logo {
    width: 100%;
    height: 100%;
    object-fit: contain;
    transition: opacity 3s linear;
  }

  .loading-text {
    color: #fff;
    text-align: center;
    font-family: prostreet, 'Chakra Petch', sans-serif;
    font-size: 5cqh;
  }

  .loading-bar {
    width: 90cqw;
    height: 1.2cqh;
    min-height: 4px;
    background: rgb(255 255 255 / 20%);
    border-radius: 999px;
    overflow: hidden;
  }

  .loading-bar-fill {
    height: 100%;
    background: #e53935;
  }
`;
