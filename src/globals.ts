/**
 * The shared controller state: process-wide values that mirror the box, read and assigned by name
 * (`globals.AiBNF = 1`). No model object and no change events: a page that shows a value rebuilds
 * itself after changing it. Values live for the whole run and are never cleared, not even on
 * disconnection. The EQ lists are changed element by element, never replaced.
 */
import type {
  BleCharacteristic,
  BleDevice,
  BleServiceInfo,
  BleCharacteristicInfo,
} from './platform/bluetooth';

export const EQ_RED = 'red';
export const EQ_WHITE = 'white';

export interface Globals {
  /** Mode flags, integers 0 (off) or 1 (on). */
  AiBNF: number;
  FSmokeBNF: number;
  EcoBNF: number;
  LockBNF: number;
  EQ_STATE: number;
  /** Mode levels, reals 0..255 as the box uses them. */
  ValAi: number;
  ValFSmoke: number;
  ValECO: number;
  ValLock: number;
  /** EQ map value of each throttle column, 0..255 (127 neutral). */
  readonly EQ_VALUE: number[];
  /** Column labels: the centre of each throttle band in percent. */
  readonly EQ_TOPTEXT: string[];
  /** Colour of each column: red for the column holding the throttle position, white for the others. */
  readonly EQ_color_1: string[];
  /** Index 0..9 of the column holding the current throttle position. */
  EQ_COUNT: number;
  /** Throttle (pedal) position in percent. */
  PercentTPS: number;
  /** Vehicle speed in km/h from the position service. */
  SpeedGPS: number;
  /** Which status poll the engine repeats: 0 alternate both, 1 F-Smoke state only, 2 throttle only. */
  BLE_FOCUS_UPDATE: number;
  /** The application lock is switched on. */
  PWAonoffValue: boolean;
  /** The application password in its stored form, or the default when none is stored. */
  PassAPPText: string | undefined;
  /** Screen width and height in logical pixels, taken when the start page has loaded its values. */
  axis_width: number | undefined;
  axis_height: number | undefined;
  /** The connected box and its two characteristics (fff2 send, fff1 receive). */
  connect_globals_device: BleDevice | undefined;
  Characteristic_UUID_SEND_globals_MIX: BleCharacteristic | undefined;
  Characteristic_UUID_RECEIVE_globals_MIX: BleCharacteristic | undefined;
  globals_services: readonly BleServiceInfo[] | undefined;
  globals_characteristic: readonly BleCharacteristicInfo[] | undefined;
}

function firstUse(): Globals {
  return {
    AiBNF: 0,
    FSmokeBNF: 0,
    EcoBNF: 0,
    LockBNF: 0,
    EQ_STATE: 0,
    ValAi: 0,
    ValFSmoke: 0,
    ValECO: 0,
    ValLock: 0,
    // 127 is the EQ map's neutral value (`EQ_MID`); the shared state imports nothing of the protocol
    // tables, which read it.
    EQ_VALUE: Array.from({ length: 10 }, () => 127),
    EQ_TOPTEXT: ['5', '15', '25', '35', '45', '55', '65', '75', '85', '95'],
    EQ_color_1: Array.from({ length: 10 }, () => EQ_RED),
    EQ_COUNT: 0,
    PercentTPS: 0,
    SpeedGPS: 0,
    BLE_FOCUS_UPDATE: 0,
    PWAonoffValue: false,
    PassAPPText: undefined,
    axis_width: undefined,
    axis_height: undefined,
    connect_globals_device: undefined,
    Characteristic_UUID_SEND_globals_MIX: undefined,
    Characteristic_UUID_RECEIVE_globals_MIX: undefined,
    globals_services: undefined,
    globals_characteristic: undefined,
  };
}

export const globals: Globals = firstUse();

/**
 * Puts every global back to its first-use value, keeping the EQ lists' identity. The app never calls
 * this (the values live for the whole run); tests do, between cases.
 */
export function resetGlobalsForTest(): void {
  const fresh = firstUse();
  const { EQ_VALUE, EQ_TOPTEXT, EQ_color_1, ...scalars } = fresh;
  Object.assign(globals, scalars);
  globals.EQ_VALUE.splice(0, globals.EQ_VALUE.length, ...EQ_VALUE);
  globals.EQ_TOPTEXT.splice(0, globals.EQ_TOPTEXT.length, ...EQ_TOPTEXT);
  globals.EQ_color_1.splice(0, globals.EQ_color_1.length, ...EQ_color_1);
}
