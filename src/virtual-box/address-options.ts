/**
 * The virtual platform's settings as the page address carries them, for demos and browser tests:
 *
 *   ?box=virtual            use the virtual box
 *   &bt=off|unavailable     the phone's Bluetooth switched off, or missing
 *   &scan=chooser           no scan: the system chooser picks, as on the web
 *   &chooser=dismiss        the chooser is dismissed (returns no device); chooser=<id or name>
 *                           picks that device instead of the first box
 *   &fault=silent,empty     faults without a value (several, or the parameter repeated)
 *   &delay=500              late answers: every reply after 500 ms
 *   &replyDelay=15          the boxes' usual reply delay
 *   &drop=0.2               a fifth of the lines lost
 *   &dropAfter=40           the link drops after 40 lines
 *   &password=4321          the boxes' password
 *   &pedal=40               the pedal held at 40 %
 *   &location=off           the location service switched off
 *   &seed=3                 another choice of lost lines
 *   &reset                  the boxes start from the factory state
 *   &debug                  console diagnostics (always on in a development build)
 */
import type { VirtualBoxFaults } from './faults';
import type { VirtualPlatformOptions } from './platform-types';

/** Whether the address asks for the virtual box. */
export function wantsVirtualBox(url: URL): boolean {
  return url.searchParams.get('box') === 'virtual';
}

const BOOLEAN_FAULTS = [
  'silent',
  'wrongPrefix',
  'otherText',
  'nonAscii',
  'empty',
  'refusePasswordChange',
] as const;
type BooleanFault = (typeof BOOLEAN_FAULTS)[number];
const isBooleanFault = (name: string): name is BooleanFault =>
  (BOOLEAN_FAULTS as readonly string[]).includes(name);

function numberParam(url: URL, name: string, min: number, max: number): number | undefined {
  const text = url.searchParams.get(name);
  if (text === null || text.trim() === '') return undefined;
  const value = Number(text);
  return Number.isFinite(value) && value >= min && value <= max ? value : undefined;
}

/** Reads the settings; unknown or malformed parameters are left out, never an error. */
export function parseVirtualOptions(url: URL): VirtualPlatformOptions {
  const params = url.searchParams;
  const faults: Partial<VirtualBoxFaults> = {};
  const names = params.getAll('fault').flatMap((value) => value.split(','));
  for (const name of names.map((text) => text.trim())) {
    if (isBooleanFault(name)) faults[name] = true;
  }
  const delay = numberParam(url, 'delay', 0, 600_000);
  if (delay !== undefined) faults.delayMs = delay;
  const drop = numberParam(url, 'drop', 0, 1);
  if (drop !== undefined) faults.dropShare = drop;
  const dropAfter = numberParam(url, 'dropAfter', 1, Number.MAX_SAFE_INTEGER);
  if (dropAfter !== undefined) faults.dropLinkAfter = Math.floor(dropAfter);

  const bt = params.get('bt');
  const password = params.get('password');
  const replyDelayMs = numberParam(url, 'replyDelay', 0, 600_000);
  const pedal = numberParam(url, 'pedal', 0, 100);
  const seed = numberParam(url, 'seed', 0, 2 ** 32 - 1);
  const hasFaults = Object.keys(faults).length > 0;
  return {
    bluetooth: {
      available: bt !== 'unavailable',
      enabled: bt !== 'off' && bt !== 'unavailable',
      canScan: params.get('scan') !== 'chooser',
      chooser: params.get('chooser') || 'first',
    },
    ...(hasFaults ? { faults } : {}),
    ...(password !== null && /^[0-9]{4}$/.test(password) ? { password } : {}),
    ...(replyDelayMs !== undefined ? { replyDelayMs } : {}),
    ...(pedal !== undefined ? { pedal } : {}),
    ...(seed !== undefined ? { seed: Math.floor(seed) } : {}),
    ...(params.has('reset') ? { resetBoxes: true } : {}),
    ...(params.has('away') ? { awayBoxes: params.getAll('away').flatMap((value) => value.split(',')) } : {}),
    locationEnabled: params.get('location') !== 'off',
    debug: params.has('debug'),
  };
}
