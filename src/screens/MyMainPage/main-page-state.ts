/**
 * The main page's state: the engine fields (command queue, poll cycle, first download), the mode
 * model and the frame's panel state. Its steps live beside it over small host interfaces (the cycle,
 * the download, the receive path, the store writes, the readings' redraw, leaving, the hand-over to
 * the settings page). Needs no DOM: tests make it with a stub host and drive it with fake timers.
 */
import { html, type TemplateResult } from 'lit';
import { PageState, type PageHost } from '../../page/page-state';
import { RELEASE_REASONS, type ReleaseReason } from '../../page/release-reasons';
import type { TimerHandle } from '../../page/timer-set';
import { globals } from '../../globals';
import type { Subscription } from '../../platform/bluetooth';
import type { StyledText } from '../../Language/items';
import { Language } from '../../Language/Language_MAIN';
import type { PollKind } from '../../protocol/commands';
import { platform } from '../../platform/platform';
import { cycleTick, emptyQueue, enqueueCommand, POLL_PERIOD_MS, type CycleHost } from './command-cycle';
import { DOWNLOAD_PERIOD_MS, downloadTick, type DownloadHost } from './first-download';
import { openFirstScreen } from './frame-toggles';
import { buildMainPage, type MainFrameView } from './main-page-view';
import { buildLoadingPage, type LoadingView } from './loading-page';
import type { ModeHost } from './mode-host';
import { firstScreenOf } from './mode-model';
import { persistAndRebuild, switchModeOff } from './mode-store';
import { PageLeaving } from './main-page-leaving';
import { ReadingsRedraw, type ScreensHost } from './readings-redraw';
import { watchGpsSpeed } from './gps-speed';
import { setUpReceivePath, takeReply } from './receive-path';
import { makeWayForFreshPage, pressScreenButton, pressSetting, type HandOverHost } from './settings-handover';
import { commandPending, nameChange, unconfirmedChanges } from './unconfirmed-changes';
import { CarriedChanges } from './carried-changes';
import { ProfilesPanel } from '../../profiles';
import { profilesHostOf, type ProfilePageHost } from './profile-setting';
import { OwedReplies } from '../../protocol/owed-replies';
import { boxLinkHealth, type LinkState } from '../../page/link-health';
import { recordConfirmed, recordLinkEnded, recordPosition } from '../../drive-log/main-page-feed';

/** The main page's element as its state sees it: it may redraw the open mode screens alone. */
export interface MainPageHost extends PageHost, ScreensHost {}

export class _MyMainPageState
  extends PageState
  implements ModeHost, CycleHost, DownloadHost, ProfilePageHost, HandOverHost, MainFrameView, LoadingView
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
  readonly profiles = new ProfilesPanel(profilesHostOf(this));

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
  /** Leaving once the pending commands are sent, and the back action's question. */
  private readonly leaving = new PageLeaving(this);
  /** Draws what the status readings bring, the open screen alone where it can. */
  private readonly readings: ReadingsRedraw;

  constructor(
    private readonly pageHost: MainPageHost,
    private readonly skipModeGiven?: boolean,
  ) {
    super(pageHost);
    this.onOffLabels = [Language.OFF(), Language.ON()];
    this.readings = new ReadingsRedraw(this, pageHost);
  }

  override setState(fn: () => void = () => undefined): void {
    super.setState(() => {
      fn();
      this.revision++;
    });
  }

  /** A status reading changed only what the open mode screen shows: that screen redraws. */
  redrawReadings(): void {
    this.readings.redraw();
  }

  /** The F-Smoke state a reading brought becomes the app's. */
  takeFSmokeReading(state: number): void {
    this.readings.takeFSmoke(state);
  }

  log(...parts: unknown[]): void {
    platform().console.log(...parts);
  }

  override initState(): void {
    if (this.skipModeGiven !== undefined) this.skipMode = this.skipModeGiven;
    // The phone's position updates, for `SpeedGPS`, for as long as the page lives.
    this.timers.own(
      watchGpsSpeed(
        (...parts) => this.log(...parts),
        (position) => {
          if (!this.skipMode) recordPosition(position);
        },
      ),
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

  /** Sets up the receive path and starts the first download (or, in skip mode, shows the frame). */
  getBuffer(): Promise<void> {
    return setUpReceivePath(this, () => {
      this.carried.load(globals.connect_globals_device?.deviceId);
      this.profiles.loadRestore();
    });
  }

  /** The receive handler: keeps the latest reply line. */
  onReply(value: Uint8Array): void {
    takeReply(this, value);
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
    this.leaving.stopFlushing();
    this.stopCycle();
    this.stopDownload();
    this.link.release(RELEASE_REASONS.linkLost, unconfirmed.map(nameChange));
  }

  get canChangeBox(): boolean {
    return this.cycleRunning && !this.flushing && !this.handedOver;
  }

  get flushing(): boolean {
    return this.leaving.flushing;
  }

  leaveWhenSent(leave: () => void): void {
    this.leaving.leaveWhenSent(leave);
  }

  commandsSent(): void {
    this.leaving.commandsSent();
  }

  _changeOpacity(): void {
    this.setState(() => {
      this.logoOpacity = this.logoOpacity === 0 ? 1 : 0;
    });
  }

  /** The phone's back action: asks, and on "yes" lets the box go; false in skip mode. */
  leaveByBack(): boolean {
    return this.leaving.leaveByBack(() => {
      this.stopCycle();
      this.stopDownload();
      this._navigator(RELEASE_REASONS.disconnected);
    });
  }

  /** Disconnects and replaces every page by the start page, which then does not reconnect by itself. */
  _navigator(reason: ReleaseReason = RELEASE_REASONS.linkLost): void {
    this.link.release(reason);
  }

  /** Persists value number n once the store is open, then rebuilds. */
  _setALLvalueSelect(n: number): void {
    persistAndRebuild(this, n);
  }

  /** Switches a mode off (flag 0, persisted, its on/off line queued); `currentMode` becomes 0. */
  CheckMode(mode: number): void {
    switchModeOff(this, mode);
  }

  /** Opens the screen of the first mode that is on, or the speedometer when none is. */
  getFirstScreen(): void {
    this.log(' AIBNF is ', globals.AiBNF);
    openFirstScreen(this, firstScreenOf());
    this.setState();
  }

  _AiButton(): void {
    pressScreenButton(this, 'ai');
  }

  _FSmokeBotton(): void {
    pressScreenButton(this, 'fSmoke');
  }

  _ECOBotton(): void {
    pressScreenButton(this, 'eco');
  }

  _LOCKBotton(): void {
    pressScreenButton(this, 'lock');
  }

  _EQButton(): void {
    pressScreenButton(this, 'eq');
  }

  /** The SETTING button: hands the link to the settings page (in skip mode, opens the start page). */
  _navigatorSetting(): void {
    pressSetting(this);
  }

  stopForSettings(): void {
    this.letScreenSleep();
    this.link.stopListening();
    this.stopCycle();
    this.stopDownload();
  }

  private letScreenSleep(): void {
    this.awake?.cancel();
    this.awake = undefined;
  }

  /** Shown again after the settings page closed back to it: a fresh main page replaces this one. */
  backMain(): void {
    makeWayForFreshPage(this);
  }

  /** The base ends the timers, the reply and position subscriptions and the link. */
  override dispose(): void {
    // The settings page holds the link on: the drive goes on under the next main page.
    if (!this.handedOver) recordLinkEnded();
    this.leaving.stopFlushing();
    super.dispose();
  }

  build(): TemplateResult {
    this.readings.frameBuilt();
    return html`<div class="page-area">
      ${this.loadingVisible ? buildLoadingPage(this) : null}
      ${this.mainVisible ? buildMainPage(this, this) : null}
    </div>`;
  }
}
