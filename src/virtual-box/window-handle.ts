/**
 * The handle on `window.__quonVirtual` through which browser tests and demos look at the virtual
 * boxes and change their faults. Installed only while the virtual box is in use. Everything it
 * returns is plain data (copies), so it survives a trip through the test runner's serialisation.
 */
import type { WireEntry } from '../platform/wire-trace';
import type { VirtualBoxState } from './box-state';
import type { VirtualBoxFaults } from './faults';
import type { VirtualPlatform } from './platform-types';
import type { VirtualAdapter } from './virtual-adapter';

export interface VirtualBoxSnapshot {
  readonly id: string;
  readonly name: string;
  readonly state: VirtualBoxState;
  readonly faults: VirtualBoxFaults;
  readonly received: string[];
  readonly connected: boolean;
  readonly inRange: boolean;
}

export interface VirtualBoxHandle {
  /** The wire trace's entries, oldest first. */
  trace(): readonly WireEntry[];
  clearTrace(): void;
  /** Each box as it is now. */
  readonly boxes: readonly VirtualBoxSnapshot[];
  readonly adapter: VirtualAdapter;
  /** Sets one fault of one box (all boxes for boxId "*"); false for an unknown box or fault. */
  setFault(boxId: string, name: string, value: unknown): boolean;
  clearFaults(boxId: string): boolean;
  /** Holds a box's pedal at a position 0..100, or lets it move again with null. */
  setPedal(boxId: string, position: number | null): boolean;
  /** Takes a box out of range (it stops advertising and its link drops) or brings it back. */
  setInRange(boxId: string, inRange: boolean): boolean;
  /** Changes a box's stored state and keeps it. */
  patchState(boxId: string, patch: Partial<VirtualBoxState>): boolean;
  /** Switches the phone's Bluetooth on or off. */
  setBluetoothEnabled(enabled: boolean): void;
  /** Drops a box's link now, as a radio failure would (the box stays in range); false when none was up. */
  dropLink(boxId: string): boolean;
  /** Empties the boxes' received logs. */
  clearReceived(): void;
}

declare global {
  interface Window {
    __quonVirtual?: VirtualBoxHandle;
  }
}

export function createVirtualBoxHandle(vp: VirtualPlatform): VirtualBoxHandle {
  const pick = (boxId: string) =>
    vp.boxes.filter((box) => boxId === '*' || box.id === boxId || box.name === boxId);
  const each = (boxId: string, action: (box: VirtualPlatform['boxes'][number]) => unknown): boolean => {
    const boxes = pick(boxId);
    let ok = boxes.length > 0;
    for (const box of boxes) if (action(box) === false) ok = false;
    return ok;
  };
  return {
    trace: () => vp.trace.entries(),
    clearTrace: () => vp.trace.clear(),
    get boxes() {
      return vp.boxes.map((box) => ({ ...box.snapshot(), connected: box.connected, inRange: box.inRange }));
    },
    adapter: vp.adapter,
    setFault: (boxId, name, value) => each(boxId, (box) => box.setFault(name, value)),
    clearFaults: (boxId) => each(boxId, (box) => box.clearFaults()),
    setPedal: (boxId, position) =>
      each(boxId, (box) => {
        box.pedalOverride = typeof position === 'number' && Number.isFinite(position) ? position : null;
      }),
    setInRange: (boxId, inRange) =>
      each(boxId, (box) => {
        box.inRange = inRange;
      }),
    patchState: (boxId, patch) =>
      each(boxId, (box) => {
        if (patch.flags) Object.assign(box.state.flags, patch.flags);
        if (patch.levels) Object.assign(box.state.levels, patch.levels);
        if (patch.parameters) Object.assign(box.state.parameters, patch.parameters);
        if (Array.isArray(patch.eq)) {
          patch.eq.forEach((value, column) => {
            if (column < box.state.eq.length) box.state.eq[column] = value;
          });
        }
        if (typeof patch.password === 'string') box.state.password = patch.password;
        box.save();
      }),
    setBluetoothEnabled: (enabled) => {
      vp.adapter.enabled = enabled;
    },
    dropLink: (boxId) =>
      each(boxId, (box) => {
        if (!box.connected) return false;
        vp.adapter.dropLink(box.id);
        return true;
      }),
    clearReceived: () => {
      for (const box of vp.boxes) box.received.length = 0;
    },
  };
}

/** Puts the handle on `window.__quonVirtual` (where there is a window) and returns it. */
export function exposeVirtualBoxHandle(vp: VirtualPlatform): VirtualBoxHandle {
  const handle = createVirtualBoxHandle(vp);
  if (typeof window !== 'undefined') window.__quonVirtual = handle;
  return handle;
}
