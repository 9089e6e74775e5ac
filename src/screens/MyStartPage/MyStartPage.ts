import { html } from 'lit';
import { customElement, property } from 'lit/decorators.js';
import { PageElement } from '../../app/page-element';
import { PageState } from '../../app/page-state';

// Placeholder until the start page lands: background and logo only.
class _MyStartPageState extends PageState {
  build() {
    return html`<div class="start">
      <img src="assets/images/BluetoothPage/LOGO.png" alt="KavoBox QUON" />
    </div>`;
  }
}

@customElement('my-start-page')
export class MyStartPage extends PageElement<_MyStartPageState> {
  /** Present after a disconnection: the page then does not reconnect by itself. */
  @property({ attribute: false }) reason: string | undefined;

  protected createState() {
    return new _MyStartPageState(this);
  }
}
