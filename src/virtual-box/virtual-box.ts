/**
 * One virtual box: takes the bytes written to its command characteristic, cuts them into lines at
 * CR LF as the box's serial module does, answers each line with one notification after a short
 * delay, and keeps its state across re-creation over the same storage.
 */
import { bytesOf } from '../platform/bytes';
import { answerLine } from './box-protocol';
import {
  copyState,
  factoryState,
  loadState,
  saveState,
  withOverrides,
  createMemoryBoxStorage,
  type BoxStorage,
  type VirtualBoxState,
  type VirtualBoxStateOverrides,
} from './box-state';
import { applyFault, noFaults, replyBytes, seededRandom, type VirtualBoxFaults } from './faults';

/**
 * How long the box takes to answer a line. A real box answers within one or two connection
 * intervals (7.5..30 ms); 15 ms keeps replies well inside the app's shortest tick (60 ms).
 */
export const DEFAULT_REPLY_DELAY_MS = 15;

/** One slow press and release of the pedal takes this long (8 s). */
export const PEDAL_PERIOD_MS = 8000;

/** The received log keeps this many newest lines: about ten minutes of the 135 ms poll cycle. */
export const RECEIVED_LOG_CAPACITY = 5000;

/** A line longer than this without CR LF is line noise; the module's buffer throws it away. */
const LINE_BUFFER_LIMIT = 256;

export interface VirtualBoxConfig {
  /** The device identifier, like a MAC address ("C8:FD:19:4A:10:01"). */
  readonly id: string;
  readonly name: string;
  /** Signal strength in dBm around which the scan's readings move. */
  readonly rssi?: number;
  /** The box's password; when given it replaces a stored one. */
  readonly password?: string;
  /** The state the box starts with when it has none stored. */
  readonly initialState?: VirtualBoxStateOverrides;
  readonly faults?: Partial<VirtualBoxFaults>;
  readonly replyDelayMs?: number;
  /** Seed of the generator that picks the dropped lines. */
  readonly seed?: number;
  /** A fixed pedal position 0..100 instead of the moving one. */
  readonly pedal?: number;
  /** Milliseconds into the scan at which the box's first advertisement is heard. */
  readonly appearAfterMs?: number;
}

/** The box's end of a connection, given by the adapter. */
export interface BoxLink {
  /** Sends one notification on the reply characteristic. */
  notify(bytes: Uint8Array): void;
  /** The box loses the link (the adapter tells the app). */
  drop(): void;
}

export class VirtualBox {
  readonly id: string;
  readonly name: string;
  readonly rssi: number;
  readonly appearAfterMs: number;
  /** The live state; after changing it directly, call `save()`. */
  readonly state: VirtualBoxState;
  /** The live faults; change them any time (or through `setFault`). */
  readonly faults: VirtualBoxFaults = noFaults();
  /** Every line that arrived at the box (CR LF taken off), dropped ones included, oldest first. */
  readonly received: string[] = [];
  replyDelayMs: number;
  /** A fixed pedal position, or null for the slow press and release. */
  pedalOverride: number | null;

  private readonly storage: BoxStorage;
  private readonly random: () => number;
  private link: BoxLink | undefined;
  private reachable = true;
  private lineBuffer: number[] = [];
  private linesOverLink = 0;
  private readonly pendingReplies = new Set<ReturnType<typeof setTimeout>>();

  constructor(config: VirtualBoxConfig, storage: BoxStorage = createMemoryBoxStorage()) {
    this.id = config.id;
    this.name = config.name;
    this.rssi = config.rssi ?? -60;
    this.appearAfterMs = config.appearAfterMs ?? 300;
    this.storage = storage;
    this.replyDelayMs = config.replyDelayMs ?? DEFAULT_REPLY_DELAY_MS;
    this.random = seededRandom(config.seed ?? 1);
    this.pedalOverride = config.pedal ?? null;
    const stored = loadState(storage, this.id);
    this.state = stored ?? withOverrides(factoryState(), config.initialState);
    if (config.password !== undefined) this.state.password = config.password;
    if (!stored || config.password !== undefined) this.save();
    for (const [name, value] of Object.entries(config.faults ?? {})) this.setFault(name, value);
  }

  /** The pedal position 0..100 now: a slow sine over the clock, so fake timers move it too. */
  pedal(): number {
    if (this.pedalOverride !== null) return Math.min(100, Math.max(0, this.pedalOverride));
    return 50 - 50 * Math.cos((2 * Math.PI * Date.now()) / PEDAL_PERIOD_MS);
  }

  setFault(name: string, value: unknown): boolean {
    return applyFault(this.faults, name, value);
  }

  clearFaults(): void {
    Object.assign(this.faults, noFaults());
  }

  save(): void {
    saveState(this.storage, this.id, this.state);
  }

  /** Back to the state as the box leaves the factory (password "1234"), kept at once. */
  factoryReset(): void {
    Object.assign(this.state, factoryState());
    this.save();
  }

  snapshot(): {
    id: string;
    name: string;
    state: VirtualBoxState;
    faults: VirtualBoxFaults;
    received: string[];
  } {
    return {
      id: this.id,
      name: this.name,
      state: copyState(this.state),
      faults: { ...this.faults },
      received: this.received.slice(),
    };
  }

  /** Whether the box advertises and can be connected (false: switched off or out of range). */
  get inRange(): boolean {
    return this.reachable;
  }

  /** Taking the box out of range drops its link, as driving away from it would. */
  set inRange(value: boolean) {
    this.reachable = value;
    const link = this.link;
    if (!value && link) {
      this.detach();
      link.drop();
    }
  }

  get connected(): boolean {
    return this.link !== undefined;
  }

  /** A connection came up; the box answers over this link from now on. */
  attach(link: BoxLink): void {
    this.detach();
    this.link = link;
  }

  /** The connection is gone: answers still on their way are lost with it. */
  detach(): void {
    for (const timer of this.pendingReplies) clearTimeout(timer);
    this.pendingReplies.clear();
    this.link = undefined;
    this.lineBuffer = [];
    this.linesOverLink = 0;
  }

  /** Bytes written to the command characteristic. Never throws, whatever they hold. */
  receive(bytes: Uint8Array): void {
    for (const byte of bytesOf(bytes)) {
      if (byte === 10) {
        const line = this.lineBuffer;
        this.lineBuffer = [];
        if (line[line.length - 1] === 13) line.pop();
        this.takeLine(line);
        if (!this.link) return;
      } else if (this.lineBuffer.length < LINE_BUFFER_LIMIT) {
        this.lineBuffer.push(byte);
      }
    }
  }

  private takeLine(bytes: number[]): void {
    const link = this.link;
    if (!link) return;
    // Bytes above 127 are kept as U+FFFD so the log shows the line was not ASCII; it is answered "ERR".
    const text = bytes.map((byte) => (byte < 128 ? String.fromCharCode(byte) : '\ufffd')).join('');
    this.received.push(text);
    if (this.received.length > RECEIVED_LOG_CAPACITY)
      this.received.splice(0, this.received.length - RECEIVED_LOG_CAPACITY);
    this.linesOverLink += 1;
    const lost = this.faults.dropShare > 0 && this.random() < this.faults.dropShare;
    if (!lost) {
      const outcome = answerLine(this.state, text, {
        pedal: this.pedal(),
        now: Date.now(),
        refusePasswordChange: this.faults.refusePasswordChange,
      });
      if (outcome.changed) this.save();
      if (!this.faults.silent) this.sendLater(outcome.reply);
    }
    if (this.faults.dropLinkAfter !== null && this.linesOverLink >= this.faults.dropLinkAfter) {
      // The last line reached the box, but its answer is lost with the link.
      this.detach();
      link.drop();
    }
  }

  private sendLater(reply: string): void {
    const delay = this.faults.delayMs ?? this.replyDelayMs;
    const timer = setTimeout(() => {
      this.pendingReplies.delete(timer);
      this.link?.notify(replyBytes(reply, this.faults));
    }, delay);
    this.pendingReplies.add(timer);
  }
}
