/** How the page writes a drive's time, length and distance, and a run's figures. */
import { currentLanguage } from '../../Language/Language_Global';
import type { DriveRecord, Run } from '../../drive-log/drive-types';

/**
 * Day, short month, hour and minute with no year, in the device's time zone as none is given.
 */
export function driveWhen(record: Pick<DriveRecord, 'startedAt'>): string {
  const locale = currentLanguage() === 'th' ? 'th-TH' : 'en-GB';
  return new Intl.DateTimeFormat(locale, {
    day: 'numeric',
    month: 'short',
    hour: '2-digit',
    minute: '2-digit',
  }).format(record.startedAt);
}

/**
 * Rounded to whole minutes first and then split, so 65.5 minutes become 66 and read "1:06 h", and
 * 59.5 already read "1:00 h". An end before the start counts as 0.
 */
export function driveLength(record: Pick<DriveRecord, 'startedAt' | 'endedAt'>): string {
  const minutes = Math.max(0, Math.round((record.endedAt - record.startedAt) / 60_000));
  const unit = currentLanguage() === 'th' ? 'นาที' : 'min';
  if (minutes < 60) return `${minutes} ${unit}`;
  return `${Math.floor(minutes / 60)}:${String(minutes % 60).padStart(2, '0')} ${currentLanguage() === 'th' ? 'ชม.' : 'h'}`;
}

export function driveDistance(record: Pick<DriveRecord, 'distance'>): string {
  return `${(record.distance / 1000).toFixed(1)} ${currentLanguage() === 'th' ? 'กม.' : 'km'}`;
}

export function seconds(value: number): string {
  return `${value.toFixed(2)} s`;
}

/** "1 Hz · ±4 m". */
export function runGps(run: Pick<Run, 'rateHz' | 'worstAccuracy'>): string {
  // An accuracy that is not a finite number drops out with its separator, leaving the rate alone.
  const accuracy = Number.isFinite(run.worstAccuracy) ? ` · ±${Math.round(run.worstAccuracy)} m` : '';
  // Slow rates keep one decimal, where it matters: 1.25 gives "1.3 Hz", 9.8 gives "10 Hz".
  return `${run.rateHz.toFixed(run.rateHz < 2 ? 1 : 0)} Hz${accuracy}`;
}
