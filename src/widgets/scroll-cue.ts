/**
 * The cue of a box whose text is longer than the box: the box scrolls, and while there is more of the
 * text below (or above) the shown part, `marker` carries the class `more-below` (`more-above`), which
 * its styles draw as a fade and an arrow. A box that scrolls also takes the keyboard's focus, so that
 * its text can be read to the end without touch.
 */

/** A scroll this close to an end counts as at the end (sub-pixel layouts never reach it exactly). */
const END_SLACK_PX = 1;

export interface ScrollCue {
  /** Looks again (after the text changed). */
  update(): void;
  /** Stops watching. */
  stop(): void;
}

export function watchScrollCue(scroller: HTMLElement, marker: HTMLElement = scroller): ScrollCue {
  const update = (): void => {
    const hidden = scroller.scrollHeight - scroller.clientHeight;
    const scrolls = hidden > END_SLACK_PX;
    marker.classList.toggle('more-below', scrolls && scroller.scrollTop < hidden - END_SLACK_PX);
    marker.classList.toggle('more-above', scrolls && scroller.scrollTop > END_SLACK_PX);
    if (scrolls) scroller.tabIndex = 0;
    else scroller.removeAttribute('tabindex');
  };
  const resizes = new ResizeObserver(update);
  resizes.observe(scroller);
  scroller.addEventListener('scroll', update, { passive: true });
  update();
  return {
    update,
    stop() {
      resizes.disconnect();
      scroller.removeEventListener('scroll', update);
    },
  };
}
