/*
 * Supplies the F-Smoke placements and registers the element; the inherited render draws from them,
 * and the inherited handlers send slider and switch changes on under the same mode.
 */
import { customElement } from 'lit/decorators.js';
import { Language } from '../../../Language/Language_MAIN';
import { MODE_FSMOKE } from '../mode-actions';
import { ModeLevelScreen, type ModeScreenLayout } from './mode-level-screen';

/** The F-Smoke (SMOKE) level screen; its switch follows the box while the screen is open. */
@customElement('fsmoke-screen')
export class FSmokeScreen extends ModeLevelScreen {
  /**
   * The number's box is 20 % wide, but `room` 30 sets its fit: 30 / 2.5 gives min(20cqh, 12cqw),
   * where the box alone would give 8cqw.
   */
  protected readonly layout: ModeScreenLayout = {
    mode: MODE_FSMOKE,
    name: 'fsmoke',
    slider: { left: 10, top: 55, right: 10, bottom: 35 },
    levelNumber: { left: 55, top: 20, right: 25, bottom: 62, fontSize: 20, room: 30 },
    title: {
      name: 'fsmoke',
      // A function, so each render asks for the picture again.
      item: () => Language.Smoke1(),
      at: { left: 40, top: 40, right: 10, bottom: 47 },
    },
    picture: {
      path: 'assets/images/Mainpage/fontmode/FSMOKELayer2.png',
      scale: 1.5,
      at: { left: 11, top: 28, right: 60, bottom: 47 },
    },
    onOff: { left: 5, top: 60, right: 5, bottom: 15 },
  };
}

declare global {
  interface HTMLElementTagNameMap {
    'fsmoke-screen': FSmokeScreen;
  }
}
