import type { BleDevice } from '../platform/bluetooth';
import type { DialogOptions, PinEntryOptions } from '../page/services';
import { AppDialog, type DialogClosedDetail } from '../widgets/app-dialog';
import { DeviceList } from '../widgets/DeviceList';
import type { FocusMemory } from '../widgets/focus';
import { LoadingOverlay } from '../widgets/loading-overlay';
import { PinEntry } from '../widgets/pin-entry';
import { PinEntryFlow } from '../widgets/pin-entry-flow';
import type { BackModals } from './history-back';
import { LayerFocus } from './layer-focus';

/** One dialog waiting for its turn: what it shows, and the end of the page that asked for it. */
export interface DialogRequest {
  readonly message: string;
  readonly options: DialogOptions;
  readonly cancelButton?: string;
  readonly signal?: AbortSignal;
}

/** What the layers need of the app frame and of the UI service in front of them. */
export interface LayerHost {
  /** The app frame's overlay layer. */
  readonly layer: () => HTMLElement;
  /** The page layer, made inert while a widget covers it. */
  readonly pages: () => HTMLElement | undefined;
  /** The loading overlay is asked for (by a page, or while page code loads). */
  readonly overlayWanted: () => boolean;
  /** The control last focused or tapped anywhere in the app, remembered since the app started. */
  readonly lastFocused: FocusMemory;
  /** Told whenever a layer opens or closes. */
  readonly changed: () => void;
}

/**
 * The modal widgets, shown over the app frame in its overlay layer. Dialogs queue: each waits for the
 * one before it to close, and one asked for by a page closes with that page (its `signal`).
 *
 * The layers stack: a dialog over everything, then the PIN screen, the loading overlay and the device
 * list. The phone's back action and Escape close the top-most one as its own way out does (a
 * dialog's second or only button, the PIN screen's cancel key, the list's leave button); the loading
 * overlay and a PIN screen that cannot be cancelled make them wait. While any layer is up the pages
 * under it take no focus, the top-most layer has the focus, and the control that opened a layer has
 * it again once the layer has closed.
 */
export class ModalLayers implements BackModals {
  private dialogQueue: Promise<void> = Promise.resolve();
  private overlay: LoadingOverlay | undefined;
  private readonly focus: LayerFocus;

  constructor(private readonly host: LayerHost) {
    this.focus = new LayerFocus(() => this.topLayer(), host.lastFocused);
  }

  /** Shows the dialog once the ones before it have closed; resolves true when its main button closed it. */
  ask(request: DialogRequest): Promise<boolean> {
    const { signal } = request;
    const turn = this.dialogQueue.then(() => (signal?.aborted ? false : this.showDialog(request)));
    this.dialogQueue = turn.then(() => undefined);
    return turn;
  }

  private showDialog({ message, options, cancelButton, signal }: DialogRequest): Promise<boolean> {
    return new Promise((resolve) => {
      const dialog = new AppDialog();
      dialog.message = message;
      dialog.heading = options.title;
      if (options.button !== undefined) dialog.button = options.button;
      dialog.cancelButton = cancelButton;
      const ownerGone = (): void => dialog.dismiss();
      signal?.addEventListener('abort', ownerGone, { once: true });
      dialog.addEventListener(
        'close',
        (event) => {
          signal?.removeEventListener('abort', ownerGone);
          this.removeLayer(dialog);
          resolve((event as CustomEvent<DialogClosedDetail>).detail.confirmed);
        },
        { once: true },
      );
      // The dialog takes the focus itself, on its "no" or its one button.
      this.addLayer(dialog, false);
    });
  }

  /** Draws the loading overlay while it is asked for, and takes it away once it no longer is. */
  syncOverlay(): void {
    const wanted = this.host.overlayWanted();
    if (wanted && !this.overlay) {
      this.overlay = new LoadingOverlay();
      this.addLayer(this.overlay, false);
    } else if (!wanted && this.overlay) {
      const overlay = this.overlay;
      this.overlay = undefined;
      this.removeLayer(overlay);
    }
  }

  /** Any widget is up over the pages. */
  get layerOpen(): boolean {
    return this.topLayer() !== undefined;
  }

  /**
   * The top-most layer: a dialog (drawn over everything), else the PIN screen, the loading overlay,
   * the device list, in the order they are drawn.
   */
  private topLayer(): HTMLElement | undefined {
    const layers = [...this.host.layer().children].filter(
      (child): child is HTMLElement => child instanceof HTMLElement,
    );
    const last = <T extends HTMLElement>(kind: abstract new () => T): T | undefined =>
      layers.filter((child): child is T => child instanceof kind).at(-1);
    return last(AppDialog) ?? last(PinEntry) ?? this.overlay ?? last(DeviceList);
  }

  /**
   * The top-most layer waits for its own buttons: the loading overlay (also while it is asked for and
   * not drawn yet), a PIN screen without cancel.
   */
  get blocksBack(): boolean {
    const top = this.topLayer();
    if (!top) return this.host.overlayWanted();
    return top instanceof LoadingOverlay || (top instanceof PinEntry && top.flow?.cancellable !== true);
  }

  /** The top-most layer closes by the back action (and by Escape). */
  get closableByBack(): boolean {
    const top = this.topLayer();
    return top !== undefined && !this.blocksBack;
  }

  /** Closes the top-most layer as its own way out does; false when none is up or it waits. */
  closeByBack(): boolean {
    if (!this.closableByBack) return false;
    const top = this.topLayer();
    if (top instanceof AppDialog) top.dismiss();
    else if (top instanceof PinEntry) top.flow?.cancel();
    else if (top instanceof DeviceList) top.leave();
    else return false;
    return true;
  }

  private addLayer(element: HTMLElement, takeFocus = true): void {
    this.focus.opening(element);
    this.host.layer().append(element);
    this.layersChanged();
    if (takeFocus) this.focus.enter(element);
  }

  private removeLayer(element: HTMLElement): void {
    element.remove();
    this.layersChanged();
    this.focus.closed(element);
  }

  private layersChanged(): void {
    const pages = this.host.pages();
    if (pages) pages.inert = this.layerOpen;
    this.host.changed();
  }

  chooseDevice(): Promise<BleDevice | null> {
    return new Promise((resolve, reject) => {
      const list = new DeviceList();
      list.addEventListener(
        'device-list-closed',
        (event) => {
          this.removeLayer(list);
          const { device, error } = event.detail;
          if (error === undefined) resolve(device);
          else reject(error);
        },
        { once: true },
      );
      this.addLayer(list);
    });
  }

  pinEntry(options: PinEntryOptions): Promise<string | null> {
    return new Promise((resolve) => {
      const screen = new PinEntry();
      screen.restartLabel = options.confirm?.restartLabel;
      screen.flow = new PinEntryFlow(
        options,
        (code) => {
          this.removeLayer(screen);
          resolve(code);
        },
        () => screen.requestUpdate(),
      );
      this.addLayer(screen);
    });
  }
}
