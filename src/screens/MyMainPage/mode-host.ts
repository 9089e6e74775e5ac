import type { StyledText } from '../../Language/items';
/**
 * What the main page's mode screens (AI, F-Smoke, ECO, LOCK, EQ map, GPS) need from the page state.
 * `_MyMainPageState` implements it; the screens' handlers call only these.
 */
export interface ModeHost {
  /** The mode whose switch was last turned on: 0 none, 1 AI, 2 F-Smoke, 3 ECO, 4 LOCK, 5 EQ. */
  currentMode: number;
  aiLevelText: string | undefined;
  fSmokeLevelText: string | undefined;
  ecoLevelText: string | undefined;
  lockLevelText: string | undefined;
  /** Labels of the ON/OFF switches, taken once when the page state was created: [OFF, ON]. */
  readonly onOffLabels: readonly [StyledText, StyledText];
  enqueueCommand(index: number): void;
  _setALLvalueSelect(n: number): void;
  CheckMode(mode: number): void;
  setState(fn?: () => void): void;
}
