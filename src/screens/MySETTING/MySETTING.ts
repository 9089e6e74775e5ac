import { html } from 'lit';
import { customElement } from 'lit/decorators.js';
import { PageElement } from '../../app/page-element';
import { PageState } from '../../app/page-state';

// Placeholder until the settings page lands.
class _MySETTINGState extends PageState {
  build() {
    return html`<div>settings</div>`;
  }
}

@customElement('my-setting')
export class MySETTING extends PageElement<_MySETTINGState> {
  protected createState() {
    return new _MySETTINGState(this);
  }
}
