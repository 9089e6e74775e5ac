/*
 * Supplies the LOCK placements and registers the element; drawing, reading the mode's flag and
 * level, and passing on changes are all inherited and keyed by the layout's mode.
 */
import { customElement } from 'lit/decorators.js';
import { Language } from '../../../Language/Language_MAIN';
import { MODE_LOCK } from '../mode-actions';
import { ModeLevelScreen, type ModeScreenLayout } from './mode-level-screen';

/** The LOCK level screen. */
@customElement('lock-screen')
export class LockScreen extends ModeLevelScreen {
  /**
   * `room` 35 replaces the number box's own 15 % width when the size is fitted: 35 / 2.5 gives
   * min(20cqh, 14cqw) instead of a 6cqw limit.
   */
  protected readonly layout: ModeScreenLayout = {
    mode: MODE_LOCK,
    name: 'lock',
    slider: { left: 10, top: 55, right: 10, bottom: 35 },
    levelNumber: { left: 60, top: 18, right: 25, bottom: 63, fontSize: 20, room: 35 },
    title: { name: 'lock', item: () => Language.LOCK1(), at: { left: 45, top: 35, right: 10, bottom: 47 } },
    picture: {
      path: 'assets/images/Mainpage/fontmode/LockLayer1.png',
      scale: 1.5,
      at: { left: 16, top: 28, right: 55, bottom: 47 },
    },
    onOff: { left: 5, top: 60, right: 5, bottom: 15 },
  };
}

declare global {
  interface HTMLElementTagNameMap {
    'lock-screen': LockScreen;
  }
}
