// The floor page: the least a Vite + Lit page costs on this machine, built in the same run with the
// project's own Vite. One Lit element with a button; a 135 ms setInterval, like the app's poll cycle,
// re-renders it and notes its tick times on `window.__floorTicks` (milliseconds since the epoch).
import { buildSmallPage, smallPageHtml } from './serve.mjs';

const INDEX_HTML = smallPageHtml('Floor', '<floor-page></floor-page>');

const MAIN_JS = `import { LitElement, html } from 'lit';

class FloorPage extends LitElement {
  static properties = { ticks: { type: Number } };
  constructor() {
    super();
    this.ticks = 0;
  }
  connectedCallback() {
    super.connectedCallback();
    window.__floorTicks = [];
    setInterval(() => {
      window.__floorTicks.push(Date.now());
      this.ticks += 1;
    }, 135);
  }
  render() {
    return html\`<p>Ticks: \${this.ticks}</p><button type="button">Start</button>\`;
  }
}
customElements.define('floor-page', FloorPage);
`;

/** Writes the floor page's sources into `folder` and builds them into `folder`/dist; returns dist. */
export function buildFloorPage(folder) {
  return buildSmallPage(folder, { 'index.html': INDEX_HTML, 'main.js': MAIN_JS });
}
