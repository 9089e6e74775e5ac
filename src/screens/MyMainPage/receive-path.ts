/**
 * The main page's receive path. At the start, once the store has opened, the mode screens' level
 * texts are set; then, with a box, notifications are switched on, the receive handler listens and
 * the first download starts behind the loading screen. In skip mode the frame shows at once.
 */
import { globals } from '../../globals';
import type { BoxLink } from '../../page/box-link';
import { openStoreOrNone } from '../../page/open-store';
import type { TimerSet } from '../../page/timer-set';
import { decodeReply } from '../../protocol/framing';
import { levelText } from '../../protocol/levels';
import type { CycleFields } from './command-cycle';
import type { ModeHost } from './mode-host';

/** What the start needs of the main page state. */
export interface ReceiveHost extends Pick<
  ModeHost,
  'aiLevelText' | 'fSmokeLevelText' | 'ecoLevelText' | 'lockLevelText' | 'setState'
> {
  readonly timers: Pick<TimerSet, 'signal'>;
  readonly link: Pick<BoxLink, 'switchOnReplies' | 'listen'>;
  readonly isDisposed: boolean;
  readonly skipMode: boolean;
  mainVisible: boolean;
  loadingVisible: boolean;
  /** The receive handler. */
  onReply(value: Uint8Array): void;
  /** Starts the first download. */
  _setValueFirstTime(): void;
}

/**
 * Sets up the receive path and starts the first download (or, in skip mode, shows the frame).
 * `loadKept` runs before the link is touched: it loads what an earlier connection to this box left.
 */
export async function setUpReceivePath(page: ReceiveHost, loadKept: () => void): Promise<void> {
  // The store is not needed here, and the page works without it: only its opening is waited for.
  await openStoreOrNone(page.timers.signal);
  if (page.isDisposed) return;
  page.aiLevelText = levelText(globals.ValAi);
  page.fSmokeLevelText = levelText(globals.ValFSmoke);
  page.ecoLevelText = levelText(globals.ValECO);
  page.lockLevelText = levelText(globals.ValLock);
  if (page.skipMode) {
    page.setState(() => {
      page.mainVisible = true;
      page.loadingVisible = false;
    });
    return;
  }
  loadKept();
  // The remembered box reaches this page without the start page having switched notifications on.
  // A link that cannot notify, or whose switch-on stalls past its limit, shows as missing replies:
  // the download starts all the same and gives up after 4.75 s.
  await page.link.switchOnReplies();
  if (page.isDisposed) return;
  page.link.listen((value) => page.onReply(value));
  page.setState(() => {
    page.mainVisible = false;
    page.loadingVisible = true;
  });
  page._setValueFirstTime();
}

/**
 * The receive handler: keeps the latest reply line; empty and non-ASCII values are not replies, and
 * an answer still owed to a line sent more than once is dropped.
 */
export function takeReply(
  page: Pick<CycleFields, 'owedReplies' | 'linkHealth' | 'dataBuff'>,
  value: Uint8Array,
): void {
  const line = decodeReply(value);
  if (line === undefined || page.owedReplies.absorb(line)) return;
  page.dataBuff = line;
  page.linkHealth.heard();
}
