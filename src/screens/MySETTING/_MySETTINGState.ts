/**
 * The settings page's state: its own subscription to the box's replies, the four buttons and their
 * two panels, the request loops of the password and calibration exchanges, and the reset sequence.
 * Every timer it starts is stopped when the page is left or disposed.
 */
import type { TemplateResult } from 'lit';
import { PageState } from '../../page/page-state';
import { app } from '../../page/services';
import { RELEASE_REASONS, type ReleaseReason } from '../../page/release-reasons';
import { MyVoidGlobals } from '../../funtions_globals';
import { globals } from '../../globals';
import type { StyledText } from '../../Language/items';
import { Language } from '../../Language/Language_MAIN';
import { DEFAULT_APP_PASSWORD } from '../../platform/app-password';
import type { Subscription } from '../../platform/bluetooth';
import { platform } from '../../platform/platform';
import { CALIBRATE_LINE, CALIBRATE_PREFIX } from '../../protocol/commands';
import { buildLine, decodeAscii } from '../../protocol/framing';
import { appPasswordPanelTemplate, changeAppPassword, PinInputController } from './app-password-panel';
import {
  boxPasswordPanelTemplate,
  closeBoxPasswordPanel,
  saveNewBoxPassword,
  startNewPasswordWrite,
  startOldPasswordCheck,
} from './box-password-panel';
import { PressAnimation } from './press-animation';
import { RequestLoop, type PeriodicTimer, type RequestLoopPage } from './request-loop';
import { ResetSequence } from './reset-sequence';
import { backButtonTemplate, buttonColumnTemplate, logoTemplate, pageTemplate } from './setting-view';
import {
  CLOSE_BUTTON,
  DIALOGS,
  type DialogText,
} from './setting-texts';

/** The press animation runs 200 ms, from 0 to 2.0. */
const PRESS_MS = 200;
const PRESS_UPPER_BOUND = 2.0;

type PressFlag = 'pressedCalibrate' | 'pressedPassBox' | 'pressedDisconnect' | 'pressedPassApp';

export class _MySETTINGState extends PageState implements RequestLoopPage {
  voidGlobals = new MyVoidGlobals();
  /** Taken once, in the language of the moment the page is made. */
  onOffLabels: ReadonlyMap<boolean, StyledText> = new Map([
    [true, Language.ON()],
    [false, Language.OFF()],
  ]);
  rxText: string | undefined = undefined;
  oldPass = '';
  oldPassOk = false;
  showPassBoxButton = true;
  showPassAppButton = true;
  showCalibrateButton = true;
  showDisconnectButton = true;
  passBoxPanelOpen = false;
  newPass = '';
  confirmPass = '';
  calSent = false;
  pressController: PressAnimation | undefined = undefined;
  pressedCalibrate = false;
  pressedPassBox = false;
  pressedDisconnect = false;
  pressedPassApp = false;
  rxSubscription: Subscription | undefined = undefined;
  calTimer: PeriodicTimer | undefined = undefined;
  getPassTimer: PeriodicTimer | undefined = undefined;
  setPassTimer: PeriodicTimer | undefined = undefined;
  resetTimer: PeriodicTimer | undefined = undefined;
  secureGetSent = false;
  secureSetSent = false;
  panelOpen = false;
  passAppPanelOpen = false;
  pinInputController = new PinInputController();

  /** The loops behind the three single-command exchanges and the reset sequence. */
  calLoop: RequestLoop | undefined = undefined;
  oldPassLoop: RequestLoop | undefined = undefined;
  newPassLoop: RequestLoop | undefined = undefined;
  resetSequence: ResetSequence | undefined = undefined;
  /** From the CALIBRATE tap until the calibration's outcome: further taps start nothing. */
  resetRunning = false;
  /** The loading overlay is up because of this page (so leaving the page takes it down). */
  private loadingShown = false;
  private left = false;

  override initState(): void {
    if (globals.PassAPPText === undefined) globals.PassAPPText = DEFAULT_APP_PASSWORD;
    void this._loadAllValue();
    this.pressController = new PressAnimation(PRESS_MS, PRESS_UPPER_BOUND, () => this.setState());
  }

  override dispose(): void {
    this.stopEverything();
    this.pressController?.dispose();
    super.dispose();
  }

  // ---- replies and writes --------------------------------------------------------------------

  async _loadAllValue(): Promise<void> {
    const receive = globals.Characteristic_UUID_RECEIVE_globals_MIX;
    if (!receive) return;
    const bluetooth = platform().bluetooth;
    try {
      await bluetooth.enableNotifications(receive);
    } catch {
      // The link is gone: no reply will arrive, and every exchange ends by its own give-up rule.
      return;
    }
    if (this.left || this.disposed) return;
    try {
      this.rxSubscription = bluetooth.subscribe(receive, (value) => {
        platform().console.log('test3');
        if (!this.filltersArray(value)) return;
        const text = decodeAscii(value);
        // Bytes above 127 are no reply of the box: the latest real reply stays.
        if (text !== undefined) this.rxText = text;
      });
    } catch {
      // As above: without a subscription the exchanges end by their give-up rules.
    }
  }

  filltersArray(value: Uint8Array | readonly number[]): boolean {
    return value.length > 0;
  }

  clearRxText(): void {
    this.rxText = undefined;
  }

  writeLine(text: string): Promise<void> {
    const send = globals.Characteristic_UUID_SEND_globals_MIX;
    if (!send) return Promise.resolve();
    try {
      return platform()
        .bluetooth.writeWithoutResponse(send, buildLine(text))
        .catch(() => undefined);
    } catch {
      return Promise.resolve();
    }
  }

  showDialog(dialog: DialogText): Promise<void> {
    const options =
      dialog.title === undefined ? { button: CLOSE_BUTTON } : { title: dialog.title, button: CLOSE_BUTTON };
    return app()
      .ui.dialog(dialog.text, options)
      .catch(() => undefined);
  }

  setButtonsShown(shown: boolean): void {
    this.showPassBoxButton = shown;
    this.showPassAppButton = shown;
    this.showCalibrateButton = shown;
    this.showDisconnectButton = shown;
  }

  // ---- navigation ----------------------------------------------------------------------------

  backFuntion(): void {
    // While the PIN-entry screen is open or a new app password is being stored, the page stays as it
    // is: leaving then would start a page that reads the old password, or leave the screen in portrait.
    if (this.left || this.pinInputController.open) return;
    if (!this.panelOpen) {
      this.leave();
      platform().console.log('test4');
      // A fresh main page replaces this page and the stopped main page beneath it.
      app().navigator.replaceAboveFirst({ page: 'main', skipMode: false });
    } else if (this.passAppPanelOpen) {
      this.setState(() => {
        this.panelOpen = false;
        this.passAppPanelOpen = false;
        this.setButtonsShown(true);
      });
    } else if (this.passBoxPanelOpen) {
      closeBoxPasswordPanel(this);
    }
  }

  _resetBle(): void {
    this._navigator(RELEASE_REASONS.disconnected);
  }

  _navigator(reason: ReleaseReason): void {
    if (this.left) return;
    this.leave();
    const device = globals.connect_globals_device;
    if (device) {
      try {
        platform()
          .bluetooth.disconnect(device.deviceId)
          .catch(() => undefined);
      } catch {
        // The disconnection's outcome does not matter: the start page begins from scratch.
      }
    }
    app().navigator.replaceAll({ page: 'start', reason });
  }

  /** Cancels the subscription and stops every exchange before the page is left. */
  private leave(): void {
    this.left = true;
    this.stopEverything();
  }

  private stopEverything(): void {
    this.rxSubscription?.cancel();
    this.rxSubscription = undefined;
    for (const loop of [this.calLoop, this.oldPassLoop, this.newPassLoop]) loop?.stop();
    this.resetSequence?.stop();
    for (const timer of [this.calTimer, this.getPassTimer, this.setPassTimer, this.resetTimer])
      timer?.cancel();
    if (this.loadingShown) this.hideLoading();
  }

  // ---- panels --------------------------------------------------------------------------------

  openPassAppPanel(): void {
    this.setState(() => {
      this.passAppPanelOpen = true;
      this.passBoxPanelOpen = false;
      this.setButtonsShown(false);
      this.panelOpen = true;
    });
  }

  openPassBoxPanel(): void {
    this.setState(() => {
      this.setButtonsShown(false);
      this.panelOpen = true;
      this.passAppPanelOpen = false;
      this.passBoxPanelOpen = true;
    });
  }

  _getPassword(): void {
    startOldPasswordCheck(this);
  }

  _setPassword(): void {
    saveNewBoxPassword(this);
  }

  _setpasswordBox(): void {
    startNewPasswordWrite(this);
  }

  changeAppPassword(): Promise<void> {
    return changeAppPassword(this);
  }

  // ---- reset and calibration -----------------------------------------------------------------

  async _setVolume(): Promise<void> {
    if (this.resetRunning || this.left || this.exchangeRunning()) return;
    this.resetRunning = true;
    this.showLoading();
    const store = await platform()
      .openStore()
      .catch(() => undefined);
    if (this.left || this.disposed) return;
    const sequence = new ResetSequence(this, store, {
      onDone: () => this._carlibrate(),
      onGiveUp: () => {
        this.resetRunning = false;
        this.hideLoading();
        this._navigator(RELEASE_REASONS.linkLost);
      },
    });
    this.resetSequence = sequence;
    this.resetTimer = sequence.start();
  }

  _carlibrate(): void {
    const loop = new RequestLoop(this, {
      line: CALIBRATE_LINE,
      answerPrefix: CALIBRATE_PREFIX,
      isSent: () => this.calSent,
      setSent: (sent) => (this.calSent = sent),
      onAnswer: () => {
        this.hideLoading();
        this.setState();
        void this.showDialog(DIALOGS.calibrated).then(() => {
          this.resetRunning = false;
          this._navigator(RELEASE_REASONS.calibrated);
        });
      },
      onGiveUp: () => {
        this.resetRunning = false;
        this.hideLoading();
        void this.showDialog(DIALOGS.calibrateFailed);
      },
    });
    this.calLoop = loop;
    this.calTimer = loop.start();
  }

  /** A password exchange still running would share `rxText` with the reset sequence. */
  private exchangeRunning(): boolean {
    return this.oldPassLoop?.isRunning === true || this.newPassLoop?.isRunning === true;
  }

  showLoading(): void {
    this.loadingShown = true;
    app().ui.showLoading();
  }

  hideLoading(): void {
    this.loadingShown = false;
    app().ui.hideLoading();
  }

  // ---- press feedback ------------------------------------------------------------------------

  private press(flag: PressFlag, down: boolean): void {
    this.setState(() => (this[flag] = down));
    if (down) this.pressController?.forward();
    else this.pressController?.reverse();
  }

  _onTapDown(): void {
    this.press('pressedCalibrate', true);
  }
  _onTapUp(): void {
    this.press('pressedCalibrate', false);
  }
  _onTapDown1(): void {
    this.press('pressedPassBox', true);
  }
  _onTapUp1(): void {
    this.press('pressedPassBox', false);
  }
  _onTapDown2(): void {
    this.press('pressedDisconnect', true);
  }
  _onTapUp2(): void {
    this.press('pressedDisconnect', false);
  }
  _onTapDown3(): void {
    this.press('pressedPassApp', true);
  }
  _onTapUp3(): void {
    this.press('pressedPassApp', false);
  }

  // ---- the screen ----------------------------------------------------------------------------

  _logoKavo(): TemplateResult {
    return logoTemplate();
  }

  _backButtom(): TemplateResult {
    return backButtonTemplate(this);
  }

  _settingButtomAll(): TemplateResult {
    return buttonColumnTemplate(this);
  }

  _passPagebox(): TemplateResult {
    return boxPasswordPanelTemplate(this);
  }

  _passPageapp(): TemplateResult {
    return appPasswordPanelTemplate(this);
  }

  build(): TemplateResult {
    return pageTemplate(this);
  }
}
