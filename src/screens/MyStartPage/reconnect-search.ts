/**
 * The reconnect search for the remembered box: 7 s of scanning (or, where the pages do not scan,
 * listening for the permitted remembered box) with the splash blinking, then connecting the box if
 * it was found.
 */
import { globals } from '../../globals';
import { valueOr } from '../../platform/time-limit';
import { DIALOG_NO_DEVICE_FOUND } from './connect-flow-texts';
import {
  bluetoothFailureDialog,
  resultName,
  showPanelWithButtons,
  type ConnectionHost,
} from './connection-host';

/** How long the reconnect search listens for the remembered box, always in full. */
export const SEARCH_DURATION_MS = 7000;
/** The splash logo blinks at this period while the search runs. */
export const SEARCH_BLINK_MS = 300;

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
