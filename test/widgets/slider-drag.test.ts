/*
 * Checks how SliderDrag turns pointer and key events into whole levels from 0 to 255. slider()
 * attaches it to a fake host and a fake event target, and fire() and key() then call the
 * registered listeners directly. The finger's place comes from a mocked layout function, so a
 * position is simply a fraction of the track. Each report goes back into the host as its new
 * value, as an owner would do, and the order of reports and drag ends is recorded.
 */
import { describe, expect, it, vi } from 'vitest';
import { SliderDrag, type SliderDragOptions, type SliderHost } from '../../src/widgets/slider-drag';
import { pointerInElement } from '../../src/widgets/pointer-in-element';

// Where the finger lies on the track comes from the layout; here each event says it directly.
vi.mock('../../src/widgets/pointer-in-element', () => ({ pointerInElement: vi.fn(), elementPlace: vi.fn() }));

/**
 * Left-out fields mean the main button and the middle of the track, 0.5 both ways.
 */
interface Finger {
  readonly button?: number;
  /** The finger's place on the track as fractions of its width (x) and height (y, 0 at the top). */
  readonly x?: number;
  readonly y?: number;
}

/** A slider's drag on a fake track and target: every reported value lands in `sent`. */
function slider({
  value: start = 100,
  orientation = 'horizontal',
}: { value?: number; orientation?: SliderDragOptions['orientation'] } = {}) {
  const sent: number[] = [];
  /** The reports and the drag ends, in the order they came. */
  const told: (number | 'end')[] = [];
  let enabled = true;
  // The slider element: its owner takes each reported value back as the new value.
  const host: { value: number } & SliderHost = {
    value: start,
    // Writing the value back matters: the drag compares with the host's value, so without this
    // step later reports would be judged against the old one.
    onChanged: (next) => {
      sent.push(next);
      told.push(next);
      host.value = next;
    },
    onDragEnd: () => told.push('end'),
    addController: vi.fn(),
    removeController: vi.fn(),
    requestUpdate: vi.fn(),
    updateComplete: Promise.resolve(true),
  };
  const drag = new SliderDrag(host, {
    // An empty object is enough, because the only function that would measure the track is mocked.
    track: () => ({}) as Element,
    orientation,
    enabled: () => enabled,
  });
  // Holds one listener per event type; a second one for the same type would replace the first.
  const listeners = new Map<string, (event: unknown) => void>();
  // Stands for the browser's pointer capture. Releasing it here does not send lostpointercapture,
  // so tests that need that event fire it themselves.
  const captured = new Set<number>();
  const target = {
    addEventListener: (type: string, listener: (event: unknown) => void) => listeners.set(type, listener),
    setPointerCapture: (id: number) => captured.add(id),
    hasPointerCapture: (id: number) => captured.has(id),
    releasePointerCapture: (id: number) => captured.delete(id),
  };
  drag.listenOn(target as unknown as HTMLElement);
  const fire = (type: string, finger: Finger = {}) => {
    vi.mocked(pointerInElement).mockReturnValue({ x: finger.x ?? 0.5, y: finger.y ?? 0.5 });
    listeners.get(type)?.({
      button: finger.button ?? 0,
      pointerId: 1,
      clientX: 0,
      clientY: 0,
      currentTarget: target,
      preventDefault: () => undefined,
    });
  };
  // Returns whether the drag took the key: a handled key has its default action prevented, and any
  // other is left to the page.
  const key = (name: string) => {
    const event = {
      key: name,
      defaultPrevented: false,
      preventDefault: () => (event.defaultPrevented = true),
    };
    listeners.get('keydown')?.(event);
    return event.defaultPrevented;
  };
  return {
    drag,
    sent,
    told,
    fire,
    key,
    captured,
    // Changes what the enabled callback returns without telling the drag, so the drag can only
    // notice at its next event.
    setEnabled: (on: boolean) => (enabled = on),
    // Stands for an owner that changes the value itself; nothing is reported for it.
    setValue: (v: number) => (host.value = v),
  };
}

describe('slider drag', () => {
  it('a tap jumps to the value under the finger and a drag reports each new whole value once', () => {
    const s = slider({ value: 0 });
    s.fire('pointerdown', { x: 0.2 });
    expect(s.drag.current).toBe(51);
    s.fire('pointermove', { x: 0.2 });
    s.fire('pointermove', { x: 0.201 });
    s.fire('pointermove', { x: 0.5 });
    s.fire('pointerup', { x: 0.5 });
    s.fire('lostpointercapture');
    // 0.2 × 255 is 51, and 0.201 gives 51.255, which rounds to 51 again and is not repeated. 0.5
    // gives 127.5, rounded to 128.
    expect(s.sent).toEqual([51, 128]);
    expect(s.drag.dragging).toBe(false);
  });

  it('a drag, also one switched off under the finger, tells its end once, after its last value; a key tells none', () => {
    const s = slider({ value: 0 });
    s.fire('pointerdown', { x: 0.2 });
    s.fire('pointermove', { x: 0.5 });
    s.fire('pointerup', { x: 0.5 });
    s.fire('lostpointercapture');
    s.key('End');
    // pointerup and lostpointercapture both follow one drag, yet 'end' appears once. The End key
    // reports 255 with no 'end' after it, since no drag was running.
    expect(s.told).toEqual([51, 128, 'end', 255]);
    s.fire('pointerdown', { x: 0.2 });
    s.setEnabled(false);
    s.fire('pointermove', { x: 0.8 });
    s.fire('pointerup', { x: 0.8 });
    // The switched-off slider ends its drag at the move: 0.8 is not reported, but the owner still
    // gets its 'end', and the later pointerup adds no second one.
    expect(s.told).toEqual([51, 128, 'end', 255, 51, 'end']);
  });

  it('a drag past the ends holds to the level range', () => {
    const s = slider();
    s.fire('pointerdown', { x: 0.9 });
    s.fire('pointermove', { x: 1.4 });
    s.fire('pointerup');
    s.fire('pointerdown', { x: -0.3 });
    s.fire('pointerup');
    // 0.9 gives 229.5, rounded to 230; 1.4 is held to 255 and -0.3 to 0. The pointerup events
    // carry the default 0.5, and since no 128 appears, lifting the finger takes no new position.
    expect(s.sent).toEqual([230, 255, 0]);
  });

  it('a vertical track reads from its bottom end', () => {
    const s = slider({ orientation: 'vertical', value: 127 });
    // y counts from the top, so 0 is the full level 255 and 1 is level 0. The x of 0.9 has no
    // influence on a vertical track.
    s.fire('pointerdown', { x: 0.9, y: 0 });
    s.fire('pointermove', { y: 1 });
    s.fire('pointerup');
    expect(s.sent).toEqual([255, 0]);
  });

  it('the value the finger leaves at is delivered after the owner has drawn an older one', () => {
    const s = slider({ value: 10 });
    s.fire('pointerdown', { x: 0.4 });
    // The owner redraws with a value the box sent back in between.
    s.setValue(10);
    s.fire('pointercancel');
    expect(s.sent).toEqual([102]);
  });

  it('a tap on the value the slider already has reports nothing; other buttons are ignored', () => {
    const s = slider({ value: 51 });
    s.fire('pointerdown', { x: 0.9, button: 2 });
    // Another button does not even capture the pointer, so the moves after it cannot start a drag.
    expect(s.captured.size).toBe(0);
    s.fire('pointerdown', { x: 0.2 });
    s.fire('pointerup');
    expect(s.sent).toEqual([]);
  });

  it('a moved finger without the capture changes nothing', () => {
    const s = slider();
    // A mouse passing over the track also sends moves. Only a pointer captured by an earlier
    // pointerdown may change the value.
    s.fire('pointermove', { x: 0.9 });
    expect(s.sent).toEqual([]);
  });

  it('switched off under the finger, the drag ends without a report and lets the finger go', () => {
    const s = slider({ value: 0 });
    s.fire('pointerdown', { x: 0.2 });
    s.setEnabled(false);
    s.fire('pointermove', { x: 0.8 });
    expect(s.captured.size).toBe(0);
    expect(s.drag.dragging).toBe(false);
    s.fire('pointerup', { x: 0.8 });
    s.fire('pointerdown', { x: 0.8 });
    // While switched off, the slider leaves keys alone too, so the page keeps its own use of them.
    expect(s.key('End')).toBe(false);
    expect(s.sent).toEqual([51]);
  });

  // Arrow keys move by 1 and page keys by 10. Up and right both raise the value, down and left
  // both lower it.
  it.each([
    ['ArrowUp', 101],
    ['ArrowRight', 101],
    ['ArrowDown', 99],
    ['ArrowLeft', 99],
    ['PageUp', 110],
    ['PageDown', 90],
    ['Home', 0],
    ['End', 255],
  ])('%s moves from 100 to %d', (name, expected) => {
    const s = slider({ value: 100 });
    expect(s.key(name)).toBe(true);
    expect(s.sent).toEqual([expected]);
  });

  it('keys stop at the ends and leave other keys alone', () => {
    const s = slider({ value: 250 });
    s.key('PageUp');
    s.key('PageUp');
    s.key('End');
    expect(s.key('Enter')).toBe(false);
    // 250 + 10 is held to 255 and reported. The second PageUp and End lead to the same value, so
    // they report nothing.
    expect(s.sent).toEqual([255]);
  });
});
