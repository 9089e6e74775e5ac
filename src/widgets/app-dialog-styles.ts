/**
 * The look of the app's modal message (`app-dialog`). Sizes are in a unit of the frame's short side
 * (`--u`), so the dialog keeps its proportions on every phone; the box's insets are fractions of the
 * frame.
 */
import { css, unsafeCSS } from 'lit';
import { PROSTREET_FAMILY } from '../Language/render-item';

/**
 * The dialog is itself the size container, and `--u` is an unregistered property, so its `min()`
 * is inherited as text and worked out in each descendant against the dialog's box: 800 by 400
 * gives 4px, 1000 by 800 gives 5px rather than 8px. Registering `--u` as a length would resolve it
 * on the dialog, against something outside it. Position, size and turn are left to the inline
 * styles that `AppDialog.place` writes. `pointer-events` is inherited, so the dialog must turn it
 * back on. The `nudge` keyframe repeats the -50% shift because its transform replaces the one on
 * `.more`.
 */
export const appDialogStyles = css`
  :host {
    position: absolute;
    inset: 0;
    pointer-events: none;
  }
  dialog {
    position: fixed;
    inset: auto;
    margin: 0;
    padding: 0;
    border: none;
    max-width: none;
    max-height: none;
    overflow: hidden;
    container-type: size;
    background: rgb(0 0 0 / 45%);
    color: #fff;
    font-family: ${unsafeCSS(PROSTREET_FAMILY)};
    pointer-events: auto;
    /*
     * The sizing unit: a hundredth of the frame's short side, but no more than half a hundredth of
     * its long side where the frame is squarer than 2 to 1 (a tablet), so that the text keeps a
     * phone's proportions there instead of growing with the height alone.
     */
    --u: min(1cqmin, 0.5cqmax);
  }
  dialog::backdrop {
    background: transparent;
  }
  .box {
    position: absolute;
    /* Set in by 0.17 of the width and 0.21 of the height from the frame's edges, centred. */
    inset: 0 17%;
    margin: auto 0;
    height: fit-content;
    min-height: 58%;
    /*
   * A longer text takes the height it needs, up to nearly the whole frame. The message area fills
   * what the box leaves (without a title that is nearly half the frame's height).
   */
    max-height: calc(100% - 4 * var(--u));
    box-sizing: border-box;
    display: flex;
    flex-direction: column;
    gap: calc(2.5 * var(--u));
    padding: calc(3 * var(--u)) calc(3 * var(--u)) calc(2.5 * var(--u));
    background: #1e1e22;
    border-radius: calc(3 * var(--u));
    box-shadow: 0 var(--u) calc(5 * var(--u)) rgb(0 0 0 / 60%);
  }
  @container (aspect-ratio < 1) {
    /* An upright frame (the PIN screen's): the box takes nearly the whole width. */
    .box {
      inset: 0 4%;
    }
    .content {
      padding-inline: calc(2 * var(--u));
    }
  }
  h2 {
    margin: 0;
    color: #fff;
    text-align: center;
    font-size: calc(6 * var(--u));
    font-weight: 400;
    line-height: 1.2;
    overflow-wrap: break-word;
  }
  .content {
    position: relative;
    flex: 1 1 auto;
    min-height: 0;
    display: grid;
    place-items: center;
    padding: calc(2 * var(--u)) calc(4 * var(--u));
    overflow: hidden;
    background: #c62828;
    border-radius: calc(2 * var(--u));
  }
  .content::before {
    content: '';
    position: absolute;
    inset: 6%;
    background: url('assets/images/BluetoothPage/LOGO.png') center / contain no-repeat;
    opacity: 0.2;
  }
  .message {
    position: relative;
    margin: 0;
    color: #fff;
    text-align: center;
    font-size: max(14px, calc(5.5 * var(--u)));
    line-height: 1.35;
    /* A message may hold line breaks (the lost link's list of unconfirmed changes). */
    white-space: pre-line;
    overflow-wrap: break-word;
    max-height: 100%;
    box-sizing: border-box;
    overflow-y: auto;
    overscroll-behavior: contain;
    scrollbar-width: thin;
    scrollbar-color: rgb(255 255 255 / 70%) transparent;
  }
  .message:focus-visible {
    outline: 2px solid #fff;
    outline-offset: 2px;
  }
  /* While more of the text lies below (above), the edge fades and an arrow points at the rest. */
  .content.more-below .message {
    mask-image: linear-gradient(to bottom, #000 calc(100% - 7 * var(--u)), rgb(0 0 0 / 25%));
  }
  .content.more-above .message {
    mask-image: linear-gradient(to top, #000 calc(100% - 7 * var(--u)), rgb(0 0 0 / 25%));
  }
  .content.more-above.more-below .message {
    mask-image: linear-gradient(
      to bottom,
      rgb(0 0 0 / 25%),
      #000 calc(7 * var(--u)),
      #000 calc(100% - 7 * var(--u)),
      rgb(0 0 0 / 25%)
    );
  }
  .more {
    display: none;
    position: absolute;
    left: 50%;
    bottom: calc(0.5 * var(--u));
    width: max(20px, calc(6 * var(--u)));
    height: max(20px, calc(6 * var(--u)));
    transform: translateX(-50%);
    color: #fff;
    background: rgb(0 0 0 / 35%);
    border-radius: 50%;
    pointer-events: none;
    animation: nudge 1.6s ease-in-out infinite;
  }
  .content.more-below .more {
    display: block;
  }
  @keyframes nudge {
    50% {
      transform: translate(-50%, 20%);
    }
  }
  @media (prefers-reduced-motion: reduce) {
    .more {
      animation: none;
    }
  }
  .actions {
    flex: none;
    display: flex;
    flex-wrap: wrap;
    justify-content: flex-end;
    gap: calc(2 * var(--u)) calc(3 * var(--u));
  }
  button.cancel {
    background: #3a3a40;
  }
  button.cancel:active {
    background: #26262a;
  }
  button {
    min-width: 48px;
    min-height: 48px;
    max-width: 100%;
    padding: var(--u) calc(5 * var(--u));
    border: none;
    border-radius: calc(1.5 * var(--u));
    background: #c62828;
    color: #fff;
    font: inherit;
    font-size: max(14px, calc(5 * var(--u)));
    line-height: 1.2;
    overflow-wrap: break-word;
    cursor: pointer;
  }
  button:focus-visible {
    outline: 3px solid #fff;
    outline-offset: 2px;
  }
  button:active {
    background: #8e0000;
  }
`;
