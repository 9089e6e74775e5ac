/**
 * What the main frame's mode buttons and EQ button do: they only choose the overlay screen and tell
 * the poll cycle which reading to repeat (`BLE_FOCUS_UPDATE`). Nothing goes to the box or the store.
 *
 * Drawn heights are fractions of the frame height; absent means the default (20 % for the bottom
 * buttons, 30 % for the EQ button).
 */
import { globals } from '../../globals';
import type { OverlayScreen } from './mode-model';

/** Drawn height of the button of the open screen. */
export const OPEN_BUTTON_HEIGHT = 0.1;
/** Drawn height of a bottom button otherwise. */
export const BUTTON_HEIGHT = 0.2;
/** The EQ button's height until a tap first opens a screen. */
export const EQ_BUTTON_START_HEIGHT = 0.3;

export interface FrameFields {
  logoVisible: boolean;
  gpsVisible: boolean;
  aiVisible: boolean;
  fSmokeVisible: boolean;
  ecoVisible: boolean;
  lockVisible: boolean;
  eqVisible: boolean;
  aiButtonHeight: number | undefined;
  smokeButtonHeight: number | undefined;
  ecoButtonHeight: number | undefined;
  lockButtonHeight: number | undefined;
  eqButtonHeight: number | undefined;
  settingButtonHeight: number | undefined;
}

type VisibleField = 'aiVisible' | 'fSmokeVisible' | 'ecoVisible' | 'lockVisible' | 'eqVisible';
type HeightField =
  'aiButtonHeight' | 'smokeButtonHeight' | 'ecoButtonHeight' | 'lockButtonHeight' | 'eqButtonHeight';

interface ScreenButton {
  readonly visible: VisibleField;
  readonly height: HeightField;
  /** Which status poll the cycle repeats while this screen is open: 0 both, 1 F-Smoke, 2 throttle. */
  readonly focus: number;
}

export const SCREEN_BUTTONS: Readonly<Record<OverlayScreen, ScreenButton>> = {
  ai: { visible: 'aiVisible', height: 'aiButtonHeight', focus: 0 },
  fSmoke: { visible: 'fSmokeVisible', height: 'smokeButtonHeight', focus: 1 },
  eco: { visible: 'ecoVisible', height: 'ecoButtonHeight', focus: 0 },
  lock: { visible: 'lockVisible', height: 'lockButtonHeight', focus: 0 },
  eq: { visible: 'eqVisible', height: 'eqButtonHeight', focus: 2 },
};

const SCREENS = Object.keys(SCREEN_BUTTONS) as OverlayScreen[];

/** A tap on the button of `screen`: opens it (closing every other) or closes it back to the speedometer. */
export function toggleScreen(f: FrameFields, screen: OverlayScreen): void {
  const button = SCREEN_BUTTONS[screen];
  f[button.visible] = !f[button.visible];
  if (f[button.visible]) {
    globals.BLE_FOCUS_UPDATE = button.focus;
    for (const other of SCREENS) {
      const entry = SCREEN_BUTTONS[other];
      if (other !== screen) {
        f[entry.visible] = false;
        f[entry.height] = BUTTON_HEIGHT;
      }
    }
    f.gpsVisible = false;
    // The EQ editor covers the logo's corner.
    f.logoVisible = screen !== 'eq';
    f[button.height] = OPEN_BUTTON_HEIGHT;
  } else {
    globals.BLE_FOCUS_UPDATE = 2;
    f.logoVisible = true;
    f.gpsVisible = true;
    f[button.height] = BUTTON_HEIGHT;
  }
}

/** Opens a screen after the first download (no focus change, other heights untouched). */
export function openFirstScreen(f: FrameFields, screen: OverlayScreen | undefined): void {
  if (screen === undefined) {
    for (const entry of Object.values(SCREEN_BUTTONS)) f[entry.visible] = false;
    f.gpsVisible = true;
    return;
  }
  const button = SCREEN_BUTTONS[screen];
  f[button.visible] = true;
  f[button.height] = OPEN_BUTTON_HEIGHT;
  if (screen === 'eq') f.logoVisible = false;
}
