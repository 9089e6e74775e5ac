/**
 * A drive's track as GPX 1.1: one track, one segment, a point per fix that has a position, with its
 * time. GPX 1.1 has no speed element (1.0 had one), so the speed (m/s) and the fix's accuracy
 * (metres) go in an extension of the app's own namespace. Fixes without a position are left out.
 */
import type { DriveData } from './drive-types';
import { fileStamp } from './drive-csv';

const NS = 'http://www.topografix.com/GPX/1/1';
/** This app's extension namespace for a point's speed and accuracy. */
export const QUON_GPX_NS = 'urn:quon:gpx:1';

function escapeXml(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
}

export function driveGpx(drive: DriveData): string {
  const name = `QUON drive ${new Date(drive.record.startedAt).toISOString()}`;
  const points: string[] = [];
  for (const fix of drive.fixes) {
    if (!Number.isFinite(fix.lat) || !Number.isFinite(fix.lon)) continue;
    const accuracy = Number.isFinite(fix.accuracy)
      ? `<q:accuracy>${fix.accuracy.toFixed(1)}</q:accuracy>`
      : '';
    points.push(
      `<trkpt lat="${fix.lat.toFixed(7)}" lon="${fix.lon.toFixed(7)}"><time>${new Date(fix.t).toISOString()}</time>` +
        `<extensions><q:speed>${fix.speed.toFixed(2)}</q:speed>${accuracy}</extensions></trkpt>`,
    );
  }
  return [
    '<?xml version="1.0" encoding="UTF-8"?>',
    `<gpx version="1.1" creator="QUON" xmlns="${NS}" xmlns:q="${QUON_GPX_NS}">`,
    `<metadata><name>${escapeXml(name)}</name><time>${new Date(drive.record.startedAt).toISOString()}</time></metadata>`,
    `<trk><name>${escapeXml(name)}</name><trkseg>`,
    ...points,
    '</trkseg></trk>',
    '</gpx>',
    '',
  ].join('\n');
}

export function gpxFileName(drive: Pick<DriveData, 'record'>): string {
  return `quon-drive-${fileStamp(drive.record.startedAt)}.gpx`;
}
