/**
 * Connecting a box: the reconnect search for the remembered box, the connect button's flow, and the
 * connection proper that binds the box's send (fff2) and receive (fff1) characteristics.
 */
import { globals } from '../../globals';
import type {
  BleCharacteristic,
  BleDevice,
  BleServiceInfo,
  RequestDeviceOptions,
  ScanResult,
} from '../../platform/bluetooth';
import { platform } from '../../platform/platform';
import {
  BOX_NAME_EXACT,
  BOX_NAME_PREFIX,
  QUON_RECEIVE_CHARACTERISTIC,
  QUON_SEND_CHARACTERISTIC,
  QUON_SERVICE,
  sameUuid,
} from '../../protocol/ble-ids';
import { decodeReply } from '../../protocol/framing';
import type { _MyStartPageState } from './_MyStartPageState';
import { withTimeout } from './page-timers';
import { abandonGate } from './password-gate';
import {
  DIALOG_BLUETOOTH_OFF,
  DIALOG_BLUETOOTH_UNSUPPORTED,
  DIALOG_CONNECT_FAILED,
  DIALOG_LINK_LOST,
  DIALOG_NOT_A_BOX,
  DIALOG_NO_DEVICE_FOUND,
  DIALOG_PERMISSION_REFUSED,
  errorMessage,
  isPermissionRefusal,
  type StartDialog,
} from './start-dialogs';

/** How long the reconnect search listens for the remembered box, always in full. */
export const SEARCH_DURATION_MS = 7000;
/** The splash logo blinks at this period while the search runs. */
export const SEARCH_BLINK_MS = 300;
/**
 * A box in range answers a connection request within a second or two; on a weak link in a car the
 * stack retries for a while. Ten seconds covers those retries without leaving the driver in front of
 * a spinner that never ends.
 */
export const CONNECT_TIMEOUT_MS = 10_000;
/** Backstop over the client's own connect time-out, for a stack that ignores it. */
const CONNECT_GUARD_MS = CONNECT_TIMEOUT_MS + 2000;
/** Discovering the box's few services takes well under a second; a stack that hangs gets this long. */
export const DISCOVERY_TIMEOUT_MS = 10_000;
/** Switching notifications on is one descriptor write. */
export const NOTIFY_TIMEOUT_MS = 5000;
/** The disconnect before a fresh connect: one request, answered at once by every stack. */
const DISCONNECT_WAIT_MS = 2000;

/** The browser's own chooser, limited to the two box-name forms, with the box's service allowed. */
export const BOX_CHOOSER: RequestDeviceOptions = {
  names: [BOX_NAME_EXACT],
  namePrefixes: [BOX_NAME_PREFIX],
  optionalServices: [QUON_SERVICE],
};

const ignore = (): undefined => undefined;

export function resultName(result: ScanResult): string {
  return result.device.name ?? result.localName ?? '';
}

function bluetoothFailureDialog(error: unknown): StartDialog {
  return isPermissionRefusal(error) ? DIALOG_PERMISSION_REFUSED : DIALOG_BLUETOOTH_OFF;
}

function showPanelWithButtons(s: _MyStartPageState): void {
  s.setState(() => {
    s.startPanelVisible = true;
    s.splashVisible = false;
    s.buttonsVisible = true;
    s.spinnerVisible = false;
  });
}

function stopSearch(s: _MyStartPageState): void {
  if (s.searchScanning) {
    s.searchScanning = false;
    platform().bluetooth.stopScan().catch(ignore);
  }
  s.timers.cancel(s.stepTimer);
  s.stepTimer = undefined;
  s.timers.cancel(s.searchTimer);
  s.searchTimer = undefined;
  s.splashOpacity = 1.0;
}

/** The reconnect search: 7 s of scanning with the splash blinking, then `findDeviceold`. */
export function loadDeviceold(s: _MyStartPageState): void {
  s.namedDevices.clear();
  const bluetooth = platform().bluetooth;
  if (!bluetooth.canScan) {
    void searchPermittedDevices(s);
    return;
  }
  s.searchScanning = true;
  bluetooth
    .startScan((results) => {
      if (!s.searchScanning) return;
      for (const result of results) {
        if (resultName(result) !== '') s.namedDevices.set(result.device.deviceId, result.device);
      }
    })
    .catch((error: unknown) => {
      // A refused scan permission ends the search like Bluetooth switched off, with a message.
      if (!s.searchScanning || s.isDisposed) return;
      stopSearch(s);
      showPanelWithButtons(s);
      void s.showDialog(bluetoothFailureDialog(error));
    });
  s.stepTimer = s.timers.every(SEARCH_BLINK_MS, () => {
    s.setState(() => {
      s.splashOpacity = s.splashOpacity === 0.0 ? 1.0 : 0.0;
    });
  });
  s.searchTimer = s.timers.after(SEARCH_DURATION_MS, () => {
    s.searchTimer = undefined;
    stopSearch(s);
    s.setState(() => s.findDeviceold());
  });
}

/**
 * Where the browser cannot scan, the search looks among the devices it already permits; with none,
 * it is skipped and the panel shows its buttons.
 */
async function searchPermittedDevices(s: _MyStartPageState): Promise<void> {
  let known: readonly BleDevice[] = [];
  try {
    known = await platform().bluetooth.getKnownDevices();
  } catch {
    known = [];
  }
  if (s.isDisposed) return;
  for (const device of known) s.namedDevices.set(device.deviceId, device);
  if (s.namedDevices.size === 0) {
    showPanelWithButtons(s);
    return;
  }
  s.setState(() => s.findDeviceold());
}

export function findDeviceold(s: _MyStartPageState): void {
  if (s.namedDevices.size === 0) {
    showPanelWithButtons(s);
    void s.showDialog(DIALOG_NO_DEVICE_FOUND);
    return;
  }
  let found = false;
  for (const device of s.namedDevices.values()) {
    if (device.deviceId === s.oldBluetoothAdd && s.reason === undefined) {
      globals.connect_globals_device = device;
      found = true;
    }
  }
  s.startPanelVisible = true;
  s.splashVisible = false;
  if (found) {
    s.buttonsVisible = false;
    s.spinnerVisible = true;
    void s.getnumberUUID();
  } else {
    s.setState(() => {
      s.buttonsVisible = true;
      s.spinnerVisible = false;
    });
  }
}

type AdapterState = 'on' | 'off' | 'unsupported' | 'refused';

async function adapterState(): Promise<AdapterState> {
  const bluetooth = platform().bluetooth;
  try {
    if (!(await bluetooth.isAvailable())) return 'unsupported';
    return (await bluetooth.isEnabled()) ? 'on' : 'off';
  } catch (error) {
    // "No bluetooth" and any other failure of the queries read as switched off.
    return isPermissionRefusal(error) ? 'refused' : 'off';
  }
}

const ADAPTER_DIALOGS: Record<Exclude<AdapterState, 'on'>, StartDialog> = {
  off: DIALOG_BLUETOOTH_OFF,
  unsupported: DIALOG_BLUETOOTH_UNSUPPORTED,
  refused: DIALOG_PERMISSION_REFUSED,
};

/** The connect button: checks Bluetooth, lets the user pick a box, connects it. */
export async function connectToDevice(s: _MyStartPageState): Promise<void> {
  const bluetooth = platform().bluetooth;
  // A box left connected by an earlier attempt (its password never asked) is let go first.
  const previous = globals.connect_globals_device;
  globals.connect_globals_device = undefined;
  if (previous) bluetooth.disconnect(previous.deviceId).catch(ignore);

  const adapter = await adapterState();
  if (s.isDisposed) return;
  if (adapter !== 'on') {
    void s.showDialog(ADAPTER_DIALOGS[adapter]);
    s._onButtomBluetooth();
    return;
  }

  let device: BleDevice | null;
  try {
    device = bluetooth.canScan ? await s.presentDeviceList() : await bluetooth.requestDevice(BOX_CHOOSER);
  } catch (error) {
    if (s.isDisposed) return;
    s.log('choosing a device failed: ', errorMessage(error));
    void s.showDialog(bluetoothFailureDialog(error));
    s._onButtomBluetooth();
    return;
  }
  if (s.isDisposed) return;
  s.setState(() => {
    s._onButtomBluetooth();
    globals.connect_globals_device = device ?? undefined;
  });
  if (!device) return;
  s._offButtomBluetooth();
  s.connectionStage = 'connecting';
  // A stale link to the same box is closed before the new connect, not raced against it.
  await withTimeout(bluetooth.disconnect(device.deviceId), DISCONNECT_WAIT_MS, 'disconnect').catch(ignore);
  if (s.isDisposed) return;
  await s.getnumberUUID();
}

interface Binding {
  readonly send: BleCharacteristic;
  readonly receive: BleCharacteristic;
}

/** Walks the services as the box lists them; undefined when fff0, fff1 or fff2 is missing. */
function bindCharacteristics(
  s: _MyStartPageState,
  deviceId: string,
  services: readonly BleServiceInfo[],
): Binding | undefined {
  let boxService: BleServiceInfo | undefined;
  let hasSend = false;
  let hasReceive = false;
  s.serviceCount = 0;
  for (const service of services) {
    const isBoxService = boxService === undefined && sameUuid(service.uuid, QUON_SERVICE);
    if (isBoxService) {
      s.serviceIndex = s.serviceCount;
      boxService = service;
    } else {
      s.serviceCount++;
    }
    globals.globals_characteristic = service.characteristics;
    s.characteristicCount = 0;
    for (const characteristic of service.characteristics) {
      // Only the box's own service counts: another service may reuse the short UUIDs.
      if (isBoxService && sameUuid(characteristic.uuid, QUON_SEND_CHARACTERISTIC)) {
        s.txIndex = s.characteristicCount;
        hasSend = true;
      }
      if (isBoxService && sameUuid(characteristic.uuid, QUON_RECEIVE_CHARACTERISTIC)) {
        s.rxIndex = s.characteristicCount;
        hasReceive = true;
      }
      s.characteristicCount++;
    }
  }
  s.serviceCount = 0;
  s.log('UUID rx id is ', s.rxIndex);
  s.log('UUID tx id is ', s.txIndex);
  if (!boxService || !hasSend || !hasReceive) return undefined;
  const send = boxService.characteristics[s.txIndex];
  const receive = boxService.characteristics[s.rxIndex];
  if (!send || !receive) return undefined;
  return {
    send: { deviceId, service: boxService.uuid, characteristic: send.uuid },
    receive: { deviceId, service: boxService.uuid, characteristic: receive.uuid },
  };
}

/** Drops a half-made link, brings the buttons back and says what went wrong. */
function failConnection(s: _MyStartPageState, deviceId: string, dialog: StartDialog, error?: unknown): void {
  if (error !== undefined) s.log('connection failed: ', errorMessage(error));
  abandonGate(s);
  platform().bluetooth.disconnect(deviceId).catch(ignore);
  globals.Characteristic_UUID_SEND_globals_MIX = undefined;
  globals.Characteristic_UUID_RECEIVE_globals_MIX = undefined;
  if (s.isDisposed) return;
  showPanelWithButtons(s);
  void s.showDialog(dialog);
}

/** The link dropped: while the page still owns the box, it says so and shows its buttons again. */
function onLinkLost(s: _MyStartPageState, deviceId: string): void {
  if (s.isDisposed || s.connectionStage !== 'gate') return;
  if (globals.connect_globals_device?.deviceId !== deviceId) return;
  abandonGate(s);
  globals.Characteristic_UUID_SEND_globals_MIX = undefined;
  globals.Characteristic_UUID_RECEIVE_globals_MIX = undefined;
  showPanelWithButtons(s);
  void s.showDialog(DIALOG_LINK_LOST);
}

/** Connects `connect_globals_device`, binds its characteristics, then hands over or asks for the password. */
export async function getnumberUUID(s: _MyStartPageState): Promise<void> {
  const bluetooth = platform().bluetooth;
  s.connectionStage = 'connecting';
  await platform().openStore().catch(ignore);
  const device = globals.connect_globals_device;
  if (s.isDisposed) return;
  if (!device) {
    s.connectionStage = 'idle';
    showPanelWithButtons(s);
    return;
  }
  const deviceId = device.deviceId;
  let services: readonly BleServiceInfo[];
  try {
    await withTimeout(
      bluetooth.connect(deviceId, (lost) => onLinkLost(s, lost), CONNECT_TIMEOUT_MS),
      CONNECT_GUARD_MS,
      'connect',
    );
    services = await withTimeout(bluetooth.getServices(deviceId), DISCOVERY_TIMEOUT_MS, 'service discovery');
  } catch (error) {
    failConnection(s, deviceId, DIALOG_CONNECT_FAILED, error);
    return;
  }
  if (s.isDisposed) {
    bluetooth.disconnect(deviceId).catch(ignore);
    return;
  }
  globals.globals_services = services;
  let binding: Binding | undefined;
  try {
    binding = bindCharacteristics(s, deviceId, services);
  } catch (error) {
    // A service list that is not what a stack should give (missing characteristic lists) is no box.
    s.log('service list unreadable: ', errorMessage(error));
    binding = undefined;
  }
  if (!binding) {
    failConnection(s, deviceId, DIALOG_NOT_A_BOX);
    return;
  }
  globals.Characteristic_UUID_SEND_globals_MIX = binding.send;
  globals.Characteristic_UUID_RECEIVE_globals_MIX = binding.receive;

  if (deviceId === s.oldBluetoothAdd) {
    // The remembered box: no password; the main page switches notifications on itself.
    s.setState(() => {
      s._onButtomBluetooth();
      s._setOnLoadBlue();
      s._navigatorNextPage();
    });
    return;
  }

  try {
    await withTimeout(bluetooth.enableNotifications(binding.receive), NOTIFY_TIMEOUT_MS, 'notifications');
  } catch (error) {
    failConnection(s, deviceId, DIALOG_CONNECT_FAILED, error);
    return;
  }
  if (s.isDisposed) {
    bluetooth.disconnect(deviceId).catch(ignore);
    return;
  }
  s.connectionStage = 'gate';
  s.replySubscription?.cancel();
  s.replySubscription = bluetooth.subscribe(binding.receive, (value) => {
    // Empty values and values with a byte above 127 are not replies.
    const text = decodeReply(value);
    if (text !== undefined) s.replyText = text;
  });
  s.securegetBuffer();
}
