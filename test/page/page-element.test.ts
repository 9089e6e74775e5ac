import { describe, expect, it } from 'vitest';
import { html, ReactiveElement, type PropertyValues, type TemplateResult } from 'lit';
import { PageElement } from '../../src/page/page-element';
import { PageState } from '../../src/page/page-state';

class CounterState extends PageState {
  count = 0;
  build(): TemplateResult {
    return html`${this.count}`;
  }
}

/** A page that records the count each time it draws: Node has no DOM for lit-html to draw into. */
class CountingPage extends PageElement<CounterState> {
  readonly drawn: number[] = [];
  /** Updates asked for, drawn or not. */
  requests = 0;
  override requestUpdate(...args: Parameters<PageElement['requestUpdate']>): void {
    this.requests++;
    super.requestUpdate(...args);
  }
  protected createState(): CounterState {
    return new CounterState(this);
  }
  protected override createRenderRoot(): HTMLElement {
    return this;
  }
  protected override update(changed: PropertyValues): void {
    this.drawn.push(this.state.count);
    // Skips LitElement's DOM rendering but keeps the element's update bookkeeping.
    (ReactiveElement.prototype as unknown as { update(changed: PropertyValues): void }).update.call(
      this,
      changed,
    );
  }
}
// Custom elements have to be registered before they are constructed, so this comes ahead of the
// first `shownPage`.
customElements.define('counting-page', CountingPage);

/** A page on screen, its first frame drawn. */
async function shownPage(): Promise<CountingPage> {
  const page = new CountingPage();
  page.start();
  page.setShown(true);
  // No document attaches the element, so the callback is called by hand; Lit holds the first
  // update back until then.
  page.connectedCallback();
  await page.updateComplete;
  return page;
}

describe('page element', () => {
  it('draws every state change while shown', async () => {
    const page = await shownPage();
    page.state.setState(() => (page.state.count = 1));
    await page.updateComplete;
    expect(page.drawn).toEqual([0, 1]);
  });

  it('does not draw while hidden, and draws the latest state once when shown again', async () => {
    const page = await shownPage();
    page.setShown(false);
    expect(page).toMatchObject({ hidden: true, inert: true });
    const asked = page.requests;
    for (let count = 1; count <= 5; count++) {
      page.state.setState(() => (page.state.count = count));
      await page.updateComplete;
    }
    expect(page.drawn).toEqual([0]);
    // A covered page's state changes do not even ask for an update.
    expect(page.requests).toBe(asked);
    expect(page.state.count).toBe(5);

    page.setShown(true);
    await page.updateComplete;
    expect(page).toMatchObject({ hidden: false, inert: false });
    expect(page.drawn).toEqual([0, 5]);
  });
});
