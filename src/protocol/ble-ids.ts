/** The box's Bluetooth LE identity. */
export const QUON_SERVICE = '0000fff0-0000-1000-8000-00805f9b34fb';
/** The app writes every command here. */
export const QUON_SEND_CHARACTERISTIC = '0000fff2-0000-1000-8000-00805f9b34fb';
/** The box notifies its replies here. */
export const QUON_RECEIVE_CHARACTERISTIC = '0000fff1-0000-1000-8000-00805f9b34fb';

/** A box advertises exactly this name ... */
export const BOX_NAME_EXACT = 'KAVOBOXQUon';
/** ... or a name beginning with this. */
export const BOX_NAME_PREFIX = 'KAVOQU_';

export function isBoxName(name: string | undefined | null): boolean {
  if (typeof name !== 'string') return false;
  return name === BOX_NAME_EXACT || name.startsWith(BOX_NAME_PREFIX);
}
