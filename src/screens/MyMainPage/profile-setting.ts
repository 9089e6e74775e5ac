/**
 * How the main page applies one value of a profile: a mode switched on goes through its switch, so
 * the one-active rule turns the active mode off first, as a tap does; every other value is set as the
 * driver's own change would be.
 */
import { isSwitch } from '../../protocol/commands';
import type { ProfilesHost } from '../../profiles';
import { applyChange, type CarryHost } from './carried-changes';
import { switchMode, type SwitchMode } from './mode-actions';
import { MODE_FLAGS } from './mode-model';

/** The page's fields the profiles panel reads, and what it needs of the page beside them. */
export interface ProfilePageHost extends CarryHost {
  readonly canChangeBox: boolean;
}

/** The mode whose on/off command has this index. */
function modeOfSwitch(index: number): SwitchMode | undefined {
  const mode = Object.keys(MODE_FLAGS).find((key) => MODE_FLAGS[Number(key)]?.onOffIndex === index);
  return mode === undefined ? undefined : (Number(mode) as SwitchMode);
}

export function applyProfileSetting(host: CarryHost, index: number, value: number): void {
  const mode = isSwitch(index) ? modeOfSwitch(index) : undefined;
  if (mode !== undefined && value === 1) switchMode(host, mode, 1);
  else applyChange(host, { index, value });
}

/** The profiles panel's view of the main page. */
export function profilesHostOf(page: ProfilePageHost): ProfilesHost {
  return {
    setState: (fn) => page.setState(fn),
    get isDisposed() {
      return page.isDisposed;
    },
    signal: page.timers.signal,
    get canChangeBox() {
      return page.canChangeBox;
    },
    applySetting: (index, value) => applyProfileSetting(page, index, value),
    getFirstScreen: () => page.getFirstScreen(),
  };
}
