import { globals } from '../globals';
import type { Subscription } from '../platform/bluetooth';
import { platform } from '../platform/platform';
import { settledBluetooth, type SettledBluetooth } from '../platform/settled-bluetooth';
import { succeeded, type Outcome } from '../platform/time-limit';
import type { Bilingual } from '../Language/bilingual';
import { buildLine } from '../protocol/framing';
import { watchLinkLoss } from './link-loss';
import type { ReleaseReason } from './release-reasons';
import { app } from './services';
import type { TimerSet } from './timer-set';

const NOT_CONNECTED: Outcome<void> = { ok: false, failure: 'error', error: new Error('no box connected') };

/**
 * A page's only way to the box: write a line, listen for replies, and let the box go with a reason.
 * It reaches the box bound into the shared state (`connect_globals_device` and its send and receive
 * characteristics). Every call settles and reports failure as a value; once the page is disposed or
 * the box released, nothing more is written and nothing more is heard.
 */
export class BoxLink {
  private settled: SettledBluetooth | undefined;
  private replies: Subscription | undefined;
  private lossWatch: Subscription | undefined;
  private closed = false;

  constructor(private readonly timers: TimerSet) {}

  /** The Bluetooth client for the page's other calls (scan, connect, discovery), bound to the page. */
  get radio(): SettledBluetooth {
    this.settled ??= settledBluetooth(platform().bluetooth, this.timers.signal);
    return this.settled;
  }

  /** Writes one line (the text before CR LF) to the box. Callers may wait for the outcome or not. */
  send(text: string): Promise<Outcome<void>> {
    const characteristic = globals.Characteristic_UUID_SEND_globals_MIX;
    if (this.closed || this.timers.stopped || !characteristic) return Promise.resolve(NOT_CONNECTED);
    return this.radio.writeWithoutResponse(characteristic, buildLine(text));
  }

  /** Switches the box's notifications on, within its limit. */
  switchOnReplies(): Promise<Outcome<void>> {
    const characteristic = globals.Characteristic_UUID_RECEIVE_globals_MIX;
    if (this.closed || !characteristic) return Promise.resolve(NOT_CONNECTED);
    return this.radio.enableNotifications(characteristic);
  }

  /**
   * Hands every value the box notifies, raw, to `onValue` until `stopListening`; a second call
   * replaces the first listener. The subscription, or undefined when there is no box or none could be
   * made.
   */
  listen(onValue: (value: Uint8Array) => void): Subscription | undefined {
    this.stopListening();
    const characteristic = globals.Characteristic_UUID_RECEIVE_globals_MIX;
    if (this.closed || this.timers.stopped || !characteristic) return undefined;
    const made = this.radio.subscribe(characteristic, onValue);
    if (!made.ok) return undefined;
    this.replies = this.timers.own(made.value);
    return this.replies;
  }

  /** The listener's subscription while the page listens. */
  get subscription(): Subscription | undefined {
    return this.replies;
  }

  get listening(): boolean {
    return this.replies !== undefined;
  }

  stopListening(): void {
    this.replies?.cancel();
    this.replies = undefined;
  }

  /**
   * Calls `onLost` at once whenever the bound box's link drops or the phone's Bluetooth is switched
   * off, until the link is closed (a page that lets the box go itself closes it first, so its own
   * disconnect is no loss). A second call replaces the first handler.
   */
  onLost(onLost: () => void): void {
    this.lossWatch?.cancel();
    if (this.closed || this.timers.stopped) return;
    const watch = watchLinkLoss(platform().bluetooth, (deviceId) => {
      const bound = globals.connect_globals_device?.deviceId;
      if (this.closed || bound === undefined || (deviceId !== undefined && deviceId !== bound)) return;
      onLost();
    });
    this.lossWatch = this.timers.own(watch);
  }

  /** Disconnects the bound box without leaving the page; the outcome does not matter to anyone. */
  disconnect(): Promise<Outcome<void>> {
    const device = globals.connect_globals_device;
    if (!device) return Promise.resolve(succeeded(undefined));
    // A fresh client, not the page's: the disconnect must go out even while the page is disposed.
    return settledBluetooth(platform().bluetooth).disconnect(device.deviceId);
  }

  /**
   * Lets the box go: stops listening and writing, disconnects, and replaces every page with a start
   * page that carries `reason` (and therefore does not reconnect by itself). `unconfirmed` names
   * the changes the box had not confirmed when its link was lost; the start page tells them.
   */
  release(reason: ReleaseReason, unconfirmed?: readonly Bilingual[]): void {
    this.close();
    void this.disconnect();
    app().navigator.replaceAll(
      unconfirmed?.length ? { page: 'start', reason, unconfirmed } : { page: 'start', reason },
    );
  }

  /** Stops listening, writing and watching for a loss for good; the page's `dispose` calls it. */
  close(): void {
    this.closed = true;
    this.stopListening();
    this.lossWatch?.cancel();
    this.lossWatch = undefined;
  }
}
