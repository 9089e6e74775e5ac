/**
 * The connect button's flow: checks the Bluetooth adapter, lets the person pick a box (from the
 * device list, or from the browser's own chooser), then connects it.
 */
import { globals } from '../../globals';
import { app } from '../../page/services';
import type { BleDevice, RequestDeviceOptions } from '../../platform/bluetooth';
import { NO_LIMIT, settleWithin, type Outcome } from '../../platform/time-limit';
import { BOX_NAME_EXACT, BOX_NAME_PREFIX, isBoxName, QUON_SERVICE } from '../../protocol/ble-ids';
import { checkAdapter, type AdapterState } from './adapter-check';
import { DIALOG_BLUETOOTH_OFF, DIALOG_BLUETOOTH_UNSUPPORTED, DIALOG_NOT_A_BOX } from './connect-flow-texts';
import { DIALOG_PERMISSION_REFUSED, type StartDialog } from './start-page-texts';
import { bluetoothFailureDialog, type ConnectionHost } from './connection-host';

/** The browser's own chooser, limited to the two box-name forms, with the box's service allowed. */
export const BOX_CHOOSER: RequestDeviceOptions = {
  names: [BOX_NAME_EXACT],
  namePrefixes: [BOX_NAME_PREFIX],
  optionalServices: [QUON_SERVICE],
};

const ADAPTER_DIALOGS: Record<Exclude<AdapterState, 'on'>, StartDialog> = {
  off: DIALOG_BLUETOOTH_OFF,
  unsupported: DIALOG_BLUETOOTH_UNSUPPORTED,
  refused: DIALOG_PERMISSION_REFUSED,
};

/**
 * The box the person picks: from the device list where the phone can scan, else from the browser's
 * own chooser. Both wait for the person, without a limit; null when nothing was picked.
 */
function chooseBox(s: ConnectionHost): Promise<Outcome<BleDevice | null>> {
  if (!s.link.radio.canScan) return s.link.radio.requestDevice(BOX_CHOOSER);
  return settleWithin(() => app().ui.chooseDevice(), NO_LIMIT, s.timers.signal);
}

/** The connect button: checks Bluetooth, lets the user pick a box, connects it. */
export async function connectToDevice(s: ConnectionHost): Promise<void> {
  // A box left connected by an earlier attempt (its password never asked) is let go first.
  void s.link.disconnect();
  globals.connect_globals_device = undefined;

  const adapter = await checkAdapter(s.link.radio);
  if (s.isDisposed) return;
  if (adapter.state !== 'on') {
    void s.showDialog(ADAPTER_DIALOGS[adapter.state]);
    s._onButtomBluetooth();
    return;
  }

  const choice = await chooseBox(s);
  if (s.isDisposed) return;
  if (!choice.ok) {
    s.log('choosing a device failed: ', choice.error.message);
    void s.showDialog(bluetoothFailureDialog(choice.error));
    s._onButtomBluetooth();
    return;
  }
  // The browser's chooser filters on one name prefix only ("KAVO"): a pick named otherwise is no box,
  // and is refused before anything reaches it. The device list offers box names only.
  const picked = choice.value;
  const refused = picked !== null && !s.link.radio.canScan && !isBoxName(picked.name);
  const device = refused ? null : picked;
  s.setState(() => {
    s._onButtomBluetooth();
    globals.connect_globals_device = device ?? undefined;
  });
  if (refused) void s.showDialog(DIALOG_NOT_A_BOX);
  if (!device) return;
  s._offButtomBluetooth();
  s.connectionStage = 'connecting';
  // A stale link to the same box is closed before the new connect, not raced against it.
  await s.link.radio.disconnect(device.deviceId);
  if (s.isDisposed) return;
  await s.getnumberUUID();
}
