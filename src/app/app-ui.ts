import type { BleDevice } from '../platform/bluetooth';
import type { AppUi, ConfirmOptions, DialogOptions, PinEntryOptions } from '../page/services';
import { lazyModule } from '../page/lazy-module';
import type { BackModals } from './history-back';
import { LayerFocus } from './layer-focus';
import type { DialogClosedDetail, LoadingOverlay } from './modal-widget-set';

type ModalWidgets = typeof import('./modal-widget-set');

/**
 * The modal widgets' chunk: fetched on the first dialog, PIN screen, device list or loading overlay,
 * or ahead of them at idle (`prefetchModalWidgets`).
 */
const modalWidgets = lazyModule<ModalWidgets>(() => import('./modal-widget-set'));

/** Fetches the modal widgets without showing one, so the first dialog does not wait for a download. */
export function prefetchModalWidgets(): void {
  modalWidgets.prefetch();
}

/** One dialog waiting for its turn: what it shows, and the end of the page that asked for it. */
interface DialogRequest {
  readonly message: string;
  readonly options: DialogOptions;
  readonly cancelButton?: string;
  readonly signal?: AbortSignal;
}

/** Resolves false when `signal` aborts: an unanswered question of a page that has gone counts as "no". */
function whenAborted(signal: AbortSignal): Promise<boolean> {
  return new Promise((resolve) => {
    if (signal.aborted) resolve(false);
    else signal.addEventListener('abort', () => resolve(false), { once: true });
  });
}

/**
 * The modal widgets, shown over the app frame in its overlay layer. Dialogs queue: each waits for the
 * one before it to close, and one asked for by a page closes with that page (its `signal`). The
 * loading overlay shows while a page asks for it or while page code loads.
 *
 * The layers stack: a dialog over everything, then the PIN screen, the loading overlay and the device
 * list. The phone's back action and Escape close the top-most one as its own way out does (a
 * dialog's second or only button, the PIN screen's cancel key, the list's leave button); the loading
 * overlay and a PIN screen that cannot be cancelled make them wait. While any layer is up the pages
 * under it take no focus, the top-most layer has the focus, and the control that opened a layer has
 * it again once the layer has closed.
 */
export class AppUiImpl implements AppUi, BackModals {
  private dialogQueue: Promise<void> = Promise.resolve();
  private overlay: LoadingOverlay | undefined;
  /** The overlay is wanted; its element follows as soon as the widgets' code is in. */
  private overlayWanted = false;
  private pageWantsLoading = false;
  private codeLoads = 0;
  private readonly closableListeners: (() => void)[] = [];
  private readonly focus = new LayerFocus(() => this.topLayer());

  constructor(
    private readonly layer: () => HTMLElement,
    /** The page layer, made inert while a widget covers it. */
    private readonly pages: () => HTMLElement | undefined = () => undefined,
  ) {}

  dialog(message: string, options: DialogOptions = {}): Promise<void> {
    return this.enqueue({ message, options, signal: options.signal }).then(() => undefined);
  }

  confirm(message: string, options: ConfirmOptions): Promise<boolean> {
    return this.enqueue({
      message,
      options: { title: options.title, button: options.yes },
      cancelButton: options.no,
      signal: options.signal,
    });
  }

  private enqueue(request: DialogRequest): Promise<boolean> {
    const { signal } = request;
    const turn = this.dialogQueue.then(() => (signal?.aborted ? false : this.showDialog(request)));
    this.dialogQueue = turn.then(() => undefined);
    // The page that asked may go before the dialog's turn: it hears "no" at once.
    return signal ? Promise.race([turn, whenAborted(signal)]) : turn;
  }

  /**
   * Shows one dialog; resolves true when its main button closed it. Where the dialog's code cannot be
   * fetched (a broken download), there is nothing to show: it resolves false, so the page goes on.
   */
  private async showDialog({ message, options, cancelButton, signal }: DialogRequest): Promise<boolean> {
    let loaded: ModalWidgets;
    try {
      loaded = await modalWidgets.load();
    } catch {
      return false;
    }
    if (signal?.aborted) return false;
    return new Promise((resolve) => {
      const dialog = new loaded.AppDialog();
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

  showLoading(): void {
    this.pageWantsLoading = true;
    this.syncLoading();
  }

  hideLoading(): void {
    this.pageWantsLoading = false;
    this.syncLoading();
  }

  /** Covers the frame while page code loads; independent of the pages' own loading requests. */
  beginCodeLoad(): void {
    this.codeLoads++;
    this.syncLoading();
  }

  endCodeLoad(): void {
    this.codeLoads = Math.max(0, this.codeLoads - 1);
    this.syncLoading();
  }

  /** Asked for and not yet taken away: shown, or about to be once its code is in. */
  get loadingShown(): boolean {
    return this.overlayWanted;
  }

  /** Any widget is up over the pages. */
  get layerOpen(): boolean {
    return this.topLayer() !== undefined;
  }

  /** A layer is up over the pages (a dialog, a PIN screen, the loading overlay, the device list): keys are its. */
  get modalOpen(): boolean {
    return this.layerOpen || this.overlayWanted;
  }

  /**
   * The top-most layer: a dialog (drawn over everything), else the PIN screen, the loading overlay,
   * the device list, in the order they are drawn.
   */
  private topLayer(): HTMLElement | undefined {
    // No layer can be up before the widgets' code is in.
    const widgets = modalWidgets.loaded;
    if (!widgets) return undefined;
    const layers = [...this.layer().children].filter(
      (child): child is HTMLElement => child instanceof HTMLElement,
    );
    const last = <T extends HTMLElement>(kind: abstract new () => T): T | undefined =>
      layers.filter((child): child is T => child instanceof kind).at(-1);
    return last(widgets.AppDialog) ?? last(widgets.PinEntry) ?? this.overlay ?? last(widgets.DeviceList);
  }

  /**
   * The top-most layer waits for its own buttons: the loading overlay (also while its code is still
   * on its way), a PIN screen without cancel.
   */
  get blocksBack(): boolean {
    const top = this.topLayer();
    const widgets = modalWidgets.loaded;
    if (!top || !widgets) return this.overlayWanted;
    return (
      top instanceof widgets.LoadingOverlay ||
      (top instanceof widgets.PinEntry && top.flow?.cancellable !== true)
    );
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
    const widgets = modalWidgets.loaded;
    if (!widgets) return false;
    if (top instanceof widgets.AppDialog) top.dismiss();
    else if (top instanceof widgets.PinEntry) top.flow?.cancel();
    else if (top instanceof widgets.DeviceList) top.leave();
    else return false;
    return true;
  }

  /** Called whenever a layer opens or closes. */
  onClosableChange(listener: () => void): void {
    this.closableListeners.push(listener);
  }

  private addLayer(element: HTMLElement, takeFocus = true): void {
    this.focus.opening(element);
    this.layer().append(element);
    this.layersChanged();
    if (takeFocus) this.focus.enter(element);
  }

  private removeLayer(element: HTMLElement): void {
    element.remove();
    this.layersChanged();
    this.focus.closed(element);
  }

  private layersChanged(): void {
    const pages = this.pages();
    if (pages) pages.inert = this.layerOpen;
    for (const listener of this.closableListeners) listener();
  }

  private syncLoading(): void {
    this.overlayWanted = this.pageWantsLoading || this.codeLoads > 0;
    if (this.overlayWanted && !this.overlay) {
      const widgets = modalWidgets.loaded;
      if (!widgets) {
        // Drawn once its code is in, if it is still wanted then; without the code nothing can show.
        modalWidgets.load().then(
          () => this.syncLoading(),
          () => undefined,
        );
        return;
      }
      this.overlay = new widgets.LoadingOverlay();
      this.addLayer(this.overlay, false);
    } else if (!this.overlayWanted && this.overlay) {
      const overlay = this.overlay;
      this.overlay = undefined;
      this.removeLayer(overlay);
    }
  }

  async chooseDevice(): Promise<BleDevice | null> {
    const loaded = await modalWidgets.load();
    return new Promise((resolve, reject) => {
      const list = new loaded.DeviceList();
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

  async pinEntry(options: PinEntryOptions): Promise<string | null> {
    const loaded = await modalWidgets.load();
    return new Promise((resolve) => {
      const screen = new loaded.PinEntry();
      screen.restartLabel = options.confirm?.restartLabel;
      screen.flow = new loaded.PinEntryFlow(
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
