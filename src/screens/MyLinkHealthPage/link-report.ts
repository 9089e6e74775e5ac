/**
 * The link view's figures and the wire trace as one plain text, for support: what "Share" hands over.
 * Always in English, the language support reads; the trace has its passwords masked already.
 */
import type { BleDevice } from '../../platform/bluetooth';
import type { WireEntry } from '../../platform/wire-trace';
import type { LinkFigures } from '../../page/link-health';

export interface LinkReport {
  readonly device: BleDevice | undefined;
  /** dBm, undefined where the platform does not report it. */
  readonly rssi: number | undefined;
  readonly figures: LinkFigures;
  readonly trace: readonly WireEntry[];
  /** When the report was made, ms since the epoch. */
  readonly madeAt: number;
}

export const REPORT_FILE_NAME = 'quon-link.txt';

export function msText(ms: number | undefined): string {
  return ms === undefined ? '-' : `${Math.round(ms)} ms`;
}

export function rssiText(rssi: number | undefined): string | undefined {
  return rssi === undefined ? undefined : `${rssi} dBm`;
}

export function linkReportText(report: LinkReport): string {
  const { device, figures } = report;
  const lines = [
    'QUON link report',
    `made: ${new Date(report.madeAt).toISOString()}`,
    `box: ${device?.name ?? '-'}`,
    `address: ${device?.deviceId ?? '-'}`,
    `signal strength: ${rssiText(report.rssi) ?? 'not reported'}`,
    `round trip (last ${figures.samples}): median ${msText(figures.medianMs)}, worst ${msText(figures.worstMs)}`,
    `missed answers (last minute): ${figures.missesLastMinute}`,
    `state: ${figures.state}`,
    '',
    `wire trace (${report.trace.length} entries):`,
    ...report.trace.map(traceLine),
  ];
  return lines.join('\n') + '\n';
}

export function traceLine(entry: WireEntry): string {
  return `${new Date(entry.time).toISOString()} ${entry.direction === 'out' ? '>' : '<'} ${entry.text}`;
}
