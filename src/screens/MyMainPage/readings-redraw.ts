/**
 * How the main page draws what a status reading brought. Most readings change only what the open
 * mode screen shows (the throttle figure, the EQ column's colour, a repeated F-Smoke state): that
 * screen redraws, the frame around it does not, so a reading every other tick costs one small
 * screen's render. The frame follows at once when the link indicator it draws changed.
 */
import { globals } from '../../globals';
import type { LinkState } from '../../page/link-health';

/** What the readings need of the main page state. */
export interface ReadingsHost {
  readonly isDisposed: boolean;
  readonly linkState: LinkState;
  readonly mainVisible: boolean;
  /** Counts rebuilds, so the overlay screens redraw with the globals the cycle changed. */
  revision: number;
  setState(fn?: () => void): void;
  _setALLvalueSelect(n: number): void;
}

/** The page's element, which may redraw the open mode screens alone. */
export interface ScreensHost {
  /** Redraws the open mode screens at `revision`, without the frame around them. */
  redrawScreens?(revision: number): void;
}

export class ReadingsRedraw {
  /** The F-Smoke state this page's readings stored last. */
  private fSmokeStored: number | undefined;
  /** The link indicator as the frame drew it last. */
  private drawnLinkState: LinkState | undefined;

  constructor(
    private readonly page: ReadingsHost,
    private readonly screens: ScreensHost,
  ) {}

  /** The page is being built: the frame now draws the link indicator of this moment, if shown. */
  frameBuilt(): void {
    this.drawnLinkState = this.page.mainVisible ? this.page.linkState : undefined;
  }

  /** A status reading changed what the open mode screen shows. */
  redraw(): void {
    if (this.page.isDisposed) return;
    if (!this.screens.redrawScreens || this.page.linkState !== this.drawnLinkState) {
      this.page.setState();
      return;
    }
    this.page.revision++;
    this.screens.redrawScreens(this.page.revision);
  }

  /**
   * The F-Smoke state a reading brought becomes the app's. It is stored, and the frame (the bar's
   * mark) redrawn, unless it is both the app's state already and the state this page's readings
   * stored last; a reading that repeats them, as nearly every reading does, redraws only the open
   * screen. (A driver's change the box did not take is undone by the next reading, and stored so.)
   */
  takeFSmoke(state: number): void {
    if (state === globals.FSmokeBNF && state === this.fSmokeStored) {
      this.redraw();
      return;
    }
    globals.FSmokeBNF = state;
    this.fSmokeStored = state;
    this.page._setALLvalueSelect(3);
    this.page.setState();
  }
}
