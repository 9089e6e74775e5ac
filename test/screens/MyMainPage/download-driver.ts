/**
 * A lean first download: the download's tick over a host that writes straight into one virtual box
 * and takes its notifications as the main page's receive handler does, without a page, a platform
 * or Bluetooth. Fast enough for hundreds of seeded runs under fake timers.
 */
import { vi } from 'vitest';
import { TimerSet } from '../../../src/page/timer-set';
import { buildLine, decodeReply } from '../../../src/protocol/framing';
import { OwedReplies } from '../../../src/protocol/owed-replies';
import {
  DOWNLOAD_PERIOD_MS,
  downloadTick,
  type DownloadHost,
} from '../../../src/screens/MyMainPage/first-download';
import type { VirtualBox } from '../../../src/virtual-box/index';

export type DownloadEnd =
  | { readonly done: true; readonly ms: number; readonly lines: number }
  | { readonly done: false; readonly ms: number; readonly lines: number };

/** Runs one download against `box` until it ends (done, or given up); the clock must be fake. */
export async function runLeanDownload(box: VirtualBox, limitMs = 600_000): Promise<DownloadEnd> {
  const timers = new TimerSet();
  let end: 'done' | 'gaveUp' | undefined;
  const started = Date.now();
  const firstLine = box.received.length;
  const host: DownloadHost = {
    downloadStep: 0,
    downloadWait: 0,
    downloadProgress: 0,
    downloadPercent: 0,
    dataBuff: undefined,
    loadingVisible: false,
    mainVisible: false,
    rx_Check_Buff: 0,
    aiLevelText: undefined,
    fSmokeLevelText: undefined,
    ecoLevelText: undefined,
    lockLevelText: undefined,
    downloadOwed: 0,
    owedReplies: new OwedReplies(),
    sendLine: (text) => box.receive(buildLine(text)),
    _setALLvalueSelect: () => undefined,
    setState: (fn) => fn?.(),
    _changeOpacity: () => undefined,
    stopDownload: () => timer.cancel(),
    _setTimer: () => (end = 'done'),
    giveUpLink: () => (end = 'gaveUp'),
    log: () => undefined,
  };
  box.attach({
    notify: (bytes) => {
      const line = decodeReply(bytes);
      if (line !== undefined && !host.owedReplies.absorb(line)) host.dataBuff = line;
    },
    drop: () => undefined,
  });
  const timer = timers.every(DOWNLOAD_PERIOD_MS, () => downloadTick(host));
  while (end === undefined && Date.now() - started < limitMs)
    await vi.advanceTimersByTimeAsync(DOWNLOAD_PERIOD_MS);
  timers.cancelAll();
  box.detach();
  if (!end) throw new Error('the download never ended');
  return { done: end === 'done', ms: Date.now() - started, lines: box.received.length - firstLine };
}
