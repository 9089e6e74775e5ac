import { MyStartPage } from '../screens/MyStartPage/MyStartPage';
import type { PageElement } from '../page/page-element';
import type { PageView } from './page-stack';
import type { AppUiImpl } from './app-ui';
import type { Route } from '../page/services';
import { say, type Bilingual } from '../Language/bilingual';
import { CLOSE_BUTTON } from '../Language/dialog-texts';
import { FocusMemory, focusLost, focusOn, type FocusReturn } from '../widgets/focus';

/** A page whose code could not be loaded (a broken download of the app's files). */
const PAGE_FAILED = {
  message: {
    th: 'ไม่สามารถเปิดหน้านี้ได้ กรุณาลองใหม่อีกครั้ง',
    en: 'This page could not be opened. Please try again.',
  },
} as const satisfies Record<string, Bilingual>;

/** A page's controls that can take the focus, the first of which takes it when the page opens. */
const FIRST_CONTROL = 'button:not([disabled]), a[href], input:not([disabled]), [tabindex="0"]';

/** The main page's code: one import, for opening the page and for fetching it ahead of time. */
const loadMainPage = () => import('../screens/MyMainPage/MyMainPage');

/**
 * Fetches the main page's code without opening it, so the page opens later without a download. A
 * failed fetch is left to the opening, which tells the driver.
 */
export function prefetchMainPage(): void {
  loadMainPage().catch(() => undefined);
}

/**
 * Makes the page elements of routes and keeps them in the app frame's page layer. Pages underneath
 * the top one stay in the DOM, alive, but hidden and inert. The main and settings pages are loaded
 * on first use, so the start page does not pay for the charts; the loading overlay covers the wait.
 */
export class DomPageView implements PageView<PageElement> {
  /** Where the focus was last in each page, for when the page is shown again. */
  private readonly focusMemories = new WeakMap<PageElement, FocusMemory>();

  constructor(
    private readonly layer: () => HTMLElement,
    private readonly ui: AppUiImpl,
    private readonly log: (...parts: unknown[]) => void,
  ) {}

  async create(route: Route): Promise<PageElement> {
    const page = await this.elementFor(route);
    page.classList.add('page');
    page.start();
    return page;
  }

  private async elementFor(route: Route): Promise<PageElement> {
    switch (route.page) {
      case 'start': {
        const page = new MyStartPage();
        page.reason = route.reason;
        page.unconfirmed = route.unconfirmed;
        return page;
      }
      case 'main': {
        const { MyMainPage } = await this.load(loadMainPage);
        const page = new MyMainPage();
        page.skipMode = route.skipMode;
        return page;
      }
      case 'settings': {
        const { MySETTING } = await this.load(() => import('../screens/MySETTING/MySETTING'));
        return new MySETTING();
      }
      case 'privacy': {
        const { MyPrivacyPage } = await this.load(() => import('../screens/MyPrivacyPage/MyPrivacyPage'));
        return new MyPrivacyPage();
      }
      case 'linkHealth': {
        const { MyLinkHealthPage } = await this.load(
          () => import('../screens/MyLinkHealthPage/MyLinkHealthPage'),
        );
        return new MyLinkHealthPage();
      }
      case 'driveLog': {
        const { MyDriveLogPage } = await this.load(() => import('../screens/MyDriveLogPage/MyDriveLogPage'));
        return new MyDriveLogPage();
      }
    }
  }

  private async load<M>(importer: () => Promise<M>): Promise<M> {
    this.ui.beginCodeLoad();
    try {
      return await importer();
    } finally {
      this.ui.endCodeLoad();
    }
  }

  attach(page: PageElement): void {
    page.setShown(true);
    this.focusMemories.set(page, new FocusMemory(page));
    this.layer().append(page);
    this.settleFocus(page, undefined);
  }

  hide(page: PageElement): void {
    page.setShown(false);
  }

  reveal(page: PageElement): void {
    page.setShown(true);
    this.settleFocus(page, this.focusMemories.get(page)?.lastFocused);
  }

  detach(page: PageElement): void {
    page.remove();
  }

  /**
   * Once the page has drawn, the focus (where it was lost with the page before) goes back to the
   * control that opened the page above it, or to the page's first control.
   */
  private settleFocus(page: PageElement, opener: FocusReturn | undefined): void {
    void page.updateComplete.then(() => {
      if (!page.isConnected || page.hidden || !focusLost()) return;
      if (opener?.restore()) return;
      const first = page.renderRoot.querySelector<HTMLElement>(FIRST_CONTROL);
      if (first) focusOn(first);
    });
  }

  failed(route: Route, error: unknown): void {
    this.log('could not open page', route.page, error);
    void this.ui.dialog(say(PAGE_FAILED.message), { button: say(CLOSE_BUTTON) });
  }
}
