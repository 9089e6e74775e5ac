/**
 * The settings page's state: its own subscription to the box's replies, the four buttons and their
 * two panels, the request loops of the password and calibration exchanges, and the reset sequence.
 * Every timer comes from the page's timer set and the replies from its box link, so leaving the page
 * (or disposing it) ends them all.
 */
import type { TemplateResult } from 'lit';
import { PageState } from '../../page/page-state';
import { app } from '../../page/services';
import { RELEASE_REASONS, type ReleaseReason } from '../../page/release-reasons';
import type { TimerHandle } from '../../page/timer-set';
import { MyVoidGlobals } from '../../funtions_globals';
import { globals } from '../../globals';
import type { StyledText } from '../../Language/items';
import { Language } from '../../Language/Language_MAIN';
import { say } from '../../Language/bilingual';
import { DEFAULT_APP_PASSWORD } from '../../platform/app-password';
import type { Subscription } from '../../platform/bluetooth';
import { platform } from '../../platform/platform';
import type { Outcome } from '../../platform/time-limit';
import { OwedReplies } from '../../protocol/owed-replies';
import {
  appPasswordPanelTemplate,
  changeAppPassword,
  PinInputController,
  switchAppLock,
  type AppPasswordHost,
  type AppPasswordPanelView,
} from './app-password-panel';
import {
  boxPasswordPanelTemplate,
  closeBoxPasswordPanel,
  saveBoxPasswordFields,
  saveNewBoxPassword,
  startNewPasswordWrite,
  startOldPasswordCheck,
  submitPassField,
  type BoxPasswordHost,
  type BoxPasswordPanelView,
  type PanelField,
  type PanelTexts,
} from './box-password-panel';
import type { PressAnimation } from './press-animation';
import { press, pressAnimation } from './press-feedback';
import type { RequestLoop } from './request-loop';
import type { ResetSequence } from './reset-sequence';
import { startCalibration, startResetAndCalibration, type ResetHost } from './reset-and-calibration';
import {
  closePassAppPanel,
  openPassAppPanel,
  openPassBoxPanel,
  setButtonsShown,
  type PanelsHost,
} from './setting-panels';
import { unconfirmedExchanges } from './exchanges-at-loss';
import { takenReply } from './timed-exchange';
import {
  backButtonTemplate,
  buttonColumnTemplate,
  logoTemplate,
  pageTemplate,
  type ButtonColumnView,
  type SettingPageView,
} from './setting-view';
import { CLOSE_BUTTON } from '../../Language/dialog-texts';
import type { DialogText } from './setting-texts';

export class _MySETTINGState
  extends PageState
  implements
    BoxPasswordHost,
    BoxPasswordPanelView,
    AppPasswordHost,
    AppPasswordPanelView,
    ButtonColumnView,
    SettingPageView,
    ResetHost,
    PanelsHost
{
  voidGlobals = new MyVoidGlobals();
  /** Taken once, in the language of the moment the page is made. */
  onOffLabels: ReadonlyMap<boolean, StyledText> = new Map([
    [true, Language.ON()],
    [false, Language.OFF()],
  ]);
  rxText: string | undefined = undefined;
  readonly owedReplies = new OwedReplies();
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
  /** The timers of the exchanges, from the page's timer set; each loop stops its own. */
  calTimer: TimerHandle | undefined = undefined;
  getPassTimer: TimerHandle | undefined = undefined;
  setPassTimer: TimerHandle | undefined = undefined;
  resetTimer: TimerHandle | undefined = undefined;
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

  override initState(): void {
    if (globals.PassAPPText === undefined) globals.PassAPPText = DEFAULT_APP_PASSWORD;
    // A lost link ends the page at once, with whatever exchange was running: the start page names
    // what the box may have done unconfirmed (taken before the exchanges stop).
    this.link.onLost(() => {
      const unconfirmed = unconfirmedExchanges(this);
      if (this.leave()) this.link.release(RELEASE_REASONS.linkLost, unconfirmed);
    });
    void this._loadAllValue();
    this.pressController = pressAnimation(this.timers, () => this.setState());
  }

  /** The base ends every timer and the subscription; the overlay is the app's, so it is taken down here. */
  override dispose(): void {
    if (this.loadingShown) this.hideLoading();
    super.dispose();
  }

  // ---- replies and writes --------------------------------------------------------------------

  /** The page's subscription to the box's replies: its link's listener, while it listens. */
  get rxSubscription(): Subscription | undefined {
    return this.link.subscription;
  }

  /**
   * Switches the box's notifications on and listens to them. When the link is gone no reply arrives,
   * and every exchange ends by its own give-up rule.
   */
  async _loadAllValue(): Promise<void> {
    const switchedOn = await this.link.switchOnReplies();
    // A page left meanwhile has a closed link, which makes no subscription.
    if (switchedOn.ok) this.link.listen((value) => this.onReply(value));
  }

  private onReply(value: Uint8Array): void {
    platform().console.log('test3');
    if (!this.filltersArray(value)) return;
    const text = takenReply(value, this.owedReplies);
    if (text !== undefined) this.rxText = text;
  }

  filltersArray(value: Uint8Array | readonly number[]): boolean {
    return value.length > 0;
  }

  clearRxText(): void {
    this.rxText = undefined;
  }

  writeLine(text: string): Promise<Outcome<void>> {
    return this.link.send(text);
  }

  /**
   * A dialog of the settings page, in the chosen language, with its one button "ปิด" / "Close". It
   * closes with the page, unless it is told on the way out (`outlivesPage`).
   */
  showDialog(dialog: DialogText, outlivesPage = false): Promise<void> {
    const button = say(CLOSE_BUTTON);
    const signal = outlivesPage ? undefined : this.timers.signal;
    const title = dialog.title === undefined ? {} : { title: say(dialog.title) };
    return app().ui.dialog(say(dialog.text), signal ? { ...title, button, signal } : { ...title, button });
  }

  setButtonsShown(shown: boolean): void {
    setButtonsShown(this, shown);
  }

  // ---- navigation ----------------------------------------------------------------------------

  backFuntion(): void {
    // While the PIN-entry screen is open or a new app password is being stored, the page stays as it
    // is: leaving then would start a page that reads the old password, or leave the screen in portrait.
    if (this.disposed || this.pinInputController.open) return;
    if (!this.panelOpen) {
      this.leave();
      platform().console.log('test4');
      // A fresh main page replaces this page and the stopped main page beneath it.
      app().navigator.replaceAboveFirst({ page: 'main', skipMode: false });
    } else if (this.passAppPanelOpen) {
      closePassAppPanel(this);
    } else if (this.passBoxPanelOpen) {
      this.closeBoxPasswordPanel();
    }
  }

  _resetBle(): void {
    this._navigator(RELEASE_REASONS.disconnected);
  }

  /** Opens the privacy statement over this page; back returns here. */
  openPrivacy(): void {
    if (this.disposed) return;
    app().navigator.push({ page: 'privacy' });
  }

  /** Opens the link view over this page; back returns here. */
  openLinkHealth(): void {
    if (this.disposed) return;
    app().navigator.push({ page: 'linkHealth' });
  }

  /** Disconnects and restarts at the start page with `reason`; nothing once the page was left. */
  _navigator(reason: ReleaseReason): void {
    if (this.leave()) this.link.release(reason);
  }

  /**
   * The page is left for good: it ends at once what `dispose` ends (every exchange, the subscription,
   * the overlay), not when the page stack gets to it. False when it was already left.
   */
  private leave(): boolean {
    if (this.disposed) return false;
    this.dispose();
    return true;
  }

  // ---- panels --------------------------------------------------------------------------------

  openPassAppPanel(): void {
    openPassAppPanel(this);
  }

  openPassBoxPanel(): void {
    openPassBoxPanel(this);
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

  submitPassField(field: PanelField, text: string): void {
    submitPassField(this, field, text);
  }

  savePassFields(texts: PanelTexts): void {
    saveBoxPasswordFields(this, texts);
  }

  closeBoxPasswordPanel(): void {
    closeBoxPasswordPanel(this);
  }

  switchAppLock(on: boolean): Promise<void> {
    return switchAppLock(this, on);
  }

  async changeAppPassword(): Promise<void> {
    await changeAppPassword(this);
  }

  // ---- reset and calibration -----------------------------------------------------------------

  /** The CALIBRATE button: the question, the reset sequence, then the calibration. */
  _setVolume(): Promise<void> {
    return startResetAndCalibration(this);
  }

  _carlibrate(): void {
    startCalibration(this);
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

  _onTapDown(): void {
    press(this, 'pressedCalibrate', true);
  }
  _onTapUp(): void {
    press(this, 'pressedCalibrate', false);
  }
  _onTapDown1(): void {
    press(this, 'pressedPassBox', true);
  }
  _onTapUp1(): void {
    press(this, 'pressedPassBox', false);
  }
  _onTapDown2(): void {
    press(this, 'pressedDisconnect', true);
  }
  _onTapUp2(): void {
    press(this, 'pressedDisconnect', false);
  }
  _onTapDown3(): void {
    press(this, 'pressedPassApp', true);
  }
  _onTapUp3(): void {
    press(this, 'pressedPassApp', false);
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
