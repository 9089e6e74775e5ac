import { customElement } from 'lit/decorators.js';
import { MODE_ECO } from '../mode-actions';
import { ModeLevelScreen, type ModeScreenLayout } from './mode-level-screen';

/** The ECO level screen (no title picture; a larger level number). */
@customElement('eco-screen')
export class EcoScreen extends ModeLevelScreen {
  protected readonly layout: ModeScreenLayout = {
    mode: MODE_ECO,
    name: 'eco',
    slider: { left: 10, top: 55, right: 10, bottom: 35 },
    levelNumber: { left: 50, top: 30, right: 10, bottom: 45, fontSize: 25 },
    picture: {
      path: 'assets/images/Mainpage/fontmode/ECOLayer1.png',
      scale: 1.5,
      at: { left: 1, top: 23, right: 40, bottom: 45 },
    },
    onOff: { left: 5, top: 60, right: 5, bottom: 15 },
  };
}

declare global {
  interface HTMLElementTagNameMap {
    'eco-screen': EcoScreen;
  }
}
