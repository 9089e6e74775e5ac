import type { ReactiveController, ReactiveControllerHost } from 'lit';
import { clampLevel, LEVEL_MAX, LEVEL_MIN } from '../protocol/levels';
import { elementPlace, pointerInElement, type ElementPlace } from './pointer-in-element';

/** How a slider reports a change: called with every new whole value a drag or a key gives. */
export type SliderChanged = (value: number) => void;

/** A slider element: the value it is given and the callback it reports a change with. */
export interface SliderHost extends ReactiveControllerHost {
  readonly value: number;
  readonly onChanged: SliderChanged | undefined;
  /** Called when a drag ends (the finger lifted or was taken away), after its last value. */
  readonly onDragEnd?: (() => void) | undefined;
}

export interface SliderDragOptions {
  /** The element along whose length the value runs from LEVEL_MIN to LEVEL_MAX. */
  readonly track: () => Element | null | undefined;
  /** Horizontal: LEVEL_MIN at the track's left end. Vertical: LEVEL_MIN at its bottom end. */
  readonly orientation: 'horizontal' | 'vertical';
  /** False while the slider is drawn but cannot be moved; always movable without it. */
  readonly enabled?: () => boolean;
  /**
   * Draws the value under the finger without a render of the host; without it, every move asks the
   * host to render. A finger moves once a frame.
   */
  readonly drawDragValue?: (value: number) => void;
}

/** A value held to the level range and rounded to a whole step. */
export function wholeLevel(value: number): number {
  return Math.round(clampLevel(value));
}

/** Where a value lies along the track, in percent of its length. */
export function levelPercent(value: number): number {
  return ((value - LEVEL_MIN) / (LEVEL_MAX - LEVEL_MIN)) * 100;
}

const KEY_STEPS = new Map<string, number>([
  ['ArrowUp', 1],
  ['ArrowRight', 1],
  ['ArrowDown', -1],
  ['ArrowLeft', -1],
  ['PageUp', 10],
  ['PageDown', -10],
]);

/** The value a key moves the slider to from `current`, or undefined for a key the slider ignores. */
function keyTarget(key: string, current: number): number | undefined {
  if (key === 'Home') return LEVEL_MIN;
  if (key === 'End') return LEVEL_MAX;
  const step = KEY_STEPS.get(key);
  return step === undefined ? undefined : wholeLevel(current + step);
}

/**
 * The finger and the keys of a level slider. A tap jumps to the value under the finger; a drag
 * reports every new whole value along the track's own length, also when the app frame is drawn
 * turned; the pointer is captured, so the drag keeps following the finger off the slider and its
 * last value is always delivered. Arrow keys step by 1, Page Up/Down by 10, Home and End go to the
 * ends. The slider draws `current`; its owner passes the reported value back as the new `value`.
 */
export class SliderDrag implements ReactiveController {
  /** The value under the finger during a drag, drawn until the owner's value catches up. */
  private dragValue: number | undefined;
  /** The value last reported (or the owner's at the drag's start): a repeat is not reported. */
  private lastSent: number | undefined;
  /**
   * Where the track lay when the finger came down. Read once per drag: read at every move, it would
   * lay the page out again before each frame. A window turned mid-drag is followed from the next drag.
   */
  private trackPlace: ElementPlace | undefined;

  constructor(
    private readonly host: SliderHost,
    private readonly options: SliderDragOptions,
  ) {
    host.addController(this);
  }

  /** The value to draw. */
  get current(): number {
    return wholeLevel(this.dragValue ?? this.host.value);
  }

  private get enabled(): boolean {
    return this.options.enabled?.() ?? true;
  }

  get dragging(): boolean {
    return this.dragValue !== undefined;
  }

  /** Takes the finger and the keys on `target`, the element that holds the slider's focus. */
  listenOn(target: HTMLElement): void {
    target.addEventListener('pointerdown', this.onPointerDown);
    target.addEventListener('pointermove', this.onPointerMove);
    target.addEventListener('pointerup', this.onPointerEnd);
    target.addEventListener('pointercancel', this.onPointerEnd);
    target.addEventListener('lostpointercapture', this.onPointerEnd);
    target.addEventListener('keydown', this.onKeyDown);
  }

  hostDisconnected(): void {
    this.trackPlace = undefined;
    this.dragValue = undefined;
    this.lastSent = undefined;
  }

  private valueAt(event: PointerEvent): number {
    const track = this.trackPlace ?? this.options.track();
    const point = track ? pointerInElement(track, event.clientX, event.clientY) : undefined;
    if (!point) return this.current;
    const along = this.options.orientation === 'horizontal' ? point.x : 1 - point.y;
    return wholeLevel(LEVEL_MIN + along * (LEVEL_MAX - LEVEL_MIN));
  }

  private send(value: number): void {
    if (value === this.lastSent) return;
    this.lastSent = value;
    this.host.onChanged?.(value);
  }

  private moveTo(value: number): void {
    this.dragValue = value;
    if (this.options.drawDragValue) this.options.drawDragValue(value);
    else this.host.requestUpdate();
    this.send(value);
  }

  private stop(): void {
    this.trackPlace = undefined;
    this.dragValue = undefined;
    this.lastSent = undefined;
    this.host.requestUpdate();
    this.host.onDragEnd?.();
  }

  private readonly onPointerDown = (event: PointerEvent): void => {
    if (!this.enabled || event.button > 0) return;
    event.preventDefault();
    (event.currentTarget as HTMLElement).setPointerCapture(event.pointerId);
    const track = this.options.track();
    this.trackPlace = track ? elementPlace(track) : undefined;
    this.lastSent = wholeLevel(this.host.value);
    this.moveTo(this.valueAt(event));
  };

  private readonly onPointerMove = (event: PointerEvent): void => {
    const target = event.currentTarget as HTMLElement;
    if (!this.dragging || !target.hasPointerCapture(event.pointerId)) return;
    if (!this.enabled) {
      // Switched off under the finger (F-Smoke follows the box): the drag ends here, unreported.
      this.stop();
      target.releasePointerCapture(event.pointerId);
      return;
    }
    this.moveTo(this.valueAt(event));
  };

  private readonly onPointerEnd = (): void => {
    if (this.dragValue === undefined) return;
    if (this.enabled) this.send(this.dragValue);
    this.stop();
  };

  private readonly onKeyDown = (event: KeyboardEvent): void => {
    if (!this.enabled) return;
    const next = keyTarget(event.key, this.current);
    if (next === undefined) return;
    event.preventDefault();
    this.lastSent = wholeLevel(this.host.value);
    this.send(next);
    this.lastSent = undefined;
  };
}
