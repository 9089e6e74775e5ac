/**
 * The start-up's checks of the phone: whether its Bluetooth can be used now (present, switched on and
 * permitted), and the prompt to switch location on.
 */
import { isPermissionRefusal } from '../../platform/failure';
import { platform } from '../../platform/platform';
import type { SettledBluetooth } from '../../platform/settled-bluetooth';

export type AdapterState = 'on' | 'off' | 'unsupported' | 'refused';

export interface AdapterCheck {
  readonly state: AdapterState;
  /** Why a query failed, when one did. */
  readonly failure?: Error;
}

/**
 * Asks whether Bluetooth is present, then whether it is on. A refused permission reads as such; "no
 * bluetooth" and every other failure of the queries read as switched off.
 */
export async function checkAdapter(radio: SettledBluetooth): Promise<AdapterCheck> {
  const available = await radio.isAvailable();
  if (!available.ok) return failed(available.error);
  if (!available.value) return { state: 'unsupported' };
  const enabled = await radio.isEnabled();
  if (!enabled.ok) return failed(enabled.error);
  return { state: enabled.value ? 'on' : 'off' };
}

function failed(failure: Error): AdapterCheck {
  return { state: isPermissionRefusal(failure) ? 'refused' : 'off', failure };
}

/** Asks for the location service to be switched on; the answer is not waited for by anyone. */
export async function askForLocation(): Promise<void> {
  try {
    const location = platform().location;
    if (!(await location.isEnabled())) await location.requestEnable();
  } catch {
    // A refused or missing location service must not stop the start-up.
  }
}
