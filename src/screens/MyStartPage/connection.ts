/**
 * The connection proper: connects the chosen or remembered box and binds its send (fff2) and
 * receive (fff1) characteristics, then hands over to the main page or asks for the password. Every
 * Bluetooth call goes through the page's radio, which bounds it in time and reports its failure as a
 * value. The reconnect search and the connect button's flow, which lead here, live beside it and are
 * reached through this module too.
 */
import { globals } from '../../globals';
import { reportLinkLost } from '../../page/link-loss';
import type { BleCharacteristic, BleServiceInfo } from '../../platform/bluetooth';
import { sameUuid } from '../../platform/ble-uuid';
import { describeFailure } from '../../platform/failure';
import { platform } from '../../platform/platform';
import { QUON_RECEIVE_CHARACTERISTIC, QUON_SEND_CHARACTERISTIC, QUON_SERVICE } from '../../protocol/ble-ids';
import { decodeReply } from '../../protocol/framing';
import { abandonGate } from './password-gate';
import { DIALOG_NOT_A_BOX } from './connect-flow-texts';
import { DIALOG_CONNECT_FAILED, DIALOG_LINK_LOST, type StartDialog } from './start-page-texts';
import { openStoreOrEmpty } from './stored-values';
import { showPanelWithButtons, type ConnectionHost } from './connection-host';

export { resultName, type ConnectionHost } from './connection-host';
export { findDeviceold, loadDeviceold, SEARCH_BLINK_MS, SEARCH_DURATION_MS } from './reconnect-search';
export { BOX_CHOOSER, connectToDevice } from './connect-button';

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
