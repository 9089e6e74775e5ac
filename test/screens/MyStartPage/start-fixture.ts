import { vi } from 'vitest';
import { globals, resetGlobalsForTest } from '../../../src/globals';
import { languageState } from '../../../src/Language/Language_Global';
import { setPlatform } from '../../../src/platform/platform';
import type { OrientationLock } from '../../../src/platform/screen';
import type { TextStore } from '../../../src/platform/store';
import { createMemoryTextStore } from '../../../src/platform/typed-store';
import { _MyStartPageState, type StartPageHost } from '../../../src/screens/MyStartPage/_MyStartPageState';
import { connectionSteps, unlockRequest } from '../../../src/screens/MyStartPage/connection-chunk';
import {
  createMemoryBoxStorage,
  createVirtualPlatform,
  type VirtualBox,
  type VirtualPlatform,
  type VirtualPlatformOptions,
} from '../../../src/virtual-box';
import { BOX_B } from '../../helpers/connected-box';
import { createFakeApp, type FakeApp, type PendingChoice } from '../../helpers/fake-app';

export { BOX_A, BOX_B, BOX_PASSWORD } from '../../helpers/connected-box';

// The page fetches its connection and unlock code when first needed; in tests it is in from the start,
// so the steps run on the ticks they run on once fetched.
await connectionSteps.load();
await unlockRequest.load();
export const SPEAKER = 'F4:2B:8C:11:7E:90';

export interface StartFixture {
  readonly vp: VirtualPlatform;
  readonly app: FakeApp;
  readonly host: StartPageHost & { renders: number };
  readonly state: _MyStartPageState;
  /** The app's text store underneath the typed store (values tagged "b:", "s:", ...). */
  readonly text: TextStore & { data: Map<string, string> };
  /** Keys in the order they were read. */
  readonly reads: string[];
  readonly orientations: OrientationLock[];
  box(id: string): VirtualBox;
  /** Lines the box received that begin with "secure get". */
  secureGets(id?: string): number;
}

export interface StartOptions extends Omit<VirtualPlatformOptions, 'appStore'> {
  readonly store?: Record<string, string>;
  readonly reason?: string;
}

/** A start page state over a fresh virtual platform; `initState` is not run yet. */
export function createStartFixture(options: StartOptions = {}): StartFixture {
  resetGlobalsForTest();
  languageState.Language_index = 0;
  const text = createMemoryTextStore(options.store ?? {});
  const reads: string[] = [];
  const recording: TextStore = {
    get: (key) => {
      reads.push(key);
      return text.get(key);
    },
    set: (key, value) => text.set(key, value),
  };
  const vp = createVirtualPlatform({
    boxStorage: createMemoryBoxStorage(),
    resetBoxes: true,
    ...options,
    appStore: recording,
  });
  const orientations: OrientationLock[] = [];
  const lock = vp.screen.lockOrientation.bind(vp.screen);
  vp.screen.lockOrientation = (orientation) => {
    orientations.push(orientation);
    return lock(orientation);
  };
  setPlatform(vp.platform);
  const app = createFakeApp();
  const host = {
    reason: options.reason,
    renders: 0,
    requestUpdate() {
      host.renders++;
    },
    frameSize: () => ({ width: 915, height: 412 }),
  };
  const state = new _MyStartPageState(host);
  const box = (id: string): VirtualBox => {
    const found = vp.boxes.find((candidate) => candidate.id === id);
    if (!found) throw new Error(`no box ${id}`);
    return found;
  };
  return {
    vp,
    app,
    host,
    state,
    text,
    reads,
    orientations,
    box,
    secureGets: (id = BOX_B) => box(id).received.filter((line) => line === 'secure get ').length,
  };
}

/** Runs the start-up and lets the store reads and the Bluetooth check settle. */
export async function startPage(fixture: StartFixture): Promise<void> {
  fixture.state.initState();
  await vi.advanceTimersByTimeAsync(0);
}

/** What `visible` gives once the start page has settled on its panel with the buttons. */
export const PANEL_WITH_BUTTONS = {
  splash: false,
  panel: true,
  buttons: true,
  spinner: false,
  keypad: false,
} as const;

export function visible(state: _MyStartPageState) {
  return {
    splash: state.splashVisible,
    panel: state.startPanelVisible,
    buttons: state.buttonsVisible,
    spinner: state.spinnerVisible,
    keypad: state.keypadVisible,
  };
}

/** The device chooser the page opened; the test fails when none is open. */
export function openChooser(fixture: StartFixture): PendingChoice {
  const chooser = fixture.app.chooser;
  if (!chooser) throw new Error('the device chooser is not open');
  return chooser;
}

export function dialogTitles(app: FakeApp): (string | undefined)[] {
  return app.dialogs.map((dialog) => dialog.options?.title);
}

export { globals };
