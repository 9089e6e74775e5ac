/**
 * index.html draws the start page's first frame (background and splash logo) before the script has
 * arrived. It lies over the app frame until the start page has drawn the same frame itself, and is
 * then removed, so the start shows no black frame in between.
 */

/** The static first frame's element in index.html. */
const FIRST_FRAME_SELECTOR = '.first-frame';

/**
 * The longest the static frame waits for the start page's picture: a picture held up on a slow link
 * must not keep the stand-in over a page that is already working (a PIN screen behind it, say).
 */
const FIRST_FRAME_LIMIT_MS = 1000;

/**
 * Removes the static first frame once `drawn` (the start page's own splash picture, decoded) has
 * settled, or after a second at most. A picture that fails or leaves before it is decoded ends the
 * wait too: the frame never stays over the app.
 */
export function retireFirstFrame(drawn: Promise<unknown>): void {
  if (typeof document === 'undefined') return;
  const frame = document.querySelector(FIRST_FRAME_SELECTOR);
  if (!frame) return;
  const limit = new Promise((resolve) => setTimeout(resolve, FIRST_FRAME_LIMIT_MS));
  void Promise.race([drawn.catch(() => undefined), limit]).then(() => frame.remove());
}
