/**
 * The box password gate: ask a newly connected box for its password ("secure get "), show the
 * keypad, and accept the box once the four typed digits equal the password it sent. The digits are
 * compared here on the phone; they are never logged or stored.
 */
import { globals } from '../../globals';
import type { BoxLink } from '../../page/box-link';
import type { TimerHandle, TimerSet } from '../../page/timer-set';
import { SECURE_GET_LINE } from '../../protocol/commands';
import { KEY_REMEMBERED_BOX } from '../../protocol/keys';
import { passwordAfterPASS } from '../../protocol/replies';
import { DIALOG_ENTER_PASSWORD, DIALOG_WRONG_PASSWORD } from './connect-flow-texts';
import type { StartDialog } from './start-page-texts';
import { openStoreOrEmpty } from './stored-values';
import { PASSWORD_LENGTH } from './keypad-view';

export { PASSWORD_LENGTH } from './keypad-view';

/** The request loop's period: the box answers "secure get " within one or two ticks. */
export const PASSWORD_TICK_MS = 100;
/** Every tenth waiting tick (about a second) the request is written again. */
const REWRITE_EVERY_TICKS = 10;
/** After 25 waiting ticks (2.7 s from the start, three writes) the loop gives up without a message. */
const GIVE_UP_AFTER_TICKS = 24;

/** Where the page stands with the box it is connecting. */
export type ConnectionStage = 'idle' | 'connecting' | 'gate' | 'handedOver';

/** The start page's fields and steps the gate works with. */
export interface GateHost {
  readonly timers: TimerSet;
  readonly link: Pick<BoxLink, 'send' | 'stopListening' | 'disconnect'>;
  stepTimer: TimerHandle | undefined;
  /** Latest reply line, filled by the reply listener `getnumberUUID` started. */
  replyText: string | undefined;
  passText: string;
  boxPass: string;
  oldBluetoothAdd: string;
  keypadVisible: boolean;
  startPanelVisible: boolean;
  buttonsVisible: boolean;
  spinnerVisible: boolean;
  connectionStage: ConnectionStage;
  setState(fn?: () => void): void;
  log(...parts: unknown[]): void;
  showDialog(dialog: StartDialog): Promise<void>;
  openpass(): void;
  _onButtomBluetooth(): void;
  _setOnLoadBlue(): void;
  _navigatorNextPage(): void;
}

function stopRequestLoop(s: GateHost): void {
  s.timers.cancel(s.stepTimer);
  s.stepTimer = undefined;
}

/** Stops the request loop and the reply listener, and forgets the password and the digits. */
export function abandonGate(s: GateHost): void {
  stopRequestLoop(s);
  s.link.stopListening();
  s.passText = '';
  s.boxPass = '';
  s.keypadVisible = false;
  s.connectionStage = 'idle';
}

export function securegetBuffer(s: GateHost): void {
  let secureGetSent = false;
  let tryCount = 0;
  stopRequestLoop(s);
  s.stepTimer = s.timers.every(PASSWORD_TICK_MS, () => {
    let gaveUp = false;
    if (tryCount > 0) {
      if (tryCount % REWRITE_EVERY_TICKS === 0) {
        secureGetSent = false;
        tryCount++;
      } else if (tryCount > GIVE_UP_AFTER_TICKS) {
        // The buttons come back and the loop ends; this last tick still looks at the reply.
        s._onButtomBluetooth();
        stopRequestLoop(s);
        tryCount = 0;
        gaveUp = true;
      }
    }
    if (secureGetSent) {
      const password = passwordAfterPASS(s.replyText);
      if (password !== undefined) {
        s.boxPass = password;
        s.openpass();
        stopRequestLoop(s);
        s.link.stopListening();
        tryCount = 0;
        return;
      }
      // A line that is not the password: the request is written again on the next tick.
      if (s.replyText !== undefined && s.replyText !== '') secureGetSent = false;
      tryCount++;
    } else {
      s.replyText = undefined;
      s.log('after write');
      void s.link.send(SECURE_GET_LINE);
      s.log('write');
      secureGetSent = true;
    }
    if (gaveUp) endQuietly(s);
  });
}

/** Quiet give-up: no message, the box stays connected, the user may press connect again. */
function endQuietly(s: GateHost): void {
  s.link.stopListening();
  s.connectionStage = 'idle';
}

export function openpass(s: GateHost): void {
  s.setState(() => {
    s._onButtomBluetooth();
    s.keypadVisible = true;
    s.startPanelVisible = false;
  });
}

export async function addTextPass(s: GateHost, digit: string): Promise<void> {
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
function acceptBox(s: GateHost): void {
  const device = globals.connect_globals_device;
  s.passText = '';
  s.boxPass = '';
  if (!device) return;
  s.oldBluetoothAdd = device.deviceId;
  s._setOnLoadBlue();
  const remembered = s.oldBluetoothAdd;
  void openStoreOrEmpty().then((store) => {
    s.setState(() => void store.setString(KEY_REMEMBERED_BOX, remembered));
  });
  s._navigatorNextPage();
  // Hidden under the main page from now on; should the page show again (the phone's back action),
  // it offers its buttons rather than a keypad for a box it no longer talks to.
  s.keypadVisible = false;
  s.startPanelVisible = true;
  s.buttonsVisible = true;
  s.spinnerVisible = false;
}

export function clearPass(s: GateHost): void {
  s.setState(() => {
    s.passText = '';
  });
}

export function deletePass(s: GateHost): void {
  s.setState(() => {
    if (s.passText.length > 0) s.passText = s.passText.slice(0, -1);
    if (s.passText === '') void s.showDialog(DIALOG_ENTER_PASSWORD);
  });
}

/** The keypad's back key: lets the box go and shows the start panel with its buttons. */
export function backFromKeypad(s: GateHost): void {
  s.setState(() => {
    void s.link.disconnect();
    abandonGate(s);
  });
  s.setState(() => {
    s._onButtomBluetooth();
    s.keypadVisible = false;
    s.startPanelVisible = true;
  });
}
