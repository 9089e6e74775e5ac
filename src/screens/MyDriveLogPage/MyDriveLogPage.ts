import { customElement } from 'lit/decorators.js';
import { PageElement } from '../../page/page-element';
import { _MyDriveLogPageState } from './_MyDriveLogPageState';
import { pageFrameStyles, readingPageStyles } from '../../styles/page-styles';
import { driveLogStyles } from './drive-log-styles';

/** The drive log, opened from the settings page or from the main page while the car stands; back returns there. */
@customElement('my-drive-log-page')
export class MyDriveLogPage extends PageElement<_MyDriveLogPageState> {
  static override styles = [pageFrameStyles, readingPageStyles, driveLogStyles];

  protected createState(): _MyDriveLogPageState {
    return new _MyDriveLogPageState(this);
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'my-drive-log-page': MyDriveLogPage;
  }
}
