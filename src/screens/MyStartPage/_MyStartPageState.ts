import type { TemplateResult } from 'lit';
import { PageState, type PageHost } from '../../page/page-state';
import { app } from '../../page/services';
import { MyVoidGlobals, ScreenOrientation } from '../../funtions_globals';
import { globals } from '../../globals';
import { chooseLanguage, languageFromStore } from '../../Language/language-choice';
import { say, type Bilingual } from '../../Language/bilingual';
import { RELEASE_REASONS } from '../../page/release-reasons';
import type { TimerHandle } from '../../page/timer-set';
import { DEFAULT_APP_PASSWORD } from '../../platform/default-app-password';
import type { BleDevice, Subscription } from '../../platform/bluetooth';
import { hasPlatform, platform, whenPlatform } from '../../platform/platform';
import { DEFAULTS, KEY_RECONNECT } from '../../protocol/keys';
import { askForLocation, checkAdapter } from './adapter-check';
import { FrameSizeOnce } from './frame-size-once';
import { changeLanguage, closeLanguageMenu, toggleLanguageMenu } from './language-menu';
import { CLOSE_BUTTON } from '../../Language/dialog-texts';
import {
  connectionCode,
  connectionSteps,
  unlockRequest,
  viaConnection,
  type ConnectionSteps,
} from './connection-chunk';
import type { ConnectionHost } from './connection-host';
import type { ConnectionStage, GateHost } from './password-gate';
import {
  DIALOG_CONNECT_FAILED,
  DIALOG_PERMISSION_REFUSED,
  linkLostDialog,
  NO_BLUETOOTH_MESSAGE,
  type StartDialog,
} from './start-page-texts';
import { renderStartPage, type StartPageView } from './start-page-view';
import { applyStartValues, openStoreOrEmpty, readStartValues } from './stored-values';

/** A double tap's interval: taps this soon after a page replaced another belong to the old page. */
const TAP_THROUGH_MS = 400;

export interface StartPageHost extends PageHost {
  /** Present after a disconnection: the page then does not reconnect by itself. */
  readonly reason: string | undefined;
  /** After a lost link: the changes the box had not confirmed. */
  readonly unconfirmed?: readonly Bilingual[] | undefined;
  /** The app frame's size in CSS pixels; undefined where nothing is drawn (tests). */
  frameSize(): { readonly width: number; readonly height: number } | undefined;
}

/** The connect button blinks between full and this opacity. */
const BLINK_LOW = 0.3;
/** Period of the connect button's blink. */
const BLINK_PERIOD_MS = 1000;

/**
 * The start page's state: start-up, the start-up lock, the Bluetooth checks, the start panel and the
 * connect flow. The connection steps live in `connection.ts`, the box password gate in
 * `password-gate.ts`; both work on this object's fields through their host interfaces.
 */
export class _MyStartPageState extends PageState implements ConnectionHost, GateHost, StartPageView {
  splashVisible = true;
  startPanelVisible = false;
  buttonsVisible = false;
  spinnerVisible = false;
  keypadVisible = false;
  splashOpacity = 1.0;
  connectButtonOpacity = 1.0;
  bleOld: boolean = DEFAULTS.bleold;
  oldBluetoothAdd: string = DEFAULTS.oldbluetoothAdd;
  passAppText = '';
  /** Digits typed on the box-password keypad; never logged, never stored. */
  passText = '';
  /** The box's password as it sent it; kept only while the keypad is up. */
  boxPass = '';
  replyText: string | undefined = undefined;
  serviceIndex = 0;
  txIndex = 0;
  rxIndex = 0;
  serviceCount = 0;
  characteristicCount = 0;
  stepTimer: TimerHandle | undefined;
  readonly namedDevices = new Map<string, BleDevice>();

  /** The subscription to the box's replies during the password request: the page link's listener. */
  get replySubscription(): Subscription | undefined {
    return this.link.subscription;
  }

  /** The language picker's entries are open. */
  languageMenuOpen = false;
  /** The start-up lock is waiting for the app password. */
  locked = false;
  connectionStage: ConnectionStage = 'idle';
  /** The reconnect search is listening to scan results. */
  searchScanning = false;
  searchTimer: TimerHandle | undefined;

  readonly voidGlobals = new MyVoidGlobals();
  private animationTimer: TimerHandle | undefined;
  private fullScreenFor = '';
  private readonly axisSize = new FrameSizeOnce();

  /** When this page was made: a tap that began on the page it replaced must not land here. */
  private readonly createdAt = Date.now();

  constructor(protected override readonly host: StartPageHost) {
    super(host);
  }

  /**
   * The second tap of a double tap on the page this one replaced (DISCONNECT sits where the connect
   * button is) arrives within a double tap's interval, 400 ms, of the page's start: it is ignored.
   */
  private tapThroughFromPreviousPage(): boolean {
    return this.reason !== undefined && Date.now() - this.createdAt < TAP_THROUGH_MS;
  }

  get reason(): string | undefined {
    return this.host.reason;
  }

  override initState(): void {
    // A lost link is told first, before anything else the page starts with.
    if (this.reason === RELEASE_REASONS.linkLost)
      void this.showDialog(linkLostDialog(this.host.unconfirmed ?? []));
    // The page draws its splash at once; what needs the platform waits for it.
    if (hasPlatform()) this.startWithPlatform();
    else
      void whenPlatform().then(() => {
        if (!this.disposed) this.startWithPlatform();
      });
  }

  private startWithPlatform(): void {
    // Only a page asking a box for its password has the connection code in, and only then cares.
    this.link.onLost(() => connectionSteps.loaded?.onLinkLost(this));
    void this.voidGlobals.setOrientation(ScreenOrientation.landscapeOnly);
    void this._loadDataBTP();
  }

  override dispose(): void {
    // Asked before the page's radio closes with it, so the request still goes out.
    if (this.searchScanning) {
      this.searchScanning = false;
      void this.link.radio.stopScan();
    }
    // A box left half-connected by this page (asking for its password) is let go.
    if (this.connectionStage === 'gate' || this.connectionStage === 'connecting') void this.link.disconnect();
    this.passText = '';
    this.boxPass = '';
    super.dispose();
  }

  build(): TemplateResult {
    // The bars are hidden again whenever the screen changes; the blink alone does not ask again.
    const screen = `${String(this.splashVisible)}${String(this.startPanelVisible)}${String(this.keypadVisible)}`;
    if (screen !== this.fullScreenFor && hasPlatform()) {
      this.fullScreenFor = screen;
      // The screen service settles quietly where the platform has no bars to hide.
      void platform().screen.enterFullScreen();
    }
    return renderStartPage(this);
  }

  log(...parts: unknown[]): void {
    if (hasPlatform()) platform().console.log(...parts);
  }

  /** The start page's modal message, with the one button "Close" in the chosen language; it closes with the page. */
  dialog(message: string, title?: string): Promise<void> {
    if (this.disposed) return Promise.resolve();
    const button = say(CLOSE_BUTTON);
    const signal = this.timers.signal;
    return app().ui.dialog(message, title === undefined ? { button, signal } : { title, button, signal });
  }

  /** One of the start page's dialogs, in the chosen language. */
  showDialog(dialog: StartDialog): Promise<void> {
    return this.dialog(say(dialog.message), dialog.title === undefined ? undefined : say(dialog.title));
  }

  async _loadDataBTP(): Promise<void> {
    const stored = await readStartValues();
    if (this.disposed) return;
    this.passAppText = stored.passAppText ?? DEFAULT_APP_PASSWORD;
    this.oldBluetoothAdd = stored.oldBluetoothAdd ?? DEFAULTS.oldbluetoothAdd;
    this.bleOld = stored.bleOld ?? DEFAULTS.bleold;
    this.axisSize.want(this.host.frameSize());
    applyStartValues(stored);
    // Before the start-up lock, so its PIN screen already speaks the stored language.
    const language = languageFromStore(stored.language);
    if (language !== undefined) chooseLanguage(language);

    if (globals.PWAonoffValue) {
      void this._startupLock();
    } else {
      void this._checkGps();
      void this.checkbluetoothOnOff();
    }
    this.Animation_Timer();
    this.setState();
  }

  /** The app frame's size, as the page element measures it: taken into the shared state once. */
  frameSized(size: { readonly width: number; readonly height: number }): void {
    this.axisSize.offer(size);
  }

  /** Starts the connect button's blink; the page's timers end with the page. */
  Animation_Timer(): void {
    this.animationTimer ??= this.timers.every(BLINK_PERIOD_MS, () => this._blinkConnectButton());
  }

  /** Asks for the app password before anything else; there is no way around it. */
  async _startupLock(): Promise<void> {
    this.locked = true;
    void this.voidGlobals.setOrientation(ScreenOrientation.portraitOnly);
    const expected = this.passAppText;
    let accepted: string | null;
    try {
      const { requestAppPassword } = await unlockRequest.load();
      accepted = await requestAppPassword(expected);
    } catch {
      accepted = null;
    }
    // Without an accepted code the page stays locked on its splash.
    if (accepted === null || this.disposed) return;
    this.locked = false;
    void this._checkGps();
    void this.checkbluetoothOnOff();
    void this.voidGlobals.setOrientation(ScreenOrientation.landscapeOnly);
  }

  /** Asks for the location service to be switched on; the answer is not waited for by anyone. */
  _checkGps(): Promise<void> {
    return askForLocation();
  }

  async checkbluetoothOnOff(): Promise<void> {
    const adapter = await checkAdapter(this.link.radio);
    if (this.disposed) return;
    // "No bluetooth" and every other failure end like Bluetooth off; a refused permission says so.
    const failure = adapter.failure?.message;
    if (failure !== undefined && failure !== NO_BLUETOOTH_MESSAGE)
      this.log('Bluetooth check failed: ', failure);
    if (adapter.state !== 'on') {
      this._setOffLoadBlue();
      if (adapter.state === 'refused') void this.showDialog(DIALOG_PERMISSION_REFUSED);
      return;
    }
    const reconnects = this.reason === undefined && this.bleOld;
    // The search's code is fetched first, so the search starts in the same rebuild as before.
    if (reconnects && !connectionSteps.loaded && (!(await connectionCode(this)) || this.disposed)) return;
    this.setState(() => {
      if (reconnects) {
        this.loadDeviceold();
      } else {
        this.startPanelVisible = true;
        this.splashVisible = false;
        this.buttonsVisible = true;
      }
    });
  }

  _blinkConnectButton(): void {
    this.setState(() => {
      this.connectButtonOpacity = this.connectButtonOpacity === 1.0 ? BLINK_LOW : 1.0;
    });
  }

  _onButtomBluetooth(): void {
    this.setState(() => {
      this.buttonsVisible = true;
      this.spinnerVisible = false;
    });
  }

  _offButtomBluetooth(): void {
    this.setState(() => {
      this.buttonsVisible = false;
      this.spinnerVisible = true;
    });
  }

  _setOnLoadBlue(): void {
    this.setState(() => {
      this.bleOld = true;
    });
    this._setbleOldBool();
  }

  _setOffLoadBlue(): void {
    this.setState(() => {
      this.bleOld = false;
      this.startPanelVisible = true;
      this.splashVisible = false;
      this.buttonsVisible = true;
    });
    this._setbleOldBool();
  }

  _setbleOldBool(): void {
    const value = this.bleOld;
    void openStoreOrEmpty().then((store) => {
      this.setState(() => void store.setBool(KEY_RECONNECT, value));
    });
  }

  _navigatorNextPage(): void {
    if (this.disposed) return;
    this.connectionStage = 'handedOver';
    app().navigator.push({ page: 'main' });
  }

  _changeLanguage(index: number): void {
    changeLanguage(this, index);
  }

  toggleLanguageMenu(): void {
    toggleLanguageMenu(this);
  }

  /** Closes the language picker's entries (back, Escape); false when they were not open. */
  closeLanguageMenu(): boolean {
    return closeLanguageMenu(this);
  }

  _buttonSkip(): void {
    if (this.tapThroughFromPreviousPage()) return;
    app().navigator.push({ page: 'main', skipMode: true });
  }

  _buttonbluetooth(): void {
    if (this.tapThroughFromPreviousPage()) return;
    // One attempt at a time: the buttons are hidden while one runs, but a quick second tap may land.
    if (!this.buttonsVisible || this.connectionStage === 'connecting' || this.connectionStage === 'gate')
      return;
    this._offButtomBluetooth();
    void this.connectToDevice();
  }

  /** The connection code could not be fetched: the buttons come back, and the page says so. */
  connectionCodeFailed(): void {
    this.setState(() => {
      this.startPanelVisible = true;
      this.splashVisible = false;
      this.buttonsVisible = true;
      this.spinnerVisible = false;
    });
    void this.showDialog(DIALOG_CONNECT_FAILED);
  }

  private withConnection(step: (steps: ConnectionSteps) => void): void {
    void viaConnection(this, async (steps) => step(steps));
  }

  loadDeviceold(): void {
    this.withConnection((steps) => steps.loadDeviceold(this));
  }

  findDeviceold(): void {
    this.withConnection((steps) => steps.findDeviceold(this));
  }

  connectToDevice(): Promise<void> {
    return viaConnection(this, (steps) => steps.connectToDevice(this));
  }

  getnumberUUID(): Promise<void> {
    return viaConnection(this, (steps) => steps.getnumberUUID(this));
  }

  securegetBuffer(): void {
    this.withConnection((steps) => steps.securegetBuffer(this));
  }

  openpass(): void {
    this.withConnection((steps) => steps.openpass(this));
  }

  addTextPass(digit: string): Promise<void> {
    return viaConnection(this, (steps) => steps.addTextPass(this, digit));
  }

  clearPass(): void {
    this.withConnection((steps) => steps.clearPass(this));
  }

  deletePass(): void {
    this.withConnection((steps) => steps.deletePass(this));
  }

  backFromKeypad(): void {
    this.withConnection((steps) => steps.backFromKeypad(this));
  }
}
