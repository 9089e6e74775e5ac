/**
 * Connecting a box: the reconnect search for the remembered box, the connect button's flow, and the
 * connection proper that binds the box's send (fff2) and receive (fff1) characteristics. Every
 * Bluetooth call goes through the page's radio, which bounds it in time and reports its failure as a
 * value.
 */
import { globals } from '../../globals';
import type { BoxLink } from '../../page/box-link';
import { reportLinkLost } from '../../page/link-loss';
import { app } from '../../page/services';
import type { TimerHandle } from '../../page/timer-set';
import type {
  BleCharacteristic,
  BleDevice,
  BleServiceInfo,
  RequestDeviceOptions,
  ScanResult,
} from '../../platform/bluetooth';
import { sameUuid } from '../../platform/ble-uuid';
import { describeFailure, isPermissionRefusal } from '../../platform/failure';
import { platform } from '../../platform/platform';
import { NO_LIMIT, settleWithin, valueOr, type Outcome } from '../../platform/time-limit';
import {
  BOX_NAME_EXACT,
  BOX_NAME_PREFIX,
  isBoxName,
  QUON_RECEIVE_CHARACTERISTIC,
  QUON_SEND_CHARACTERISTIC,
  QUON_SERVICE,
} from '../../protocol/ble-ids';
import { decodeReply } from '../../protocol/framing';
import { checkAdapter, type AdapterState } from './adapter-check';
import { abandonGate, type GateHost } from './password-gate';
import {
  DIALOG_BLUETOOTH_OFF,
  DIALOG_BLUETOOTH_UNSUPPORTED,
  DIALOG_CONNECT_FAILED,
  DIALOG_LINK_LOST,
  DIALOG_NOT_A_BOX,
  DIALOG_NO_DEVICE_FOUND,
  DIALOG_PERMISSION_REFUSED,
  type StartDialog,
} from './start-dialogs';
import { openStoreOrEmpty } from './stored-values';

/** How long the reconnect search listens for the remembered box, always in full. */
export const SEARCH_DURATION_MS = 7000;
/** The splash logo blinks at this period while the search runs. */
export const SEARCH_BLINK_MS = 300;

/** The browser's own chooser, limited to the two box-name forms, with the box's service allowed. */
export const BOX_CHOOSER: RequestDeviceOptions = {
  names: [BOX_NAME_EXACT],
  namePrefixes: [BOX_NAME_PREFIX],
  optionalServices: [QUON_SERVICE],
};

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

function bluetoothFailureDialog(error: Error): StartDialog {
  return isPermissionRefusal(error) ? DIALOG_PERMISSION_REFUSED : DIALOG_BLUETOOTH_OFF;
}

function showPanelWithButtons(s: ConnectionHost): void {
  s.setState(() => {
    s.startPanelVisible = true;
    s.splashVisible = false;
    s.buttonsVisible = true;
    s.spinnerVisible = false;
  });
}

function stopSearch(s: ConnectionHost): void {
  if (s.searchScanning) {
    s.searchScanning = false;
    void s.link.radio.stopScan();
  }
  s.timers.cancel(s.stepTimer);
  s.stepTimer = undefined;
  s.timers.cancel(s.searchTimer);
  s.searchTimer = undefined;
  s.splashOpacity = 1.0;
}

/** The reconnect search: 7 s of scanning with the splash blinking, then `findDeviceold`. */
export function loadDeviceold(s: ConnectionHost): void {
  s.namedDevices.clear();
  const radio = s.link.radio;
  if (!radio.canScan) {
    void searchPermittedDevices(s);
    return;
  }
  s.searchScanning = true;
  void radio
    .startScan((results) => {
      if (!s.searchScanning) return;
      for (const result of results) {
        if (resultName(result) !== '') s.namedDevices.set(result.device.deviceId, result.device);
      }
    })
    .then((started) => {
      // A refused scan permission ends the search like Bluetooth switched off, with a message.
      if (started.ok || !s.searchScanning || s.isDisposed) return;
      stopSearch(s);
      showPanelWithButtons(s);
      void s.showDialog(bluetoothFailureDialog(started.error));
    });
  blinkSplash(s);
  s.searchTimer = s.timers.after(SEARCH_DURATION_MS, () => {
    s.searchTimer = undefined;
    stopSearch(s);
    s.setState(() => s.findDeviceold());
  });
}

/** The splash logo blinks while the search runs; `stopSearch` ends it. */
function blinkSplash(s: ConnectionHost): void {
  s.stepTimer = s.timers.every(SEARCH_BLINK_MS, () => {
    s.setState(() => {
      s.splashOpacity = s.splashOpacity === 0.0 ? 1.0 : 0.0;
    });
  });
}

/**
 * Where the pages do not scan (the web), the search looks among the devices the browser already
 * permits; without the remembered box among them, it is skipped and the panel shows its buttons.
 * The remembered box is listened for during the search's time, the splash blinking, and connected
 * once heard, or at once where the browser cannot listen; a box not heard is given up without a
 * message.
 */
async function searchPermittedDevices(s: ConnectionHost): Promise<void> {
  const known = valueOr(await s.link.radio.getKnownDevices(), []);
  if (s.isDisposed) return;
  for (const device of known) s.namedDevices.set(device.deviceId, device);
  const remembered = s.reason === undefined ? s.namedDevices.get(s.oldBluetoothAdd) : undefined;
  if (!remembered) {
    showPanelWithButtons(s);
    return;
  }
  blinkSplash(s);
  const heard = await s.link.radio.awaitAdvertisement(remembered.deviceId, SEARCH_DURATION_MS);
  if (s.isDisposed) return;
  stopSearch(s);
  if (!heard.ok || heard.value === 'silent') {
    showPanelWithButtons(s);
    return;
  }
  s.setState(() => s.findDeviceold());
}

export function findDeviceold(s: ConnectionHost): void {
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

interface Binding {
  readonly send: BleCharacteristic;
  readonly receive: BleCharacteristic;
}

/** Walks the services as the box lists them; undefined when fff0, fff1 or fff2 is missing. */
function bindCharacteristics(
  s: ConnectionHost,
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

function unbindCharacteristics(): void {
  globals.Characteristic_UUID_SEND_globals_MIX = undefined;
  globals.Characteristic_UUID_RECEIVE_globals_MIX = undefined;
}

/** Drops a half-made link, brings the buttons back and says what went wrong (not on a page that went away). */
function failConnection(s: ConnectionHost, dialog: StartDialog, failure?: Error): void {
  if (failure !== undefined) s.log('connection failed: ', failure.message);
  abandonGate(s);
  void s.link.disconnect();
  unbindCharacteristics();
  if (s.isDisposed) return;
  showPanelWithButtons(s);
  void s.showDialog(dialog);
}

/**
 * The link dropped or Bluetooth went off (the page's box link tells): while the page still owns the
 * box, it says so and shows its buttons again.
 */
export function onLinkLost(s: ConnectionHost): void {
  if (s.isDisposed || s.connectionStage !== 'gate') return;
  abandonGate(s);
  unbindCharacteristics();
  showPanelWithButtons(s);
  void s.showDialog(DIALOG_LINK_LOST);
}

/** Connects `connect_globals_device`, binds its characteristics, then hands over or asks for the password. */
export async function getnumberUUID(s: ConnectionHost): Promise<void> {
  const radio = s.link.radio;
  s.connectionStage = 'connecting';
  await openStoreOrEmpty();
  const device = globals.connect_globals_device;
  if (s.isDisposed) return;
  if (!device) {
    s.connectionStage = 'idle';
    showPanelWithButtons(s);
    return;
  }
  const deviceId = device.deviceId;
  // Whichever page holds the link when it drops hears it through its box link.
  const client = platform().bluetooth;
  const connected = await radio.connect(deviceId, (lost) => reportLinkLost(client, lost));
  if (!connected.ok) {
    failConnection(s, DIALOG_CONNECT_FAILED, connected.error);
    return;
  }
  const discovered = await radio.getServices(deviceId);
  // A page that went away meanwhile lets the box go too, without a message.
  if (!discovered.ok || s.isDisposed) {
    failConnection(s, DIALOG_CONNECT_FAILED, discovered.ok ? undefined : discovered.error);
    return;
  }
  const services = discovered.value;
  globals.globals_services = services;
  let binding: Binding | undefined;
  try {
    binding = bindCharacteristics(s, deviceId, services);
  } catch (error) {
    // A service list that is not what a stack should give (missing characteristic lists) is no box.
    s.log('service list unreadable: ', describeFailure(error).message);
    binding = undefined;
  }
  if (!binding) {
    failConnection(s, DIALOG_NOT_A_BOX);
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

  const switchedOn = await s.link.switchOnReplies();
  if (!switchedOn.ok || s.isDisposed) {
    failConnection(s, DIALOG_CONNECT_FAILED, switchedOn.ok ? undefined : switchedOn.error);
    return;
  }
  s.connectionStage = 'gate';
  const listening = s.link.listen((value) => {
    // Empty values and values with a byte above 127 are not replies.
    const text = decodeReply(value);
    if (text !== undefined) s.replyText = text;
  });
  if (!listening) {
    failConnection(s, DIALOG_CONNECT_FAILED);
    return;
  }
  s.securegetBuffer();
}
