import { html } from 'lit';
import { customElement, property } from 'lit/decorators.js';
import { PageElement } from '../../app/page-element';
import { PageState } from '../../app/page-state';

// Placeholder until the main page lands.
class _MyMainPageState extends PageState {
  build() {
    return html`<div>main</div>`;
  }
}

@customElement('my-main-page')
export class MyMainPage extends PageElement<_MyMainPageState> {
  /** True from the start page's skip button, false from the settings page's back button. */
  @property({ attribute: false }) skipMode: boolean | undefined;

  protected createState() {
    return new _MyMainPageState(this);
  }
}
