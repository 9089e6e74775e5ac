/**
 * Why a page let the box go: the start page opened with one of these does not reconnect by itself.
 * The texts are the ones the start page is given; they are never shown.
 */
export const RELEASE_REASONS = {
  /** The driver let the box go (DISCONNECT, or the phone's back action on the main page). */
  disconnected: 'resetBluetooth',
  /** The box stopped answering. */
  linkLost: 'Bluetooth disconnection',
  /** The box was reset and calibrated. */
  calibrated: 'carlibrate',
} as const;

export type ReleaseReason = (typeof RELEASE_REASONS)[keyof typeof RELEASE_REASONS];
