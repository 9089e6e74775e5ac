/**
 * The app frame's size, taken into the shared state (`axis_width`, `axis_height`) once: at the
 * start-up's step for it, or when the page element first measures it after that. The element reads
 * it after a layout, never forcing one.
 */
import { globals } from '../../globals';

type Size = { readonly width: number; readonly height: number };

export class FrameSizeOnce {
  private wanted = false;
  private taken = false;

  /** The start-up has reached its step: takes the size now if it is known, else when it comes. */
  want(size: Size | undefined): void {
    this.wanted = true;
    if (size) this.offer(size);
  }

  /** A measured size: taken when the step has been reached and nothing was taken yet. */
  offer(size: Size): void {
    if (!this.wanted || this.taken) return;
    this.taken = true;
    globals.axis_width = size.width;
    globals.axis_height = size.height;
  }
}
