/**
 * The main page and the settings page: the SETTING button hands the box to the settings page, which
 * opens on top. This page's cycle has then ended for good, so when it is shown again (the settings
 * page closed back to it, or one of its buttons is tapped meanwhile) it makes way for a fresh main
 * page, which downloads again.
 */
import { app } from '../../page/services';
import { BUTTON_HEIGHT, toggleScreen, type FrameFields } from './frame-toggles';
import type { OverlayScreen } from './mode-model';

/** What the hand-over needs of the main page state. */
export interface HandOverHost extends FrameFields {
  skipMode: boolean;
  /** The settings page was opened from here: this page's cycle has ended for good. */
  handedOver: boolean;
  readonly isDisposed: boolean;
  /** The page is waiting to leave until its pending commands are sent. */
  readonly flushing: boolean;
  /** Leaves by `leave` once the commands still pending have reached the box. */
  leaveWhenSent(leave: () => void): void;
  /** Ends this page's part in the link: the screen may sleep, the replies, cycle and download stop. */
  stopForSettings(): void;
  /** The page is shown again after the hand-over: it makes way for a fresh main page. */
  backMain(): void;
  setState(fn?: () => void): void;
  log(...parts: unknown[]): void;
}

/** The SETTING button: hands the link to the settings page (in skip mode, opens the start page). */
export function pressSetting(page: HandOverHost): void {
  if (page.handedOver) {
    page.backMain();
    return;
  }
  if (page.skipMode) {
    app().navigator.push({ page: 'start' });
    return;
  }
  if (page.flushing) return;
  page.leaveWhenSent(() => openSettings(page));
}

/** A mode button or the EQ button: toggles its screen, or makes way once the box was handed over. */
export function pressScreenButton(page: HandOverHost, screen: OverlayScreen): void {
  if (page.handedOver) {
    page.backMain();
    return;
  }
  page.setState(() => toggleScreen(page, screen));
}

function openSettings(page: HandOverHost): void {
  page.stopForSettings();
  page.handedOver = true;
  page.setState(() => {
    page.settingButtonHeight = BUTTON_HEIGHT;
    page.aiButtonHeight = BUTTON_HEIGHT;
    page.smokeButtonHeight = BUTTON_HEIGHT;
    page.ecoButtonHeight = BUTTON_HEIGHT;
    page.lockButtonHeight = BUTTON_HEIGHT;
  });
  page.log('go Setting');
  app().navigator.push({ page: 'settings' });
}

/** The page is shown again after the hand-over: a fresh main page replaces it; the stale pages are disposed. */
export function makeWayForFreshPage(page: HandOverHost): void {
  if (page.isDisposed || !page.handedOver) return;
  page.skipMode = false;
  page.log('back Main');
  app().navigator.replaceAboveFirst({ page: 'main', skipMode: false });
}
