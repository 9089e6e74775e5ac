/**
 * The box password gate: ask a newly connected box for its password ("secure get "), show the
 * keypad, and accept the box once the four typed digits equal the password it sent. The digits are
 * compared here on the phone; they are never logged or stored.
 */
import { globals } from '../../globals';
import { platform } from '../../platform/platform';
import { SECURE_GET_LINE } from '../../protocol/commands';
import { buildLine } from '../../protocol/framing';
import { KEY_REMEMBERED_BOX } from '../../protocol/keys';
import { passwordAfterPASS } from '../../protocol/replies';
import type { _MyStartPageState } from './_MyStartPageState';
import { DIALOG_ENTER_PASSWORD, DIALOG_WRONG_PASSWORD } from './start-dialogs';

/** The request loop's period: the box answers "secure get " within one or two ticks. */
export const PASSWORD_TICK_MS = 100;
/** Every tenth waiting tick (about a second) the request is written again. */
const REWRITE_EVERY_TICKS = 10;
/** After 25 waiting ticks (2.7 s from the start, three writes) the loop gives up without a message. */
const GIVE_UP_AFTER_TICKS = 24;
export const PASSWORD_LENGTH = 4;

const ignore = (): undefined => undefined;

/** Stops the request loop and the reply subscription, and forgets the password and the digits. */
export function abandonGate(s: _MyStartPageState): void {
  s.timers.cancel(s.stepTimer);
  s.stepTimer = undefined;
  s.replySubscription?.cancel();
  s.replySubscription = undefined;
  s.passText = '';
  s.boxPass = '';
  s.keypadVisible = false;
  s.connectionStage = 'idle';
}

export function securegetBuffer(s: _MyStartPageState): void {
  let secureGetSent = false;
  let tryCount = 0;
  s.timers.cancel(s.stepTimer);
  s.stepTimer = s.timers.every(PASSWORD_TICK_MS, () => {
    let gaveUp = false;
    if (tryCount > 0) {
      if (tryCount % REWRITE_EVERY_TICKS === 0) {
        secureGetSent = false;
        tryCount++;
      } else if (tryCount > GIVE_UP_AFTER_TICKS) {
        // The buttons come back and the loop ends; this last tick still looks at the reply.
        s._onButtomBluetooth();
        s.timers.cancel(s.stepTimer);
        s.stepTimer = undefined;
        tryCount = 0;
        gaveUp = true;
      }
    }
    if (secureGetSent) {
      const password = passwordAfterPASS(s.replyText);
      if (password !== undefined) {
        s.boxPass = password;
        s.openpass();
        s.timers.cancel(s.stepTimer);
        s.stepTimer = undefined;
        s.replySubscription?.cancel();
        s.replySubscription = undefined;
        tryCount = 0;
        return;
      }
      // A line that is not the password: the request is written again on the next tick.
      if (s.replyText !== undefined && s.replyText !== '') secureGetSent = false;
      tryCount++;
    } else {
      s.replyText = undefined;
      s.log('after write');
      writeSecureGet();
      s.log('write');
      secureGetSent = true;
    }
    if (gaveUp) endQuietly(s);
  });
}

/** Quiet give-up: no message, the box stays connected, the user may press connect again. */
function endQuietly(s: _MyStartPageState): void {
  s.replySubscription?.cancel();
  s.replySubscription = undefined;
  s.connectionStage = 'idle';
}

function writeSecureGet(): void {
  const send = globals.Characteristic_UUID_SEND_globals_MIX;
  if (!send) return;
  platform().bluetooth.writeWithoutResponse(send, buildLine(SECURE_GET_LINE)).catch(ignore);
}

export function openpass(s: _MyStartPageState): void {
  s.setState(() => {
    s._onButtomBluetooth();
    s.keypadVisible = true;
    s.startPanelVisible = false;
  });
}

export async function addTextPass(s: _MyStartPageState, digit: string): Promise<void> {
  if (!s.keypadVisible || s.connectionStage !== 'gate' || !/^[0-9]$/.test(digit)) return;
  if (s.passText.length < PASSWORD_LENGTH) {
    s.setState(() => {
      s.passText += digit;
    });
  }
  if (s.passText.length !== PASSWORD_LENGTH) return;
  if (s.passText === s.boxPass) {
    acceptBox(s);
    return;
  }
  s.setState(() => {
    s.passText = '';
  });
  await s.showDialog(DIALOG_WRONG_PASSWORD);
}

/** The right password: the box becomes the remembered box, and the main page opens. */
function acceptBox(s: _MyStartPageState): void {
  const device = globals.connect_globals_device;
  s.passText = '';
  s.boxPass = '';
  if (!device) return;
  s.oldBluetoothAdd = device.deviceId;
  s._setOnLoadBlue();
  const remembered = s.oldBluetoothAdd;
  void platform()
    .openStore()
    .then((store) => {
      s.setState(() => {
        store.setString(KEY_REMEMBERED_BOX, remembered).catch(ignore);
      });
    })
    .catch(ignore);
  s._navigatorNextPage();
  // Hidden under the main page from now on; should the page show again (the phone's back action),
  // it offers its buttons rather than a keypad for a box it no longer talks to.
  s.keypadVisible = false;
  s.startPanelVisible = true;
  s.buttonsVisible = true;
  s.spinnerVisible = false;
}

export function clearPass(s: _MyStartPageState): void {
  s.setState(() => {
    s.passText = '';
  });
}

export function deletePass(s: _MyStartPageState): void {
  s.setState(() => {
    if (s.passText.length > 0) s.passText = s.passText.slice(0, -1);
    if (s.passText === '') void s.showDialog(DIALOG_ENTER_PASSWORD);
  });
}

/** The keypad's back key: lets the box go and shows the start panel with its buttons. */
export function backFromKeypad(s: _MyStartPageState): void {
  s.setState(() => {
    const device = globals.connect_globals_device;
    if (device) platform().bluetooth.disconnect(device.deviceId).catch(ignore);
    abandonGate(s);
  });
  s.setState(() => {
    s._onButtomBluetooth();
    s.keypadVisible = false;
    s.startPanelVisible = true;
  });
}
