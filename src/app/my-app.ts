import { LitElement, css, html } from 'lit';
import { hasPlatform, platform } from '../platform/platform';
import { AppUiImpl } from './app-ui';
import { DomPageView } from './dom-page-view';
import { bindEscapeKey } from './escape-key';
import { bindHistoryBack } from './history-back';
import { SYSTEM_BACK_CHANGE, type PageElement } from '../page/page-element';
import { PageStack } from './page-stack';
import type { Route } from '../page/services';

/** How often the frame checks which orientation the pages asked for; a turn shows within this. */
const ORIENTATION_CHECK_MS = 200;

/**
 * The application's root: the landscape app frame, holding the page stack and, over it, the modal
 * widgets. The frame keeps a phone's landscape shape in any window: it fills a landscape window,
 * is letterboxed where the window is much wider than a phone, and is turned a quarter where the
 * window stands upright (a phone held upright whose orientation cannot be locked). While a page has
 * asked for portrait (the start-up lock's PIN screen), the frame takes a phone's portrait shape, but
 * in a landscape window too low for that shape to hold the PIN keys.
 * The frame is a size container: pages size themselves in `cqw`/`cqh` of it.
 */
export class MyApp extends LitElement {
  static readonly HOME: Route = { page: 'start' };
  // Declared without Lit's decorators, so the entry script does without their code.
  static override properties = { portrait: { state: true } };

  static override styles = css`
    :host {
      position: fixed;
      inset: 0;
      overflow: hidden;
      background: #000;
      /* Phone landscape shape: 915 by 412 logical pixels. */
      --frame-long: 915;
      --frame-short: 412;
      /* The window less a phone's rounded corners, notch and gesture bar: the frame keeps inside. */
      --safe-width: calc(100vw - env(safe-area-inset-left, 0px) - env(safe-area-inset-right, 0px));
      --safe-height: calc(100dvh - env(safe-area-inset-top, 0px) - env(safe-area-inset-bottom, 0px));
    }
    .frame {
      position: absolute;
      left: calc(env(safe-area-inset-left, 0px) + var(--safe-width) / 2);
      top: calc(env(safe-area-inset-top, 0px) + var(--safe-height) / 2);
      overflow: hidden;
      container-type: size;
      background: #000;
      color: #fff;
      accent-color: #2196f3;
      --primary-color: #2196f3;
      width: min(var(--safe-width), var(--safe-height) * var(--frame-long) / var(--frame-short));
      height: var(--safe-height);
      transform: translate(-50%, -50%);
    }
    @media (orientation: portrait) {
      .frame {
        width: min(var(--safe-height), var(--safe-width) * var(--frame-long) / var(--frame-short));
        height: var(--safe-width);
        transform: translate(-50%, -50%) rotate(90deg);
      }
    }
    .frame.portrait {
      width: min(var(--safe-width), var(--safe-height) * var(--frame-short) / var(--frame-long));
      height: var(--safe-height);
      transform: translate(-50%, -50%);
    }
    @media (orientation: portrait) {
      .frame.portrait {
        width: var(--safe-width);
        height: min(var(--safe-height), var(--safe-width) * var(--frame-long) / var(--frame-short));
      }
    }
    /* A landscape window too low for a phone's portrait shape to hold three 48 px keys side by side
       and four rows of them under the heading (below 380 px, that shape is under 171 px wide) keeps
       the landscape frame: the PIN screen then lays its heading beside the keys. */
    @media (orientation: landscape) and (max-height: 379px) {
      .frame.portrait {
        width: min(var(--safe-width), var(--safe-height) * var(--frame-long) / var(--frame-short));
      }
    }
    .pages > *,
    .overlays {
      position: absolute;
      inset: 0;
    }
    .pages > [hidden] {
      display: none !important;
    }
    .overlays {
      pointer-events: none;
      z-index: 10;
    }
    .overlays > * {
      pointer-events: auto;
    }
  `;

  readonly ui = new AppUiImpl(
    () => this.layer('.overlays'),
    () => this.renderRoot.querySelector<HTMLElement>('.pages') ?? undefined,
  );
  readonly navigator = new PageStack<PageElement>(
    new DomPageView(
      () => this.layer('.pages'),
      this.ui,
      (...parts) => this.log(...parts),
    ),
  );

  private portrait = false;
  private orientationTimer: ReturnType<typeof setInterval> | undefined;
  private started = false;

  override connectedCallback(): void {
    super.connectedCallback();
    // Watch from the moment the home page has started and asked for its orientation (a platform may
    // report portrait before anything was asked for).
    if (this.started) this.watchOrientation();
  }

  private watchOrientation(): void {
    this.checkOrientation();
    clearInterval(this.orientationTimer);
    this.orientationTimer = setInterval(() => this.checkOrientation(), ORIENTATION_CHECK_MS);
  }

  override disconnectedCallback(): void {
    clearInterval(this.orientationTimer);
    this.orientationTimer = undefined;
    super.disconnectedCallback();
  }

  protected override firstUpdated(): void {
    if (this.started) return;
    this.started = true;
    const resyncBack = bindHistoryBack(this.navigator, window, this.ui);
    this.ui.onClosableChange(resyncBack);
    this.renderRoot.addEventListener(SYSTEM_BACK_CHANGE, resyncBack);
    bindEscapeKey(this.navigator, this.ui, this.ownerDocument);
    this.navigator.replaceAll(MyApp.HOME);
    void this.navigator.settled().then(() => {
      if (this.isConnected) this.watchOrientation();
    });
  }

  protected override render() {
    return html`<div class="frame ${this.portrait ? 'portrait' : ''}">
      <div class="pages"></div>
      <div class="overlays"></div>
    </div>`;
  }

  private checkOrientation(): void {
    // No platform chosen yet: keep the landscape frame. Asked rather than caught: the first check
    // often comes before the platform's chunk is in, and a thrown error costs its stack trace there.
    const portrait = hasPlatform() && platform().screen.requestedOrientation === 'portrait';
    if (portrait !== this.portrait) this.portrait = portrait;
  }

  private layer(selector: string): HTMLElement {
    const found = this.renderRoot.querySelector<HTMLElement>(selector);
    if (!found) throw new Error(`app frame not drawn yet: ${selector}`);
    return found;
  }

  private log(...parts: unknown[]): void {
    // No platform: nothing to print to.
    if (hasPlatform()) platform().console.log(...parts);
  }
}

customElements.define('my-app', MyApp);

declare global {
  interface HTMLElementTagNameMap {
    'my-app': MyApp;
  }
}
