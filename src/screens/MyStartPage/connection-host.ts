/**
 * What the start page's connection steps share: the fields and steps of the start page they work
 * with, and the start panel's way back to its buttons.
 */
import type { BoxLink } from '../../page/box-link';
import type { TimerHandle } from '../../page/timer-set';
import type { BleDevice, ScanResult } from '../../platform/bluetooth';
import { isPermissionRefusal } from '../../platform/failure';
import type { GateHost } from './password-gate';
import { DIALOG_BLUETOOTH_OFF } from './connect-flow-texts';
import { DIALOG_PERMISSION_REFUSED, type StartDialog } from './start-page-texts';

/** The start page's fields and steps the connection works with, besides the password gate's. */
export interface ConnectionHost extends GateHost {
  readonly link: BoxLink;
  /** Present after a disconnection: the remembered box is then not taken by itself. */
  readonly reason: string | undefined;
  readonly isDisposed: boolean;
  readonly namedDevices: Map<string, BleDevice>;
  searchScanning: boolean;
  searchTimer: TimerHandle | undefined;
  splashOpacity: number;
  splashVisible: boolean;
  serviceIndex: number;
  txIndex: number;
  rxIndex: number;
  serviceCount: number;
  characteristicCount: number;
  findDeviceold(): void;
  getnumberUUID(): Promise<void>;
  securegetBuffer(): void;
  _offButtomBluetooth(): void;
}

export function resultName(result: ScanResult): string {
  return result.device.name ?? result.localName ?? '';
}

export function bluetoothFailureDialog(error: Error): StartDialog {
  return isPermissionRefusal(error) ? DIALOG_PERMISSION_REFUSED : DIALOG_BLUETOOTH_OFF;
}

export function showPanelWithButtons(s: ConnectionHost): void {
  s.setState(() => {
    s.startPanelVisible = true;
    s.splashVisible = false;
    s.buttonsVisible = true;
    s.spinnerVisible = false;
  });
}
