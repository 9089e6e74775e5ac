import { describe, expect, it } from 'vitest';
import { AppUiImpl } from '../../src/app/app-ui';
import type { DialogRequest, LayerHost } from '../../src/app/modal-layers';
import { lazyModule, type LazyModule } from '../../src/page/lazy-module';

type ModalChunk = typeof import('../../src/app/modal-widget-set');

/** Stands in for the layers of the modal chunk: records what reaches it, in order. */
class RecordingLayers {
  /**
   * Static because the service constructs the layers itself; the tests find the instance through
   * this list, which makeUi empties first.
   */
  static made: RecordingLayers[] = [];
  readonly asked: string[] = [];
  readonly overlayDrawn: boolean[] = [];
  /**
   * Only ask adds a resolver here, so the indexes count dialogs and confirms, not PIN or device
   * list calls.
   */
  readonly answers: ((confirmed: boolean) => void)[] = [];

  constructor(readonly host: LayerHost) {
    RecordingLayers.made.push(this);
  }

  ask(request: DialogRequest): Promise<boolean> {
    this.asked.push(request.message);
    return new Promise((resolve) => this.answers.push(resolve));
  }

  syncOverlay(): void {
    // Stores what the host wants at the moment of the call, so the list shows both how often the
    // overlay was synced and with which state.
    this.overlayDrawn.push(this.host.overlayWanted());
  }

  chooseDevice(): Promise<null> {
    this.asked.push('device list');
    return Promise.resolve(null);
  }

  pinEntry(): Promise<string> {
    this.asked.push('pin');
    return Promise.resolve('1234');
  }

  get layerOpen(): boolean {
    return this.asked.length > 0;
  }
  readonly blocksBack = false;
  get closableByBack(): boolean {
    return this.layerOpen;
  }
  closeByBack(): boolean {
    return this.layerOpen;
  }
}

/** The modal chunk's downloads, each held until the test lets it arrive or fail. */
function heldChunk() {
  const downloads: { arrive: () => void; fail: () => void }[] = [];
  // Each run of the loader adds one entry to downloads, so its length tells how many fetches were
  // started. The promise stays pending until arrive or fail is called.
  const chunk = lazyModule(
    () =>
      new Promise((resolve, reject) => {
        downloads.push({
          arrive: () => resolve({ ModalLayers: RecordingLayers }),
          fail: () => reject(new TypeError('Failed to fetch dynamically imported module')),
        });
      }),
  ) as unknown as LazyModule<ModalChunk>;
  return { chunk, downloads };
}

function makeUi() {
  RecordingLayers.made = [];
  const { chunk, downloads } = heldChunk();
  const ui = new AppUiImpl(
    () => ({}) as HTMLElement,
    () => undefined,
    new EventTarget(),
    chunk,
  );
  // A function rather than a value, since no layers exist until the chunk has arrived; until then
  // it gives undefined.
  const layers = () => RecordingLayers.made[0];
  return { ui, downloads, layers };
}

/**
 * A timer task runs after the promise callbacks already queued, so one settle lets a finished
 * download work its way through the service.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the UI service before the modal chunk is in', () => {
  it('counts the loading overlay as up from the moment it is asked for, and back waits for it', async () => {
    const { ui, downloads, layers } = makeUi();
    expect(ui.modalOpen).toBe(false);
    ui.beginCodeLoad();
    expect([ui.modalOpen, ui.blocksBack, ui.closableByBack, ui.closeByBack()]).toEqual([
      true,
      true,
      false,
      false,
    ]);
    // Taken away again before its code arrives: nothing is drawn then.
    ui.endCodeLoad();
    expect(ui.modalOpen).toBe(false);
    downloads[0]?.arrive();
    await settle();
    // The single false shows that the arrival synced the overlay once, by which time it was no
    // longer wanted.
    expect(layers()?.overlayDrawn).toEqual([false]);
    // Once the code is in, the overlay follows at once.
    ui.showLoading();
    expect(layers()?.overlayDrawn).toEqual([false, true]);
  });

  it('hands on what was asked for in the order asked, once the chunk arrives', async () => {
    const { ui, downloads, layers } = makeUi();
    const first = ui.dialog('first');
    const pin = ui.pinEntry({ title: 'PIN' });
    const second = ui.confirm('second', { yes: 'yes', no: 'no' });
    const list = ui.chooseDevice();
    // Four calls share one download.
    expect(downloads).toHaveLength(1);
    await settle();
    expect(layers()).toBeUndefined();
    downloads[0]?.arrive();
    expect(await pin).toBe('1234');
    expect(await list).toBeNull();
    expect(layers()?.asked).toEqual(['first', 'pin', 'second', 'device list']);
    // answers[0] belongs to first and answers[1] to second, although the PIN call was made between
    // them. Both get true, yet dialog resolves to undefined and only confirm passes the answer on.
    layers()?.answers[0]?.(true);
    layers()?.answers[1]?.(true);
    await expect(first).resolves.toBeUndefined();
    await expect(second).resolves.toBe(true);
    expect(ui.closableByBack).toBe(true);
  });

  it('answers "no" at once to a question whose page goes while the chunk is on its way', async () => {
    const { ui, downloads, layers } = makeUi();
    const page = new AbortController();
    const answer = ui.confirm('leave?', { yes: 'yes', no: 'no', signal: page.signal });
    page.abort();
    // The download is still held here, so this answer can only come from the abort signal.
    await expect(answer).resolves.toBe(false);
    downloads[0]?.arrive();
    await settle();
    // The question reaches the layers, whose queue skips it for its gone page.
    expect(layers()?.asked).toEqual(['leave?']);
  });

  it('after a failed download: dialogs answer "no", the PIN screen and device list fail, the next call fetches again', async () => {
    const { ui, downloads, layers } = makeUi();
    const question = ui.confirm('send?', { yes: 'yes', no: 'no' });
    const message = ui.dialog('lost');
    const pin = ui.pinEntry({ title: 'PIN' });
    const list = ui.chooseDevice();
    ui.showLoading();
    downloads[0]?.fail();
    await expect(question).resolves.toBe(false);
    await expect(message).resolves.toBeUndefined();
    await expect(pin).rejects.toThrow(TypeError);
    await expect(list).rejects.toThrow(TypeError);
    // Still asked for: keys and back wait, though nothing could be drawn.
    expect([ui.modalOpen, ui.blocksBack]).toEqual([true, true]);
    expect(layers()).toBeUndefined();

    const again = ui.dialog('lost');
    expect(downloads).toHaveLength(2);
    downloads[1]?.arrive();
    await settle();
    // Only the new dialog is here: the four calls that ended with the failed download are not
    // replayed.
    expect(layers()?.asked).toEqual(['lost']);
    layers()?.answers[0]?.(true);
    await expect(again).resolves.toBeUndefined();
    // From then on the overlay follows what is asked for at once.
    ui.hideLoading();
    ui.showLoading();
    // The false comes from hideLoading and the true from showLoading; the arrival of the second
    // download added no entry of its own.
    expect(layers()?.overlayDrawn).toEqual([false, true]);
  });
});
