import type { BleDevice } from '../platform/bluetooth';
import type { AppUi, ConfirmOptions, DialogOptions, PinEntryOptions } from '../page/services';
import { lazyModule, type LazyModule } from '../page/lazy-module';
import { FocusMemory } from '../widgets/focus';
import type { BackModals } from './history-back';
import type { DialogRequest, ModalLayers } from './modal-layers';

type ModalChunk = typeof import('./modal-widget-set');

/**
 * The modal widgets' chunk, with the code that stacks them: fetched on the first dialog, PIN screen,
 * device list or loading overlay, or ahead of them at idle (`prefetchModalWidgets`).
 */
const modalChunk = lazyModule<ModalChunk>(() => import('./modal-widget-set'));

/** Fetches the modal widgets without showing one, so the first dialog does not wait for a download. */
export function prefetchModalWidgets(): void {
  modalChunk.prefetch();
}

/** Resolves false when `signal` aborts: an unanswered question of a page that has gone counts as "no". */
function whenAborted(signal: AbortSignal): Promise<boolean> {
  return new Promise((resolve) => {
    if (signal.aborted) resolve(false);
    else signal.addEventListener('abort', () => resolve(false), { once: true });
  });
}

/**
 * The UI service as the app frame, the page stack and the pages see it from the start. The widgets
 * and the code that stacks them (`ModalLayers`) come in their own chunk, so the start page's first
 * frame and first tap do without them: what is asked for before the chunk is in waits for it, in the
 * order asked, and where it cannot be fetched (a broken download) a dialog resolves false, so the page
 * goes on, and the next request fetches it again. Until the chunk is in no layer can be up, but the
 * loading overlay counts as up from the moment it is asked for.
 */
export class AppUiImpl implements AppUi, BackModals {
  private layers: ModalLayers | undefined;
  private overlayWanted = false;
  private pageWantsLoading = false;
  private codeLoads = 0;
  private readonly closableListeners: (() => void)[] = [];
  /**
   * Remembered from the start: the control that opens the first layer is often drawn away before
   * the layers' code is in (the start page hides its connect button while the device list is up).
   */
  private readonly lastFocused: FocusMemory;

  constructor(
    private readonly layer: () => HTMLElement,
    /** The page layer, made inert while a widget covers it. */
    private readonly pages: () => HTMLElement | undefined = () => undefined,
    focusScope: EventTarget = document,
    private readonly chunk: LazyModule<ModalChunk> = modalChunk,
  ) {
    this.lastFocused = new FocusMemory(focusScope);
  }

  dialog(message: string, options: DialogOptions = {}): Promise<void> {
    return this.ask({ message, options, signal: options.signal }).then(() => undefined);
  }

  confirm(message: string, options: ConfirmOptions): Promise<boolean> {
    return this.ask({
      message,
      options: { title: options.title, button: options.yes },
      cancelButton: options.no,
      signal: options.signal,
    });
  }

  private ask(request: DialogRequest): Promise<boolean> {
    const { signal } = request;
    // Without the dialog's code there is nothing to show: "no", and the page goes on.
    const turn = this.chunk.load().then(
      (chunk) => this.layersOf(chunk).ask(request),
      () => false,
    );
    // The page that asked may go before the dialog's turn: it hears "no" at once.
    return signal ? Promise.race([turn, whenAborted(signal)]) : turn;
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

  /** Any widget is up over the pages. */
  get layerOpen(): boolean {
    return this.layers?.layerOpen ?? false;
  }

  /** A layer is up over the pages (a dialog, a PIN screen, the loading overlay, the device list): keys are its. */
  get modalOpen(): boolean {
    return this.layerOpen || this.overlayWanted;
  }

  /** The top-most layer waits for its own buttons; so does the loading overlay while its code is on its way. */
  get blocksBack(): boolean {
    return this.layers ? this.layers.blocksBack : this.overlayWanted;
  }

  /** The top-most layer closes by the back action (and by Escape). */
  get closableByBack(): boolean {
    return this.layers?.closableByBack ?? false;
  }

  /** Closes the top-most layer as its own way out does; false when none is up or it waits. */
  closeByBack(): boolean {
    return this.layers?.closeByBack() ?? false;
  }

  /** Called whenever a layer opens or closes. */
  onClosableChange(listener: () => void): void {
    this.closableListeners.push(listener);
  }

  chooseDevice(): Promise<BleDevice | null> {
    return this.chunk.load().then((chunk) => this.layersOf(chunk).chooseDevice());
  }

  pinEntry(options: PinEntryOptions): Promise<string | null> {
    return this.chunk.load().then((chunk) => this.layersOf(chunk).pinEntry(options));
  }

  private syncLoading(): void {
    this.overlayWanted = this.pageWantsLoading || this.codeLoads > 0;
    const chunk = this.chunk.loaded;
    if (chunk) this.layersOf(chunk).syncOverlay();
    else if (this.overlayWanted)
      // Drawn once its code is in, if it is still wanted then; without the code nothing can show.
      this.chunk.load().then(
        () => this.syncLoading(),
        () => undefined,
      );
  }

  private layersOf(chunk: ModalChunk): ModalLayers {
    this.layers ??= new chunk.ModalLayers({
      layer: this.layer,
      pages: this.pages,
      overlayWanted: () => this.overlayWanted,
      lastFocused: this.lastFocused,
      changed: () => {
        for (const listener of this.closableListeners) listener();
      },
    });
    return this.layers;
  }
}
