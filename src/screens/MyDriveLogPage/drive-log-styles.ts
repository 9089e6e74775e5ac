import { css } from 'lit';

/**
 * The frame, the reading face and the title come from the shared page styles, which the page takes
 * first. Placed by fractions of the app frame, like the settings page it is opened from: insets in percent,
 * sizes in `cqh` of the frame with pixel floors for the smallest phones. Touch targets keep 44 px.
 * The drives on the left, the picked drive on the right, the actions along the bottom.
 */
export const driveLogStyles = css`
  :host {
    font-size: max(3.6cqh, 12px);
    --panel: rgba(0, 0, 0, 0.6);
    --red: #ff4d4d;
    --bottom-bar: max(13%, 44px);
    --top: 16%;
  }
  .log-page {
    position: absolute;
    inset: 0;
  }
  /* The title leaves room for the status line beside it. */
  .title {
    left: 3%;
    right: auto;
  }
  .status {
    position: absolute;
    left: 30%;
    right: 22%;
    top: 2%;
    height: 12%;
    margin: 0;
    display: flex;
    align-items: center;
    color: #ffd54f;
    line-height: 1.2;
  }
  .drives,
  .content {
    position: absolute;
    top: var(--top);
    bottom: calc(var(--bottom-bar) + 5%);
    overflow: auto;
    box-sizing: border-box;
    border-radius: 1.5cqh;
    background: var(--panel);
  }
  .drives {
    left: 3%;
    width: 30%;
    padding: 1cqh 1cqw;
  }
  .drives ul {
    list-style: none;
    margin: 0;
    padding: 0;
  }
  .drive {
    display: block;
    width: 100%;
    min-height: 44px;
    margin: 0 0 0.6cqh;
    padding: 0.8cqh 1.2cqw;
    border: 1px solid rgba(255, 255, 255, 0.2);
    border-radius: 1cqh;
    background: transparent;
    color: inherit;
    font: inherit;
    text-align: left;
    cursor: pointer;
  }
  .drive.picked {
    border-color: var(--red);
    background: rgba(255, 77, 77, 0.18);
  }
  .drive .when {
    display: block;
    font-weight: 600;
  }
  .drive .what {
    display: block;
    opacity: 0.85;
    font-size: 0.9em;
  }
  .live {
    color: var(--red);
    font-weight: 600;
  }
  .tabs {
    position: absolute;
    left: 35%;
    right: 3%;
    top: var(--top);
    height: max(10%, 44px);
    display: flex;
    gap: 1cqw;
  }
  .tab {
    flex: 1;
    margin: 0;
    border: none;
    border-bottom: 3px solid transparent;
    border-radius: 1cqh 1cqh 0 0;
    background: var(--panel);
    color: inherit;
    font: inherit;
    font-weight: 600;
    cursor: pointer;
  }
  .tab[aria-selected='true'] {
    border-bottom-color: var(--red);
    background: rgba(255, 77, 77, 0.25);
  }
  .content {
    left: 35%;
    right: 3%;
    top: calc(var(--top) + max(10%, 44px) + 1%);
    padding: 1cqh 1.5cqw;
    display: flex;
    flex-direction: column;
  }
  .plot {
    flex: 1;
    min-height: 0;
  }
  .hint,
  .note {
    margin: 0.5cqh 0 0;
    font-size: 0.85em;
    opacity: 0.75;
  }
  .empty {
    margin: 1cqh 0;
    opacity: 0.85;
    line-height: 1.35;
  }
  table.runs {
    width: 100%;
    border-collapse: collapse;
  }
  .runs th,
  .runs td {
    padding: 0.4cqh 0.8cqw;
    text-align: left;
    vertical-align: top;
    border-bottom: 1px solid rgba(255, 255, 255, 0.15);
  }
  .runs th {
    color: var(--red);
    font-weight: 600;
  }
  .runs .figure {
    font-variant-numeric: tabular-nums;
    white-space: nowrap;
  }
  .runs .eq {
    font-size: 0.85em;
    overflow-wrap: anywhere;
  }
  .rough {
    color: #ffd54f;
    font-size: 0.85em;
  }
  .list-actions,
  .drive-actions {
    position: absolute;
    bottom: 3%;
    height: var(--bottom-bar);
    display: flex;
    gap: 1cqw;
  }
  .list-actions {
    left: 3%;
    width: 30%;
  }
  .drive-actions {
    left: 35%;
    right: 3%;
  }
  .action {
    flex: 1;
    min-width: 0;
    margin: 0;
    padding: 0 0.5cqw;
    border: 2px solid var(--red);
    border-radius: 1.5cqh;
    background: var(--panel);
    color: #fff;
    font: inherit;
    font-weight: 600;
    line-height: 1.1;
    cursor: pointer;
  }
  .action.danger {
    border-color: #b0bec5;
  }
  .action:disabled {
    opacity: 0.5;
    cursor: default;
  }
  .notice {
    position: absolute;
    left: 10%;
    right: 10%;
    top: 35%;
    margin: 0;
    padding: 3cqh 3cqw;
    border-radius: 1.5cqh;
    background: var(--panel);
    font-size: max(5cqh, 15px);
    text-align: center;
    line-height: 1.35;
  }
  button:focus-visible,
  .content:focus-visible,
  .drives:focus-visible {
    outline: 2px solid #fff;
    outline-offset: 2px;
  }
`;
