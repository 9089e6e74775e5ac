// The peer page: a blank Ionic page, what a start page built on a common web-components UI kit costs
// on this machine. Built in the same run with the project's Vite, the way Ionic's docs set up a
// bundled page: Ionic's core, normalize, structure and typography CSS, `initialize()`, and the custom
// elements of the components it uses (ion-app and ion-button) defined from `@ionic/core/components`.
import { buildSmallPage, smallPageHtml } from './serve.mjs';

const INDEX_HTML = smallPageHtml('Peer', '<ion-app><ion-button>Start</ion-button></ion-app>');

const MAIN_JS = `import '@ionic/core/css/core.css';
import '@ionic/core/css/normalize.css';
import '@ionic/core/css/structure.css';
import '@ionic/core/css/typography.css';
import { initialize } from '@ionic/core/components';
import { defineCustomElement as defineApp } from '@ionic/core/components/ion-app.js';
import { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';

initialize();
defineApp();
defineButton();
`;

/**
 * Writes the peer page's sources into `folder` and builds them into `folder`/dist; returns dist. The
 * folder lies inside the project's node_modules, where its imports are found as the floor page's are.
 */
export function buildPeerPage(folder) {
  return buildSmallPage(folder, { 'index.html': INDEX_HTML, 'main.js': MAIN_JS });
}
