/**
 * The changes carried over from a connection that was lost before the box confirmed them. The page
 * reads them when it starts, offers them after its first download (one tap sends them all), and keeps
 * the store's entry true: the entry goes once they are sent or declined, and a link lost again keeps
 * whatever is still unconfirmed. So the box's old value, read by the download, never silently takes
 * the place of the driver's choice.
 */
import type { Bilingual } from '../../Language/bilingual';
import { say } from '../../Language/bilingual';
import { app } from '../../page/services';
import type { TimerSet } from '../../page/timer-set';
import { globals } from '../../globals';
import { levelText } from '../../protocol/levels';
import { EQ_FIRST_INDEX, MODE_FSMOKE, setEqValue, setLevel, type LevelMode } from './mode-actions';
import type { ModeHost } from './mode-host';
import { MODE_FLAGS } from './mode-model';
import { readPendingChanges, writePendingChanges, type PendingChange } from './pending-changes';
import { isSwitch } from '../../protocol/commands';
import { nameChange } from './unconfirmed-changes';

export const CARRIED_QUESTION = {
  lead: {
    th: 'การเปลี่ยนแปลงที่ยังไม่ได้ส่งไปยังกล่องเมื่อการเชื่อมต่อหลุด:',
    en: 'Changes not sent to the box when the link was lost:',
  },
  ask: { th: 'ส่งตอนนี้หรือไม่? ถ้าไม่ส่ง จะใช้ค่าที่อยู่ในกล่อง', en: 'Send them now? If not, the box keeps its values.' },
  yes: { th: 'ส่ง', en: 'Send' },
  no: { th: 'ไม่ส่ง', en: "Don't send" },
} as const satisfies Record<string, Bilingual>;

/** What the offer needs of the page besides the mode actions. */
export interface CarryHost extends ModeHost {
  readonly isDisposed: boolean;
  /** The page's timers; their signal ends the page's questions with it. */
  readonly timers: Pick<TimerSet, 'signal'>;
  /** The poll cycle runs and owns the link, so changes queued now go out. */
  readonly cycleRunning: boolean;
  /** The command index is queued, taken or awaiting its reply. */
  commandPending(index: number): boolean;
  /** Opens the screen of the first mode that is on. */
  getFirstScreen(): void;
}

/** The change with its value where the name does not hold it: "ECO level 200". */
function describe(change: PendingChange): Bilingual {
  const name = nameChange(change);
  if (isSwitch(change.index)) return name;
  const value = levelText(change.value);
  return { th: `${name.th} ${value}`, en: `${name.en} ${value}` };
}

export function carriedQuestion(changes: readonly PendingChange[]): Bilingual {
  const text = (language: keyof Bilingual): string =>
    `${CARRIED_QUESTION.lead[language]} ${changes.map((change) => describe(change)[language]).join(', ')}\n${
      CARRIED_QUESTION.ask[language]
    }`;
  return { th: text('th'), en: text('en') };
}

/** Sets the value as the driver chose it, persists it and queues its command. */
export function applyChange(host: ModeHost, { index, value }: PendingChange): void {
  if (index >= EQ_FIRST_INDEX) {
    setEqValue(host, index - EQ_FIRST_INDEX, value);
    // The download stored the box's value for this column: the store follows the choice.
    host._setALLvalueSelect(index);
    return;
  }
  if (!isSwitch(index)) {
    setLevel(host, (index / 2) as LevelMode, value);
    return;
  }
  const mode = Number(Object.keys(MODE_FLAGS).find((key) => MODE_FLAGS[Number(key)]?.onOffIndex === index));
  const entry = MODE_FLAGS[mode];
  if (!entry) return;
  host.setState(() => {
    globals[entry.flag] = value;
    host._setALLvalueSelect(index);
    host.enqueueCommand(index);
    // As a switch does it: the mode switched on last is the selected one (F-Smoke is never selected).
    if (value === 1 && mode !== MODE_FSMOKE) host.currentMode = mode;
    else if (value === 0 && host.currentMode === mode) host.currentMode = 0;
  });
}

export class CarriedChanges {
  private box: string | undefined;
  private loaded: Promise<void> = Promise.resolve();
  /** Read from the store, not yet answered by the driver. */
  private waiting: PendingChange[] = [];
  /** Accepted and queued, not yet confirmed by the box. */
  private readonly sending = new Set<number>();

  /** Starts reading what is kept for `box` (the page's box identifier). */
  load(box: string | undefined): void {
    this.box = box;
    if (box === undefined) return;
    this.loaded = readPendingChanges(box).then((changes) => {
      this.waiting = changes;
    });
  }

  /** After the first download: asks whether to send the carried changes, and sends them on yes. */
  async offer(host: CarryHost): Promise<void> {
    await this.loaded;
    const offered = this.waiting;
    if (offered.length === 0 || host.isDisposed) return;
    const yes = await app().ui.confirm(say(carriedQuestion(offered)), {
      yes: say(CARRIED_QUESTION.yes),
      no: say(CARRIED_QUESTION.no),
      signal: host.timers.signal,
    });
    // Meanwhile the link may have been lost, which kept them again for the next connection.
    if (this.waiting !== offered) return;
    this.waiting = [];
    if (!yes) {
      this.forget();
      return;
    }
    if (host.isDisposed || !host.cycleRunning) {
      this.waiting = offered;
      return;
    }
    // A setting the driver has changed again since is sent as it is now.
    const restore = offered.filter((change) => !host.commandPending(change.index));
    for (const change of restore) {
      applyChange(host, change);
      this.sending.add(change.index);
    }
    // A mode switched on or off: the screen shown follows the modes that are on now.
    if (restore.some((change) => isSwitch(change.index))) host.getFirstScreen();
    if (this.sending.size === 0) this.forget();
  }

  /** The box confirmed the command: once every sent change is confirmed, nothing is kept. */
  confirmed(index: number): void {
    if (this.sending.delete(index) && this.sending.size === 0 && this.waiting.length === 0) this.forget();
  }

  /**
   * The link is being given up with `unconfirmed` still pending in the cycle: those and the carried
   * changes not yet answered are kept for the next connection. Returns everything kept.
   */
  keep(unconfirmed: readonly PendingChange[]): PendingChange[] {
    const pendingIndices = new Set(unconfirmed.map((change) => change.index));
    const kept = [...this.waiting.filter((change) => !pendingIndices.has(change.index)), ...unconfirmed];
    this.waiting = [];
    this.sending.clear();
    if (kept.length > 0 && this.box !== undefined) writePendingChanges(this.box, kept);
    return kept;
  }

  private forget(): void {
    this.sending.clear();
    if (this.box !== undefined) writePendingChanges(this.box, []);
  }
}
