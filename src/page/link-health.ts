/**
 * How well the link to the connected box answers: the round-trip times of the last exchanges and the
 * misses of the last minute. The main page's cycle reports its exchanges here; the link view and the
 * main page's indicator read the figures. Held process-wide for the connected box, since the main
 * page hands the link to the settings page and back, and a figure must outlive a page.
 */
import { globals } from '../globals';

/** How many round-trip times the figures are taken over. */
export const RTT_SAMPLES = 50;

/** How far back misses are counted. */
export const MISS_WINDOW_MS = 60_000;

/**
 * The link is slow when the median round trip of the last 50 is over 150 ms: a prompt box answers well
 * within one 135 ms tick, and a reply later than that is taken a tick late. Past two ticks (270 ms)
 * the cycle asks again, and such exchanges show as misses.
 */
export const SLOW_MEDIAN_MS = 150;

/** The link is missing answers when a miss happened in the last 5 s (about 37 ticks of the cycle). */
export const MISSING_RECENT_MS = 5_000;

export type LinkState = 'good' | 'slow' | 'missing';

export interface LinkFigures {
  /** Median round trip of the last exchanges in ms; undefined before the first answer. */
  readonly medianMs: number | undefined;
  readonly worstMs: number | undefined;
  /** How many round trips the median and worst are taken over (up to 50). */
  readonly samples: number;
  readonly missesLastMinute: number;
  readonly state: LinkState;
}

export class LinkHealth {
  private readonly rtts: number[] = [];
  private misses: number[] = [];
  private lastSent: number | undefined;
  private lastHeard: number | undefined;
  /** Misses counted since the last line went out: a late reply to that line still answers it. */
  private provisional = 0;

  constructor(
    /** The box these figures belong to. */
    readonly deviceId: string | undefined,
    private readonly now: () => number = () => Date.now(),
  ) {}

  /** A line went out to the box. */
  sent(): void {
    this.lastSent = this.now();
    this.provisional = 0;
  }

  /** A reply line came in from the box. */
  heard(): void {
    this.lastHeard = this.now();
  }

  /**
   * The reply heard last was accepted as the answer to the line sent last: its round trip is the time
   * between them. A resent line is timed from its last copy. A reply that came after its check tick
   * was late, not missing: the misses counted for that line are taken back.
   */
  answered(): void {
    if (this.lastSent === undefined || this.lastHeard === undefined) return;
    this.misses.splice(this.misses.length - this.provisional, this.provisional);
    this.provisional = 0;
    const rtt = this.lastHeard - this.lastSent;
    this.lastSent = undefined;
    if (rtt < 0) return;
    this.rtts.push(rtt);
    if (this.rtts.length > RTT_SAMPLES) this.rtts.shift();
  }

  /** An exchange got no reply, or not the one asked for. */
  missed(): void {
    this.misses.push(this.now());
    this.provisional++;
  }

  figures(): LinkFigures {
    const now = this.now();
    this.misses = this.misses.filter((time) => now - time < MISS_WINDOW_MS);
    const sorted = [...this.rtts].sort((a, b) => a - b);
    const medianMs = median(sorted);
    const lastMiss = this.misses[this.misses.length - 1];
    const state: LinkState =
      lastMiss !== undefined && now - lastMiss < MISSING_RECENT_MS
        ? 'missing'
        : medianMs !== undefined && medianMs > SLOW_MEDIAN_MS
          ? 'slow'
          : 'good';
    return {
      medianMs,
      worstMs: sorted[sorted.length - 1],
      samples: sorted.length,
      missesLastMinute: this.misses.length,
      state,
    };
  }
}

function median(sorted: readonly number[]): number | undefined {
  if (sorted.length === 0) return undefined;
  const middle = Math.floor(sorted.length / 2);
  const upper = sorted[middle] ?? 0;
  return sorted.length % 2 === 1 ? upper : ((sorted[middle - 1] ?? 0) + upper) / 2;
}

let current: LinkHealth | undefined;

/** The figures of the box bound now; a new box (or none) starts from nothing. */
export function boxLinkHealth(): LinkHealth {
  const deviceId = globals.connect_globals_device?.deviceId;
  if (current?.deviceId !== deviceId || !current) current = new LinkHealth(deviceId);
  return current;
}
