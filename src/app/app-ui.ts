import type { BleDevice } from '../platform/bluetooth';
import type { AppUi, ConfirmOptions, DialogOptions, PinEntryOptions } from '../page/services';
import type { BackModals } from './history-back';
import { lazyModule } from '../page/lazy-module';
import type { DeviceList, DialogClosedDetail, LoadingOverlay } from './modal-widget-set';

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

/**
 * The modal widgets, shown over the app frame in its overlay layer. Dialogs queue: each waits for the
 * one before it to close. The loading overlay shows while a page asks for it or while page code loads.
 */
export class AppUiImpl implements AppUi, BackModals {
  private dialogQueue: Promise<void> = Promise.resolve();
  private overlay: LoadingOverlay | undefined;
  /** The overlay is wanted; its element follows as soon as the widgets' code is in. */
  private overlayWanted = false;
  private pageWantsLoading = false;
  private codeLoads = 0;
  private readonly closableListeners: (() => void)[] = [];

  constructor(private readonly layer: () => HTMLElement) {}

  dialog(message: string, options: DialogOptions = {}): Promise<void> {
    const shown = this.dialogQueue.then(() => this.showDialog(message, options)).then(() => undefined);
    this.dialogQueue = shown;
    return shown;
  }

  confirm(message: string, options: ConfirmOptions): Promise<boolean> {
    const answered = this.dialogQueue.then(() =>
      this.showDialog(message, { title: options.title, button: options.yes }, options.no),
    );
    this.dialogQueue = answered.then(() => undefined);
    return answered;
  }

  /**
   * Shows one dialog; resolves true when its main button closed it. Where the dialog's code cannot be
   * fetched (a broken download), there is nothing to show: it resolves false, so the page goes on.
   */
  private async showDialog(message: string, options: DialogOptions, cancelButton?: string): Promise<boolean> {
    let loaded: ModalWidgets;
    try {
      loaded = await modalWidgets.load();
    } catch {
      return false;
    }
    return new Promise((resolve) => {
      const dialog = new loaded.AppDialog();
      dialog.message = message;
      dialog.heading = options.title;
      if (options.button !== undefined) dialog.button = options.button;
      dialog.cancelButton = cancelButton;
      dialog.addEventListener(
        'close',
        (event) => {
          dialog.remove();
          resolve((event as CustomEvent<DialogClosedDetail>).detail.confirmed);
        },
        { once: true },
      );
      this.layer().append(dialog);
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

  /**
   * A dialog, a PIN screen or the loading overlay is up: the phone's back action then waits, so it
   * can neither slip a page away under a dialog whose button still has work to do nor cancel a PIN
   * screen that must not be cancelled. The device list is not counted: back closes it.
   */
  get modalOpen(): boolean {
    return this.loadingShown || this.layer().querySelector('app-dialog, pin-entry') !== null;
  }

  get blocksBack(): boolean {
    return this.modalOpen;
  }

  /** The device list is up: the phone's back action closes it. */
  get closableByBack(): boolean {
    return this.openDeviceList() !== null;
  }

  /** Closes an open device list as its leave button does (the chooser answers null). */
  closeByBack(): boolean {
    const list = this.openDeviceList();
    if (!list) return false;
    list.leave();
    return true;
  }

  /** Called whenever the device list opens or closes. */
  onClosableChange(listener: () => void): void {
    this.closableListeners.push(listener);
  }

  private openDeviceList(): DeviceList | null {
    return this.layer().querySelector('device-list');
  }

  private closableChanged(): void {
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
      this.layer().append(this.overlay);
    } else if (!this.overlayWanted && this.overlay) {
      this.overlay.remove();
      this.overlay = undefined;
    }
  }

  async chooseDevice(): Promise<BleDevice | null> {
    const loaded = await modalWidgets.load();
    return new Promise((resolve, reject) => {
      const list = new loaded.DeviceList();
      list.addEventListener(
        'device-list-closed',
        (event) => {
          list.remove();
          this.closableChanged();
          const { device, error } = event.detail;
          if (error === undefined) resolve(device);
          else reject(error);
        },
        { once: true },
      );
      this.layer().append(list);
      this.closableChanged();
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
          screen.remove();
          resolve(code);
        },
        () => screen.requestUpdate(),
      );
      this.layer().append(screen);
    });
  }
}
