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
    // Ends where the EQ button's column begins, and clear above the slider's finger-high strip.
    levelNumber: { left: 50, top: 27, right: 15, bottom: 48, fontSize: 25 },
    picture: {
      path: 'assets/images/Mainpage/fontmode/ECOLayer1.png',
      scale: 1.5,
      at: { left: 11, top: 28, right: 50, bottom: 47 },
    },
    onOff: { left: 5, top: 60, right: 5, bottom: 15 },
  };
}

declare global {
  interface HTMLElementTagNameMap {
    'eco-screen': EcoScreen;
  }
}
