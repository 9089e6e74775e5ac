import type { TemplateResult } from 'lit';
import { PageState } from '../../page/page-state';
import { app } from '../../page/services';
import { privacyTemplate } from './privacy-view';

/** The privacy page talks to no box and starts no timer: it shows its text and goes back. */
export class _MyPrivacyPageState extends PageState {
  backFuntion(): void {
    app().navigator.pop();
  }

  build(): TemplateResult {
    return privacyTemplate(this);
  }
}
