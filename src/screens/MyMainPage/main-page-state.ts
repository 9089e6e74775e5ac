/**
 * The main page's state: the engine fields (command queue, poll cycle, first download), the mode
 * model and the frame's panel state. Needs no DOM: tests make it with a stub host and drive it with
 * fake timers against the virtual box.
 */
import { html, type TemplateResult } from 'lit';
import { openStoreOrNone } from '../../page/open-store';
import { PageState, type PageHost } from '../../page/page-state';
import { app } from '../../page/services';
import { RELEASE_REASONS, type ReleaseReason } from '../../page/release-reasons';
import type { TimerHandle } from '../../page/timer-set';
import { globals } from '../../globals';
import { levelText } from '../../protocol/levels';
import type { Subscription } from '../../platform/bluetooth';
import type { StyledText } from '../../Language/items';
import { Language } from '../../Language/Language_MAIN';
import type { PollKind } from '../../protocol/commands';
import { decodeReply } from '../../protocol/framing';
import { platform } from '../../platform/platform';
import { cycleTick, emptyQueue, enqueueCommand, POLL_PERIOD_MS, type CycleHost } from './command-cycle';
import { DOWNLOAD_PERIOD_MS, downloadTick, type DownloadHost } from './first-download';
import { BUTTON_HEIGHT, openFirstScreen, toggleScreen, type FrameFields } from './frame-toggles';
import { buildMainPage, type MainFrameView } from './main-frame';
import { buildLoadingPage, type LoadingView } from './loading-page';
import type { ModeHost } from './mode-host';
import { firstScreenOf, MODE_FLAGS, persistValue, type OverlayScreen } from './mode-model';
import { LEAVE_QUESTION } from './leave-question';
import { commandPending, nameChange, unconfirmedChanges } from './unconfirmed-changes';
import { CarriedChanges } from './carried-changes';
import { ProfilesPanel, type ProfilesHost } from './profiles/profiles-panel';
import { OwedReplies } from '../../protocol/owed-replies';
import { say } from '../../Language/bilingual';
import { boxLinkHealth, type LinkState } from '../../page/link-health';
import { recordConfirmed, recordLinkEnded, recordPosition } from '../../drive-log/main-page-feed';

/** The main page's element as its state sees it. */
export interface MainPageHost extends PageHost {
  /** Redraws the open mode screens at `revision`, without the frame around them. */
  redrawScreens?(revision: number): void;
}

export class _MyMainPageState
  extends PageState
  implements ModeHost, CycleHost, DownloadHost, ProfilesHost, FrameFields, MainFrameView, LoadingView
{
  // Engine fields.
  skipMode = false;
  loadingVisible = true;
  mainVisible = false;
  aiLevelText: string | undefined;
  fSmokeLevelText: string | undefined;
  ecoLevelText: string | undefined;
  lockLevelText: string | undefined;
  currentMode = 0;
  dataBuff: string | undefined;
  /** The 135 ms command and status-poll cycle, from the page's timer set; none before the download ends. */
  pollTimer: TimerHandle | undefined;
  /** The 125 ms first download, from the page's timer set. */
  downloadTimer: TimerHandle | undefined;
  downloadPercent = 0;
  downloadProgress = 0;
  updateBusy = false;
  commandBusy = false;
  update = 0;
  updatetake: PollKind = 1;
  downloadStep = 0;
  rx_Check_Buff = 0;
  rx_Buff = 0;
  downloadWait = 0;
  downloadOwed = 0;
  commandQueue: number[] = emptyQueue();
  takeCommands = 0;
  commandSends = 0;
  /** Answers owed to extra copies of the download's and the cycle's lines: the receive handler drops them. */
  readonly owedReplies = new OwedReplies();
  /** The connected box's link figures: every line sent and reply kept is timed there. */
  readonly linkHealth = boxLinkHealth();

  /** Read at each rebuild; the cycle rebuilds with every status reading it accepts. */
  get linkState(): LinkState {
    return this.linkHealth.figures().state;
  }
  /** Changes a lost link left unsent to this box, offered after the download. */
  private readonly carried = new CarriedChanges();
  /** The driver's profiles: the panel, and a profile on its way to the box. */
  readonly profiles = new ProfilesPanel(this);

  // Frame fields.
  logoVisible = true;
  gpsVisible = false;
  aiVisible = false;
  fSmokeVisible = false;
  ecoVisible = false;
  lockVisible = false;
  eqVisible = false;
  aiButtonHeight: number | undefined;
  smokeButtonHeight: number | undefined;
  ecoButtonHeight: number | undefined;
  lockButtonHeight: number | undefined;
  eqButtonHeight: number | undefined;
  settingButtonHeight: number | undefined;
  /** The ON/OFF switch labels in the language of the moment the page opened: [OFF, ON]. */
  readonly onOffLabels: readonly [StyledText, StyledText];
  /** The opacity the loading screen's logo fades towards. */
  logoOpacity = 1;
  /** Counts rebuilds, so the overlay screens redraw with the globals the cycle changed. */
  revision = 0;
  /** The settings page was opened from here: this page's cycle has ended for good. */
  handedOver = false;
  /** The screen kept on while this page has the box; none in skip mode or once the box is let go. */
  private awake: Subscription | undefined;

  /** The page's subscription to the box's replies: the page link's listener while it listens. */
  get rxSubscription(): Subscription | undefined {
    return this.link.subscription;
  }
  /**
   * How the page leaves once the cycle has sent the commands still pending (SETTING or the back
   * action asked while a change was on its way to the box); none while not leaving.
   */
  private leaveAfterCommands: (() => void) | undefined;
  /** The back action's question is up. */
  private askingToLeave = false;

  /** The F-Smoke state this page's readings stored last. */
  private fSmokeStored: number | undefined;
  /** The link indicator as the frame drew it last. */
  private drawnLinkState: LinkState | undefined;

  constructor(
    private readonly pageHost: MainPageHost,
    private readonly skipModeGiven?: boolean,
  ) {
    super(pageHost);
    this.onOffLabels = [Language.OFF(), Language.ON()];
  }

  override setState(fn: () => void = () => undefined): void {
    super.setState(() => {
      fn();
      this.revision++;
    });
  }

  /**
   * A status reading that changes only what the open mode screen shows (the throttle figure, the EQ
   * column's colour, a repeated F-Smoke state): that screen redraws, the frame around it does not, so
   * a reading every other tick costs one small screen's render. The frame follows at once when the link indicator it draws changed.
   */
  redrawReadings(): void {
    if (this.disposed) return;
    if (!this.pageHost.redrawScreens || this.linkState !== this.drawnLinkState) {
      this.setState();
      return;
    }
    this.revision++;
    this.pageHost.redrawScreens(this.revision);
  }

  /**
   * The F-Smoke state a reading brought becomes the app's. It is stored, and the frame (the bar's
   * mark) redrawn, unless it is both the app's state already and the state this page's readings
   * stored last; a reading that repeats them, as nearly every reading does, redraws only the open
   * screen. (A driver's change the box did not take is undone by the next reading, and stored so.)
   */
  takeFSmokeReading(state: number): void {
    if (state === globals.FSmokeBNF && state === this.fSmokeStored) {
      this.redrawReadings();
      return;
    }
    globals.FSmokeBNF = state;
    this.fSmokeStored = state;
    this._setALLvalueSelect(3);
    this.setState();
  }

  log(...parts: unknown[]): void {
    platform().console.log(...parts);
  }

  override initState(): void {
    if (this.skipModeGiven !== undefined) this.skipMode = this.skipModeGiven;
    // The phone's position updates, for `SpeedGPS`, for as long as the page lives.
    this.timers.own(
      platform().location.watchPosition((position) => {
        const speed = position.speed;
        // Some platforms report -1 or nothing when the fix has no speed: keep the last value then.
        if (speed === null || !Number.isFinite(speed) || speed < 0) return;
        globals.SpeedGPS = Math.trunc(Math.trunc(speed) * 3.6);
        this.log(globals.SpeedGPS);
        if (!this.skipMode) recordPosition(position);
      }),
    );
    // A lost link ends the page at once; once the settings page holds the link, it is that page's.
    if (!this.skipMode) {
      this.link.onLost(() => {
        if (!this.handedOver) this.giveUpLink();
      });
      this.awake = this.timers.own(platform().screen.keepAwake());
    }
    void this.getBuffer();
  }

  /**
   * Sets up the receive path and starts the first download (or, in skip mode, shows the frame).
   */
  async getBuffer(): Promise<void> {
    // The store is not needed here, and the page works without it: only its opening is waited for.
    await openStoreOrNone(this.timers.signal);
    if (this.disposed) return;
    this.aiLevelText = levelText(globals.ValAi);
    this.fSmokeLevelText = levelText(globals.ValFSmoke);
    this.ecoLevelText = levelText(globals.ValECO);
    this.lockLevelText = levelText(globals.ValLock);
    if (this.skipMode) {
      this.setState(() => {
        this.mainVisible = true;
        this.loadingVisible = false;
      });
      return;
    }
    this.carried.load(globals.connect_globals_device?.deviceId);
    this.profiles.loadRestore();
    // The remembered box reaches this page without the start page having switched notifications on.
    // A link that cannot notify, or whose switch-on stalls past its limit, shows as missing replies:
    // the download starts all the same and gives up after 32.
    await this.link.switchOnReplies();
    if (this.disposed) return;
    this.link.listen((value) => this.onReply(value));
    this.setState(() => {
      this.mainVisible = false;
      this.loadingVisible = true;
    });
    this._setValueFirstTime();
  }

  /**
   * The receive handler: keeps the latest reply line; empty and non-ASCII values are not replies, and
   * an answer still owed to a line sent more than once is dropped.
   */
  onReply(value: Uint8Array): void {
    const line = decodeReply(value);
    if (line === undefined || this.owedReplies.absorb(line)) return;
    this.dataBuff = line;
    this.linkHealth.heard();
  }

  /** Writes one line without waiting; nothing goes out once the page is disposed. */
  sendLine(text: string): void {
    this.linkHealth.sent();
    void this.link.send(text);
  }

  enqueueCommand(index: number): void {
    enqueueCommand(this.commandQueue, index);
  }

  _setValueFirstTime(): void {
    this.log('test');
    this.stopDownload();
    this.downloadTimer = this.timers.every(DOWNLOAD_PERIOD_MS, () => downloadTick(this));
  }

  stopDownload(): void {
    this.timers.cancel(this.downloadTimer);
    this.downloadTimer = undefined;
  }

  /** Starts the command and status-poll cycle after the first download. */
  _setTimer(): void {
    if (this.disposed) return;
    this.loadingVisible = false;
    this.mainVisible = true;
    this.takeCommands = 0;
    this.getFirstScreen();
    this.setState();
    this.stopCycle();
    this.pollTimer = this.timers.every(POLL_PERIOD_MS, () => cycleTick(this));
    // A profile asked for after a reset follows the carried changes' question.
    void this.carried.offer(this).then(() => this.profiles.applyRestore());
  }

  get cycleRunning(): boolean {
    return this.pollTimer?.active === true;
  }

  commandPending(index: number): boolean {
    return commandPending(this, index);
  }

  commandConfirmed(index: number): void {
    recordConfirmed(index, this.dataBuff);
    this.carried.confirmed(index);
    this.profiles.confirmed(index);
  }

  private stopCycle(): void {
    this.timers.cancel(this.pollTimer);
    this.pollTimer = undefined;
  }

  /**
   * The link was lost, or the box stopped answering (the same for the driver): end every exchange and
   * go back to the start page, which names the changes the box had not confirmed.
   */
  giveUpLink(): void {
    // Kept for the next connection to this box, and named to the driver now.
    const unconfirmed = this.carried.keep(unconfirmedChanges(this));
    this.letScreenSleep();
    this.stopFlushing();
    this.stopCycle();
    this.stopDownload();
    this.link.release(RELEASE_REASONS.linkLost, unconfirmed.map(nameChange));
  }

  get canChangeBox(): boolean {
    return this.cycleRunning && !this.flushing && !this.handedOver;
  }

  get flushing(): boolean {
    return this.leaveAfterCommands !== undefined;
  }

  /**
   * Leaves the page by `leave`, at once when no command is pending. Otherwise the cycle first sends
   * the pending commands (a full EQ edit takes nearly 3 s), behind the loading overlay and without
   * status polls, so a change made just before leaving reaches the box.
   */
  private leaveWhenSent(leave: () => void): void {
    const pending = this.commandQueue[0] !== 0 || this.commandBusy;
    if (!this.pollTimer?.active || !pending) {
      leave();
      return;
    }
    this.leaveAfterCommands = leave;
    app().ui.showLoading();
  }

  commandsSent(): void {
    const leave = this.leaveAfterCommands;
    this.stopFlushing();
    leave?.();
  }

  private stopFlushing(): void {
    if (this.leaveAfterCommands === undefined) return;
    this.leaveAfterCommands = undefined;
    app().ui.hideLoading();
  }

  _changeOpacity(): void {
    this.setState(() => {
      this.logoOpacity = this.logoOpacity === 0 ? 1 : 0;
    });
  }

  /**
   * The phone's back action while a box is connected: it asks whether to disconnect, and only "yes"
   * lets the box go, the way the settings page's DISCONNECT does it, so no connected box is left
   * under a start page; "no" leaves everything running. False in skip mode, where the page stack
   * just closes this page.
   */
  leaveByBack(): boolean {
    if (this.skipMode) return false;
    if (this.flushing || this.askingToLeave) return true;
    this.askingToLeave = true;
    void app()
      .ui.confirm(say(LEAVE_QUESTION.message), { yes: say(LEAVE_QUESTION.yes), no: say(LEAVE_QUESTION.no) })
      .then((yes) => {
        this.askingToLeave = false;
        // Meanwhile the link may have been given up or handed to the settings page.
        if (!yes || this.disposed || this.handedOver || this.flushing) return;
        this.leaveWhenSent(() => {
          this.stopCycle();
          this.stopDownload();
          this._navigator(RELEASE_REASONS.disconnected);
        });
      });
    return true;
  }

  /** Disconnects and replaces every page by the start page, which then does not reconnect by itself. */
  _navigator(reason: ReleaseReason = RELEASE_REASONS.linkLost): void {
    this.link.release(reason);
  }

  /**
   * Persists value number n once the store is open, then rebuilds. Best effort, and not bound to the
   * page: a value changed just before the page closes is still kept. The write is not waited for (the
   * store never rejects one); a lost one means the default next time.
   */
  _setALLvalueSelect(n: number): void {
    void openStoreOrNone().then((store) => {
      if (store) void persistValue(store, n);
      this.setState();
    });
  }

  /** Switches a mode off (flag 0, persisted, its on/off line queued); `currentMode` becomes 0. */
  CheckMode(mode: number): void {
    const entry = MODE_FLAGS[mode];
    if (entry) {
      globals[entry.flag] = 0;
      this._setALLvalueSelect(entry.onOffIndex);
      this.enqueueCommand(entry.onOffIndex);
    }
    this.currentMode = 0;
  }

  /** Opens the screen of the first mode that is on, or the speedometer when none is. */
  getFirstScreen(): void {
    this.log(' AIBNF is ', globals.AiBNF);
    openFirstScreen(this, firstScreenOf());
    this.setState();
  }

  private toggle(screen: OverlayScreen): void {
    if (this.handedOver) {
      this.backMain();
      return;
    }
    this.setState(() => toggleScreen(this, screen));
  }

  _AiButton(): void {
    this.toggle('ai');
  }

  _FSmokeBotton(): void {
    this.toggle('fSmoke');
  }

  _ECOBotton(): void {
    this.toggle('eco');
  }

  _LOCKBotton(): void {
    this.toggle('lock');
  }

  _EQButton(): void {
    this.toggle('eq');
  }

  /** The SETTING button: hands the link to the settings page (in skip mode, opens the start page). */
  _navigatorSetting(): void {
    if (this.handedOver) {
      this.backMain();
      return;
    }
    if (this.skipMode) {
      app().navigator.push({ page: 'start' });
      return;
    }
    if (this.flushing) return;
    this.leaveWhenSent(() => this.openSettings());
  }

  private letScreenSleep(): void {
    this.awake?.cancel();
    this.awake = undefined;
  }

  private openSettings(): void {
    this.letScreenSleep();
    this.link.stopListening();
    this.stopCycle();
    this.stopDownload();
    this.handedOver = true;
    this.setState(() => {
      this.settingButtonHeight = BUTTON_HEIGHT;
      this.aiButtonHeight = BUTTON_HEIGHT;
      this.smokeButtonHeight = BUTTON_HEIGHT;
      this.ecoButtonHeight = BUTTON_HEIGHT;
      this.lockButtonHeight = BUTTON_HEIGHT;
    });
    this.log('go Setting');
    app().navigator.push({ page: 'settings' });
  }

  /**
   * This page is shown again after the settings page closed back to it. Its cycle has ended, so it
   * makes way for a fresh main page, which downloads again; the stale pages are disposed.
   */
  backMain(): void {
    if (this.disposed || !this.handedOver) return;
    this.skipMode = false;
    this.log('back Main');
    app().navigator.replaceAboveFirst({ page: 'main', skipMode: false });
  }

  /** The base ends the timers, the reply and position subscriptions and the link. */
  override dispose(): void {
    // The settings page holds the link on: the drive goes on under the next main page.
    if (!this.handedOver) recordLinkEnded();
    this.stopFlushing();
    super.dispose();
  }

  build(): TemplateResult {
    this.drawnLinkState = this.mainVisible ? this.linkState : undefined;
    return html`<div class="page-area">
      ${this.loadingVisible ? buildLoadingPage(this) : null}
      ${this.mainVisible ? buildMainPage(this, this) : null}
    </div>`;
  }
}
