import { css, html, nothing, type TemplateResult } from 'lit';
import type { ImageItem } from '../../../Language/items';
import { renderImage } from '../../../Language/render-item';
import '../../../widgets/level-slider';
import type { LevelSlider } from '../../../widgets/level-slider';
import '../../../widgets/onoff-switch';
import type { OnOffChangeDetail } from '../../../widgets/onoff-switch';
import { levelBand } from '../../../widgets/level-band';
import {
  keepLevel,
  modeFlag,
  modeLevel,
  modeLevelText,
  setLevel,
  setLevelWithoutRebuild,
  switchMode,
  type LevelMode,
} from '../mode-actions';
import { insetStyle, type Insets } from './layout';
import { MainScreen, mainScreenStyles } from './main-screen';
import { accessibleNames, type ModeName } from '../../../Language/accessible-names';

/**
 * What one mode screen draws where. The pictures start at 28 % of the height, below the logo's
 * caption, and end at 53 %, above the level slider's finger-high strip (48 px about the slider's
 * middle at 60 %); a mode picture's box keeps its centre where a phone shows it and is no wider
 * than the room left of the title, so on frames less wide than a phone's the picture shrinks.
 */
export interface ModeScreenLayout {
  readonly mode: LevelMode;
  readonly name: ModeName;
  readonly slider: Insets;
  readonly levelNumber: Insets & {
    readonly fontSize: number;
    /** Width, in percent of the frame, the number may take centred on its box (default: the box's). */
    readonly room?: number;
  };
  /** The localised title picture, when the screen has one, and the key of its words. */
  readonly title?: {
    readonly item: () => ImageItem;
    readonly name: 'ai' | 'fsmoke' | 'lock';
    readonly at: Insets;
  };
  readonly picture: { readonly path: string; readonly scale: number; readonly at: Insets };
  readonly onOff: Insets;
}

/**
 * Width of the widest level, "255", in the Seven font, in em (it measures 2.45 em). The level number
 * is drawn at its font size, or smaller where that width would not fit its room, as on frames less
 * wide than a phone's.
 */
const WIDEST_LEVEL_EM = 2.5;

function levelNumberSize({ left, right, fontSize, room }: ModeScreenLayout['levelNumber']): string {
  const fit = Math.floor(((room ?? 100 - left - right) / WIDEST_LEVEL_EM) * 10) / 10;
  return `font-size:min(${String(fontSize)}cqh, ${String(fit)}cqw)`;
}

/**
 * One mode level screen (AI, F-Smoke, ECO, LOCK): level slider, level number, title picture, mode
 * picture and ON/OFF switch, bottom to top, each at its place in the frame. Subclasses give the
 * layout. Reads the mode's flag and level from the globals on every render, so the page passes a new
 * `revision` with each rebuild.
 */
export abstract class ModeLevelScreen extends MainScreen {
  protected abstract readonly layout: ModeScreenLayout;

  static override styles = [
    mainScreenStyles,
    css`
      .part {
        align-items: center;
        justify-content: center;
      }
      .level-number {
        font-family: 'Seven', monospace;
        color: #fff;
        line-height: 1;
        white-space: nowrap;
      }
      level-slider {
        position: absolute;
        left: 0;
        right: 0;
        top: 50%;
        height: max(100%, 48px);
        transform: translateY(-50%);
      }
      onoff-switch {
        width: 100%;
        height: 12cqh;
      }
    `,
  ];

  /** The level was dragged since the finger came down: it is kept when the finger lifts. */
  private dragMoved = false;

  private get slider(): LevelSlider | null {
    return this.renderRoot.querySelector('level-slider');
  }

  /**
   * A key or a tap sets the level at once. Under a finger the slider draws itself and the screen
   * draws the level number; the page neither rebuilds nor writes the store until the finger lifts.
   */
  private onLevel = (value: number): void => {
    const host = this.host;
    if (!host) return;
    if (this.slider?.dragging) {
      setLevelWithoutRebuild(host, this.layout.mode, value);
      this.dragMoved = true;
      this.drawLevelNumber();
    } else setLevel(host, this.layout.mode, value);
  };

  private onDragEnd = (): void => this.keepDraggedLevel();

  private keepDraggedLevel(): void {
    if (!this.dragMoved || !this.host) return;
    this.dragMoved = false;
    keepLevel(this.host, this.layout.mode);
  }

  override disconnectedCallback(): void {
    super.disconnectedCallback();
    // Closed under the finger: the level it reached is kept all the same.
    this.keepDraggedLevel();
  }

  protected override updated(): void {
    this.drawLevelNumber();
  }

  /** Only this method writes the level number, after every render and for every move of a drag. */
  private drawLevelNumber(): void {
    const number = this.renderRoot.querySelector('.level-number');
    if (number && this.host) number.textContent = modeLevelText(this.host, this.layout.mode);
  }

  private onSwitch = (event: CustomEvent<OnOffChangeDetail>): void => {
    if (this.host) switchMode(this.host, this.layout.mode, event.detail.value);
  };

  protected override render(): TemplateResult {
    const { mode, name, slider, levelNumber, title, picture, onOff } = this.layout;
    const names = accessibleNames().screen;
    const modeName = names.mode[name];
    const on = modeFlag(mode) === 1;
    const level = modeLevel(mode);
    // The slider's colours follow the level it shows, also a level that came from the box or the
    // store before the slider first moved (a stored 200 is drawn red, not green).
    return html`
      <div class="part" style=${insetStyle(slider)}>
        <level-slider
          .value=${level}
          ?disabled=${!on}
          label=${names.level(modeName)}
          data-band=${levelBand(level)}
          .onChanged=${this.onLevel}
          .onDragEnd=${this.onDragEnd}
        ></level-slider>
      </div>
      <div class="part" style=${insetStyle(levelNumber)}>
        <span class="level-number" style=${levelNumberSize(levelNumber)}></span>
      </div>
      ${
        title
          ? html`<div class="part" style=${insetStyle(title.at)}>
              ${renderImage(title.item(), names.title[title.name])}
            </div>`
          : nothing
      }
      <div class="part" style=${insetStyle(picture.at)}>
        ${renderImage({ kind: 'image', path: picture.path, scale: picture.scale }, modeName)}
      </div>
      <div class="part" style=${insetStyle(onOff)}>
        <onoff-switch
          .value=${on ? 1 : 0}
          .labels=${this.host?.onOffLabels}
          label=${names.onOff(modeName)}
          @change=${this.onSwitch}
        ></onoff-switch>
      </div>
    `;
  }
}
