/*
 * Defines the `ai-screen` element by giving `ModeLevelScreen` a layout: the mode number,
 * positions, title and picture. `MODE_AI` is the link to the flag, level and commands that
 * `mode-actions.ts` keeps for this mode.
 */
import { customElement } from 'lit/decorators.js';
import { Language } from '../../../Language/Language_MAIN';
import { MODE_AI } from '../mode-actions';
import { ModeLevelScreen, type ModeScreenLayout } from './mode-level-screen';

/** The AI (AI PRO) level screen. */
@customElement('ai-screen')
export class AiScreen extends ModeLevelScreen {
  protected readonly layout: ModeScreenLayout = {
    mode: MODE_AI,
    name: 'ai',
    slider: { left: 10, top: 55, right: 10, bottom: 35 },
    levelNumber: { left: 50, top: 20, right: 30, bottom: 61, fontSize: 20, room: 30 },
    title: {
      name: 'ai',
      // A function, so the title is looked up when it is called, not when the element is created.
      item: () => Language.AI_HIPERFORMANCE(),
      at: { left: 35, top: 40, right: 15, bottom: 47 },
    },
    picture: {
      path: 'assets/images/Mainpage/icon/COMPONENT_LOGO_AI.png',
      scale: 3.0,
      at: { left: 16, top: 28, right: 65, bottom: 47 },
    },
    onOff: { left: 5, top: 60, right: 5, bottom: 15 },
  };
}

/**
 * Lets TypeScript type `document.createElement('ai-screen')` as `AiScreen`; the key must match the
 * name given to `customElement`.
 */
declare global {
  interface HTMLElementTagNameMap {
    'ai-screen': AiScreen;
  }
}
